import { describe, expect, it } from 'vitest';
import type { JsonRecord, JsonValue } from '../../common/json';
import { engineerTexts } from '../texts/en';
import { checkInMessage, checkOutQuestion, checkOutText, positionFields } from './attendance';

const en = engineerTexts.en.attendance;

describe('the attendance texts', () => {
  it.each<[JsonValue | undefined, string]>([
    [1, 'Checked in at 09:41 — marked LATE'],
    [true, 'Checked in at 09:41 — marked LATE'],
    [0, 'Checked in at 09:41'],
    [false, 'Checked in at 09:41'],
    ['1', 'Checked in at 09:41'],
    [undefined, 'Checked in at 09:41'],
  ])('tells a check-in with late = %j as "%s"', (late, message) => {
    expect(checkInMessage(late === undefined ? { time: '09:41' } : { time: '09:41', late }, en)).toBe(
      message,
    );
  });

  it.each<[JsonRecord, string]>([
    [
      { time: '18:05', worked_label: '8h 53m' },
      'Checked out at 18:05.\nToday you worked 8h 53m.\n\nGreat work — see you tomorrow!',
    ],
    [{ time: '18:05' }, 'Checked out at 18:05.\nToday you worked .\n\nGreat work — see you tomorrow!'],
  ])('closes the day for %j', (reply, text) => {
    expect(checkOutText(reply, en)).toBe(text);
  });

  const ENDS = 'Checking out ends today’s attendance; it cannot be undone.';
  it.each<[JsonRecord, string]>([
    [{ check_in: '09:12', worked_label: '2h 5m' }, `Since 09:12 · 2h 5m so far.\n${ENDS}`],
    [{ check_in: '09:12', worked_label: '0m' }, `Since 09:12 · 0m so far.\n${ENDS}`],
    [{ check_in: '09:12', worked_label: null }, `Since 09:12.\n${ENDS}`],
    [{ worked_label: '2h 5m' }, `2h 5m so far.\n${ENDS}`],
    [{}, ENDS],
  ])('asks before checking out with the day so far, from %j', (att, text) => {
    expect(checkOutQuestion({ att: { state: 'in', ...att } }, en)).toBe(text);
  });

  it.each([
    {
      position: { latitude: 18, longitude: 73, accuracy: 5 },
      fields: { lat: '18.000000', lng: '73.000000' },
    },
    {
      position: { latitude: 18.52043, longitude: -73.8567123, accuracy: 5 },
      fields: { lat: '18.520430', lng: '-73.856712' },
    },
    { position: null, fields: { lat: '', lng: '' } },
  ])('sends $position as $fields', ({ position, fields }) => {
    expect(positionFields(position)).toEqual(fields);
  });
});
