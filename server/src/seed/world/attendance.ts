import { weekday } from '../../time/calendar.ts';
import { insertRow } from '../insertRow.ts';
import type { SeedContext } from './context.ts';
import type { DemoUsers } from './people.ts';

/**
 * The last 30 days for both engineers (Sundays off). Vikram's unusual days come early in the
 * count of working days back, so any month seen from its second week on shows every kind:
 * present, late, a half day, a leave and an absence.
 */
export function seedAttendance({ db, time, pictures }: SeedContext, { vikram, arjun }: DemoUsers): void {
  const { selfie } = pictures;
  // By working day back from today: 1 is the last working day before it.
  const special: Record<number, 'late' | 'half' | 'leave' | 'absent'> = {
    2: 'late',
    3: 'half',
    5: 'leave',
    7: 'absent',
    9: 'late',
    16: 'late',
    20: 'leave',
  };
  let workingDay = 0;
  for (let offset = -1; offset >= -30; offset--) {
    const day = time.day(offset);
    if (weekday(day) === 0) continue;
    workingDay += 1;
    const kind = special[workingDay];
    if (kind === 'leave' || kind === 'absent') {
      insertRow(db, 'attendance', { user_id: vikram, day, status: kind, late: 0 });
      continue;
    }
    // On time is 09:05–09:24; late is 09:38–09:57 (the threshold is 09:30).
    const inAt = `09:${String((kind === 'late' ? 38 : 5) + (-offset % 20)).padStart(2, '0')}`;
    const outAt = kind === 'half' ? '13:30' : `18:${String(10 + (Math.abs(offset) % 30)).padStart(2, '0')}`;
    const minutes = minutesBetween(inAt, outAt);
    insertRow(db, 'attendance', {
      user_id: vikram,
      day,
      status: kind === 'half' ? 'half' : 'present',
      late: kind === 'late' ? 1 : 0,
      check_in: `${day} ${inAt}:00`,
      check_in_lat: 18.5204,
      check_in_lng: 73.8567,
      selfie_file: selfie,
      check_out: `${day} ${outAt}:00`,
      check_out_lat: 18.5206,
      check_out_lng: 73.8569,
      worked_minutes: minutes,
    });
  }
  // Arjun has checked in today and not yet out.
  for (let offset = -5; offset <= 0; offset++) {
    const day = time.day(offset);
    if (weekday(day) === 0 && offset !== 0) continue;
    insertRow(db, 'attendance', {
      user_id: arjun,
      day,
      status: 'present',
      late: 0,
      check_in: `${day} 09:12:00`,
      check_in_lat: 18.5603,
      check_in_lng: 73.8075,
      selfie_file: selfie,
      check_out: offset === 0 ? null : `${day} 18:05:00`,
      check_out_lat: offset === 0 ? null : 18.5601,
      check_out_lng: offset === 0 ? null : 73.8077,
      worked_minutes: offset === 0 ? null : minutesBetween('09:12', '18:05'),
    });
  }
}

function minutesBetween(from: string, to: string): number {
  const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
  return minutes(to) - minutes(from);
}
