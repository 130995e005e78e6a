/*
 * Walks an engineer through attendance: checking in with a selfie and a position, checking out,
 * and reading the month's summary. A controllable server clock drives the main tests, which build
 * on one another, so the time reached and the rows stored by one are the starting point of the
 * next. The month list later reads back the days recorded at the start. Month totals are checked
 * on a second server, whose seeded data those tests have not changed.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataUrl, JPEG_BYTES, startTestServer, TINY_PNG, type TestServer } from './harness.ts';

// The engineer's day, starting on the late threshold itself.
let server: TestServer;
let vikram: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true, now: '2025-03-12T09:30:00+05:30' });
  vikram = await server.signInAs('engineer');
});

afterAll(() => server.close());

const SELFIE = dataUrl('image/jpeg', JPEG_BYTES);
/**
 * The position is sent as text, as the other coordinate tests do. The latitude 18.520430 is
 * expected back from the database as the number 18.52043.
 */
const FIX = { lat: '18.520430', lng: '73.856700' };

/**
 * Counts the uploaded files, so a test can tell whether a refused request left a picture on disk.
 */
const storedFiles = () => fs.readdirSync(server.services.uploads.dir).length;
const attendance = async (token: string) => (await server.data('emp_home', { token })).att;

describe('the attendance day', () => {
  it('checks in on time at the threshold, keeps the selfie and refuses a second check-in', async () => {
    expect(await attendance(vikram)).toMatchObject({ state: 'none', check_in: '', worked_label: '' });

    // The clock stands exactly at late_after, and late is 0, so the threshold minute itself is
    // still on time.
    expect(await server.data('att_checkin', { token: vikram, body: { ...FIX, selfie: SELFIE } })).toEqual({
      time: '09:30',
      late: 0,
      late_after: '09:30',
      state: 'in',
    });
    // The row keeps a full date and time, while the replies show only hours and minutes.
    const row = server.db
      .prepare(
        'SELECT status, late, check_in, check_in_lat, selfie_file FROM attendance WHERE user_id = ? AND day = ?',
      )
      .get(server.world.users.vikram, '2025-03-12') as Record<string, unknown>;
    expect(row).toMatchObject({
      status: 'present',
      late: 0,
      check_in: '2025-03-12 09:30:00',
      check_in_lat: 18.52043,
    });
    const selfie = await server.get(`/uploads/${String(row.selfie_file)}`);
    expect(Buffer.from(selfie.bytes)).toEqual(Buffer.from(JPEG_BYTES));

    const before = storedFiles();
    // Twenty minutes later the refusal must still name 09:30, the time of the first check-in, and
    // the second selfie must not add a file. This step also leaves the clock at 09:50 for the next
    // test.
    server.clock.advanceMinutes(20);
    expect(await server.refusal('att_checkin', { token: vikram, body: { ...FIX, selfie: SELFIE } })).toBe(
      'You have already checked in today at 09:30.',
    );
    expect(storedFiles()).toBe(before);
  });

  it('shows the time worked so far, then checks out once with the worked label', async () => {
    // The previous test left the clock at 09:50, and 100 minutes more make two hours since the
    // check-in at 09:30.
    server.clock.advanceMinutes(100); // 11:30
    expect(await attendance(vikram)).toEqual({
      state: 'in',
      check_in: '09:30',
      check_out: '',
      worked_label: '2h 0m',
      late: 0,
    });

    // From 11:30, 345 minutes lead to 17:15. That is 465 minutes after the check-in, or 7 * 60 +
    // 45, hence the label 7h 45m.
    server.clock.advanceMinutes(345); // 17:15
    // Blank coordinates and a blank selfie are accepted at check-out, although check-in requires
    // them.
    expect(
      await server.data('att_checkout', { token: vikram, body: { lat: '', lng: '', selfie_out: '' } }),
    ).toEqual({
      time: '17:15',
      check_in: '09:30',
      worked_minutes: 465,
      worked_label: '7h 45m',
      state: 'done',
    });
    expect(await attendance(vikram)).toEqual({
      state: 'done',
      check_in: '09:30',
      check_out: '17:15',
      worked_label: '7h 45m',
      late: 0,
    });
    expect(await server.refusal('att_checkout', { token: vikram, body: FIX })).toBe(
      'You have already checked out today at 17:15.',
    );
  });

  it('refuses a check-out before the check-in of a new day, and marks a check-in a minute past the threshold late', async () => {
    // Jumps to the next day, where the finished attendance of the 12th must not count: the state
    // is none again and a check-out has nothing to close.
    server.clock.set('2025-03-13T09:31:00+05:30');
    expect(await attendance(vikram)).toMatchObject({ state: 'none' });
    expect(await server.refusal('att_checkout', { token: vikram, body: FIX })).toBe(
      'You have not checked in today. Check in first.',
    );
    expect(
      await server.data('att_checkin', { token: vikram, body: { ...FIX, selfie: SELFIE } }),
    ).toMatchObject({
      time: '09:31',
      late: 1,
    });
    // Under an hour, the label drops the hours part and reads 30m.
    server.clock.advanceMinutes(30);
    expect(await server.data('att_checkout', { token: vikram, body: FIX })).toMatchObject({
      worked_label: '30m',
    });
  });
});

describe('attendance refusals', () => {
  // Each body breaks one field and keeps the rest valid. The picture made of plain text is
  // declared as image/jpeg, so its refusal shows that the bytes are examined and not just the
  // declared type.
  it.each([
    ['no selfie', { ...FIX }, 'The selfie is required.'],
    [
      'a selfie that is not a data URL',
      { ...FIX, selfie: 'selfie.jpg' },
      'The selfie is not a valid image data URL.',
    ],
    [
      'a selfie that is not an image',
      { ...FIX, selfie: dataUrl('image/jpeg', new TextEncoder().encode('not a picture')) },
      'The selfie must be a JPEG or PNG image.',
    ],
    ['no latitude', { lng: FIX.lng, selfie: SELFIE }, 'The latitude is required.'],
    [
      'a latitude out of range',
      { lat: '91', lng: FIX.lng, selfie: SELFIE },
      'The latitude must be between -90 and 90.',
    ],
    [
      'a longitude in words',
      { lat: FIX.lat, lng: '73.8E', selfie: SELFIE },
      'The longitude must be a number.',
    ],
  ])('refuses a check-in with %s and stores nothing', async (_case, body, error) => {
    const arjun = await server.signInAs('secondEngineer');
    // A day on which no test checks in, so a refusal for an earlier check-in cannot hide the
    // message under test.
    server.clock.set('2025-03-14T09:00:00+05:30');
    const before = storedFiles();
    expect(await server.refusal('att_checkin', { token: arjun, body })).toBe(error);
    expect(storedFiles()).toBe(before);
  });

  it('refuses a check-out with only one coordinate', async () => {
    // Leaving both coordinates blank was accepted earlier, but half a position is not. The clock
    // is still on the 14th, when Vikram has not checked in here, so the coordinates are judged
    // before the attendance state.
    expect(await server.refusal('att_checkout', { token: vikram, body: { lat: FIX.lat, lng: '' } })).toBe(
      'Send both the latitude and the longitude, or neither.',
    );
  });

  it('checks in with a PNG selfie on a day the office had marked as leave', async () => {
    const arjun = await server.signInAs('secondEngineer');
    // Creates the leave row by hand for the day about to be used. Checking in must then turn that
    // day to present instead of being blocked by the existing row.
    server.db
      .prepare("INSERT INTO attendance (user_id, day, status, late) VALUES (?, '2025-03-15', 'leave', 0)")
      .run(server.world.users.arjun);
    server.clock.set('2025-03-15T09:00:00+05:30');
    const selfie = dataUrl('image/png', TINY_PNG);
    expect(await server.data('att_checkin', { token: arjun, body: { ...FIX, selfie } })).toMatchObject({
      late: 0,
    });
    expect(
      server.db
        .prepare("SELECT status, check_in FROM attendance WHERE user_id = ? AND day = '2025-03-15'")
        .get(server.world.users.arjun),
    ).toEqual({ status: 'present', check_in: '2025-03-15 09:00:00' });
  });
});

describe('att_month', () => {
  // The demo month as seeded, untouched by the day above.
  let fresh: TestServer;
  let freshToken: string;
  beforeAll(async () => {
    // Starts without a set time, so it runs on the harness's own clock, which lies in March 2025
    // as the default month test expects.
    fresh = await startTestServer({ seed: true });
    freshToken = await fresh.signInAs('engineer');
  });
  afterAll(() => fresh.close());

  // The number of days is the sum of the four statuses, 6 + 1 + 1 + 1 = 9 for March. Late is a
  // mark on a day, not a status, and is left out of that sum. A month without records gives zeros
  // and an empty list instead of an error.
  it.each([
    ['2025-03', { present: 6, absent: 1, half: 1, leave: 1, late: 2 }, 9],
    ['2025-02', { present: 16, absent: 0, half: 0, leave: 1, late: 1 }, 17],
    ['2024-12', { present: 0, absent: 0, half: 0, leave: 0, late: 0 }, 0],
  ])('sums %s of the demo attendance', async (month, summary, days) => {
    const data = await fresh.data('att_month', { token: freshToken, query: { month } });
    expect(data).toMatchObject({ month, summary });
    expect(data.days).toHaveLength(days);
  });

  it('shows every kind of day in a month seen from its second week on', async () => {
    // Needs a server of its own, because the seeded data must be laid out around a different
    // today. It is closed in the finally block, since the afterAll hooks know nothing of it.
    const midMonth = await startTestServer({ seed: true, now: '2025-03-19T10:00:00+05:30' });
    try {
      const token = await midMonth.signInAs('engineer');
      const { summary } = await midMonth.data('att_month', { token });
      expect(Object.values(summary as Record<string, number>).every((count) => count > 0)).toBe(true);
    } finally {
      await midMonth.close();
    }
  });

  it('takes the current month when none is given', async () => {
    expect(await fresh.data('att_month', { token: freshToken })).toMatchObject({ month: '2025-03' });
  });

  it('lists the days with their times, worked labels and selfie URLs', async () => {
    const data = await server.data('att_month', { token: vikram, query: { month: '2025-03' } });
    const days = data.days as Record<string, unknown>[];
    // Uses the shared server, so the times come from the check-in and check-out made in the first
    // group. The jpg ending matches the JPEG selfie sent there.
    expect(days.find((day) => day.day === '2025-03-12')).toEqual({
      day: '2025-03-12',
      status: 'present',
      late: 0,
      check_in: '09:30',
      check_out: '17:15',
      worked_label: '7h 45m',
      selfie: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.jpg$/) as unknown,
    });
    expect(days.find((day) => day.day === '2025-03-13')).toMatchObject({ late: 1 });
  });

  // The first value has the right form but no such month exists, while the second has the wrong
  // form; both get the same message.
  it.each([
    ['2025-13', 'The month must be a month like 2025-03.'],
    ['March', 'The month must be a month like 2025-03.'],
  ])('refuses the month %s', async (month, error) => {
    expect(await server.refusal('att_month', { token: vikram, query: { month } })).toBe(error);
  });
});
