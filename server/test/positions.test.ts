/*
 * Sends good and bad positions through four check-in and check-out calls and compares the replies.
 * ACTIONS gives the calls one shape, so `it.each` can cross each of them with the `refused` and
 * `accepted` tables. One seeded server and one engineer token, both set in `beforeAll`, serve the
 * whole run, so state carries over from test to test. The first test completes the engineer's
 * attendance for today, and the later check-outs meet a day that is already done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JPEG_BYTES, dataUrl, startTestServer, type TestServer } from './harness.ts';

// The positions engineers send: checked the same way by every action that takes one. Each action
// reads the position before anything else, so a position that passes meets the action's next
// check (a visit that does not exist, a day already checked in) instead of a position refusal.

let server: TestServer;
let engineer: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  // Checked in today already, so an accepted attendance check-in changes nothing.
  engineer = await server.signInAs('secondEngineer');
});

afterAll(() => server.close());

/**
 * Both value types are allowed because a JSON body can carry 18.5 or "18.5".
 */
type Position = Record<string, string | number>;

/**
 * Visit id 999999 stands for a visit that does not exist, so a good position there ends in some
 * other refusal and no visit changes.
 */
const ACTIONS = {
  att_checkin: (position: Position) =>
    server.call('att_checkin', {
      token: engineer,
      body: { ...position, selfie: dataUrl('image/jpeg', JPEG_BYTES) },
    }),
  visit_checkin: (position: Position) =>
    server.call('visit_checkin', { token: engineer, body: { id: 999999, ...position } }),
  att_checkout: (position: Position) =>
    server.call('att_checkout', { token: engineer, body: { ...position, selfie_out: '' } }),
  // This call sends form fields, which are text, so each value goes through `String`: the number
  // 18.5 is sent as "18.5".
  visit_checkout: (position: Position) =>
    server.call('visit_checkout', {
      token: engineer,
      fields: {
        id: '999999',
        ...Object.fromEntries(Object.entries(position).map(([k, v]) => [k, String(v)])),
      },
    }),
};
type ActionName = keyof typeof ACTIONS;
/**
 * These refuse an empty position. The OPTIONAL ones read empty strings as "no fix" and carry on.
 */
const REQUIRED: ActionName[] = ['att_checkin', 'visit_checkin'];
const OPTIONAL: ActionName[] = ['att_checkout', 'visit_checkout'];
const EVERY: ActionName[] = [...REQUIRED, ...OPTIONAL];

const LAT_RANGE = 'The latitude must be between -90 and 90.';
const LNG_RANGE = 'The longitude must be between -180 and 180.';

/**
 * The 400 nines are plain digits that overflow to Infinity as a number, so the range message is
 * expected. "1e1" and "0x49" would convert to 10 and 73, both in range, so their refusal shows
 * that the spelling is checked and not just the value.
 */
const refused: [string, Position, string][] = [
  ['a latitude just past 90', { lat: '90.000001', lng: '73.8' }, LAT_RANGE],
  ['a latitude past -90', { lat: '-90.5', lng: '73.8' }, LAT_RANGE],
  ['a longitude just past 180', { lat: '18.5', lng: '180.000001' }, LNG_RANGE],
  ['a longitude past -180', { lat: '18.5', lng: '-181' }, LNG_RANGE],
  ['a latitude too long to be finite', { lat: '9'.repeat(400), lng: '73.8' }, LAT_RANGE],
  ['NaN', { lat: 'NaN', lng: '73.8' }, 'The latitude must be a number.'],
  ['Infinity', { lat: '18.5', lng: 'Infinity' }, 'The longitude must be a number.'],
  ['an exponent', { lat: '1e1', lng: '73.8' }, 'The latitude must be a number.'],
  ['a hexadecimal number', { lat: '18.5', lng: '0x49' }, 'The longitude must be a number.'],
  ['words', { lat: 'north', lng: '73.8' }, 'The latitude must be a number.'],
];

/**
 * Both ends of each range are included: 90, -90, 180 and -180 must pass.
 */
const accepted: [string, Position][] = [
  ['the pole and the date line', { lat: '90', lng: '-180' }],
  ['the other pole and the other side', { lat: '-90', lng: '180' }],
  ['zero', { lat: '0', lng: '0' }],
  ['six decimals', { lat: '-33.868820', lng: '151.209296' }],
];

const positionRefusal = /latitude|longitude|"lat"|"lng"/;

describe('positions', () => {
  it('checks out of attendance without a fix, keeping no position', async () => {
    expect(await ACTIONS.att_checkout({ lat: '', lng: '' })).toMatchObject({
      ok: true,
      data: { state: 'done' },
    });
    const row = server.db
      .prepare('SELECT check_out_lat, check_out_lng FROM attendance WHERE user_id = ? AND day = ?')
      .get(server.world.users.arjun, server.services.time.today());
    // Null and not 0, because 0, 0 is a real position that the `accepted` table lets through.
    expect(row).toEqual({ check_out_lat: null, check_out_lng: null });
  });
  // Four actions times ten bad positions give 40 tests. The title uses the first two values of a
  // row, the action and the case name.
  it.each(
    EVERY.flatMap((action) => refused.map(([name, position, error]) => [action, name, position, error])),
  )('%s refuses %s', async (action, _case, position, error) => {
    expect(await ACTIONS[action as ActionName](position as Position)).toEqual({ ok: false, error });
  });

  it.each(REQUIRED)('%s refuses a JSON number out of range', async (action) => {
    // The latitude is valid, so the longitude's own check has to answer for the unquoted 200.
    expect(await ACTIONS[action]({ lat: 18.5, lng: 200 })).toEqual({ ok: false, error: LNG_RANGE });
  });

  it.each(EVERY.flatMap((action) => accepted.map(([name, position]) => [action, name, position])))(
    '%s takes %s',
    async (action, _case, position) => {
      const reply = await ACTIONS[action as ActionName](position as Position);
      // A success passes as it is. A refusal passes too, as long as its message is not about the
      // position.
      if (!reply.ok) expect(reply.error).not.toMatch(positionRefusal);
    },
  );

  it.each(REQUIRED)('%s requires a position', async (action) => {
    // Both values are empty but one message comes back: the latitude is checked first.
    expect(await ACTIONS[action]({ lat: '', lng: '' })).toEqual({
      ok: false,
      error: 'The latitude is required.',
    });
  });

  it.each(OPTIONAL)('%s takes the empty latitude and longitude sent without a fix', async (action) => {
    const reply = await ACTIONS[action]({ lat: '', lng: '' });
    if (!reply.ok) expect(reply.error).not.toMatch(positionRefusal);
  });
});
