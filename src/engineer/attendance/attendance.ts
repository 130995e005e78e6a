import { formatCoordinate } from '../../common/format/coordinate';
import type { JsonRecord } from '../../common/json';
import { showMessage } from '../../common/messages/showMessage';
import { textsOf } from '../../common/i18n/texts';
import { readOneOrTrue, readRecord, readText } from '../../common/records';
import type { Position } from '../../platform/location/types';
import { platform } from '../../platform/registry';
import { engineerTexts } from '../texts/en';

type AttendanceTexts = typeof engineerTexts.en.attendance;

/** How long a check-in waits for its GPS fix; the check-out, which may go without one, waits less. */
const CHECK_IN_FIX_MS = 15_000;
const CHECK_OUT_FIX_MS = 10_000;

/** What the engineer is told once checked in: the server's time, and whether it counts as late. */
export function checkInMessage(reply: JsonRecord, t: AttendanceTexts): string {
  const late = readOneOrTrue(reply, 'late') ? t.markedLate : '';
  return `${t.checkedIn(readText(reply, 'time'))}${late}`;
}

/**
 * What the check-out question tells before the day is closed for good: the check-in time and the
 * time worked as the home last heard them (the card's own words), leaving out what the server did
 * not send.
 */
export function checkOutQuestion(home: JsonRecord, t: AttendanceTexts): string {
  const att = readRecord(home, 'att');
  const checkIn = readText(att, 'check_in');
  const worked = readText(att, 'worked_label');
  const since = checkIn === '' ? '' : t.since(checkIn);
  const soFar = worked === '' ? '' : t.soFar(worked);
  const day = [since, soFar].filter((part) => part !== '').join(' · ');
  return day === '' ? t.checkOutEnds : `${day}.\n${t.checkOutEnds}`;
}

/** The closing dialog's text after a check-out. */
export function checkOutText(reply: JsonRecord, t: AttendanceTexts): string {
  return t.checkedOutText(readText(reply, 'time'), readText(reply, 'worked_label'));
}

/** "lat" and "lng" with six decimals each, or both empty without a fix. */
export function positionFields(position: Position | null): { lat: string; lng: string } {
  return position
    ? { lat: formatCoordinate(position.latitude), lng: formatCoordinate(position.longitude) }
    : { lat: '', lng: '' };
}

/**
 * One high-accuracy fix for a check-in, after checking the location service and asking for the
 * permission once; null, after telling the engineer why (while `shown`), when there is none.
 */
export async function attendanceFix(shown: () => boolean): Promise<Position | null> {
  const say = (text: string) => {
    if (shown()) showMessage(text);
    return null;
  };
  const location = platform().location;
  try {
    if (!(await location.isServiceEnabled())) return say(textsOf(engineerTexts).attendance.gpsOff);
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') return say(textsOf(engineerTexts).attendance.permissionNeeded);
    return await location.currentPosition({ timeoutMs: CHECK_IN_FIX_MS });
  } catch {
    return say(textsOf(engineerTexts).attendance.noFix);
  }
}

/** The check-out's fix, best effort: no checks, no questions, no message; null when none comes. */
export function checkOutFix(): Promise<Position | null> {
  return platform()
    .location.currentPosition({ timeoutMs: CHECK_OUT_FIX_MS })
    .catch(() => null);
}
