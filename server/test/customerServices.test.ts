/*
 * Covers a customer's visits: how they are split into upcoming and history, how one is moved to
 * another date, and what the report of a completed visit holds. The tests share one seeded server
 * and run in order. The list tests come first because they rely on the seeded dates, which the
 * rescheduling tests then change for good. Moving a visit is checked in the reply, the visit row,
 * the log of moves, the engineer's notification and the list the customer reads next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/time/calendar.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;
let priya: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  priya = await server.signInAs('customer');
});

afterAll(() => server.close());

type Visit = Record<string, unknown>;

/**
 * Gives the untyped reply a shape for the tests below. The cast checks nothing at run time, so a
 * missing list would surface only where a test uses it.
 */
async function services(token: string): Promise<{ upcoming: Visit[]; history: Visit[] }> {
  return (await server.data('my_services', { token })) as { upcoming: Visit[]; history: Visit[] };
}

describe('my_services', () => {
  it('puts today’s and later open visits in upcoming, soonest first, and the rest in history, latest first', async () => {
    const { visits } = server.world;
    const { upcoming, history } = await services(priya);
    // A visit dated today still counts as upcoming, and it comes before the one on a later date.
    expect(upcoming.map((v) => v.id)).toEqual([visits.priyaTodayPrepaid, visits.priyaRescheduled]);
    expect(history.map((v) => v.id)).toEqual([
      visits.priyaAmcDone,
      visits.priyaCleaningDone,
      visits.priyaCancelled,
      visits.priyaRepairDone,
    ]);
    // The flags are the numbers 1 and 0, in the order of the ids above, so the 0 belongs to the
    // cancelled visit.
    expect(history.map((v) => v.has_report)).toEqual([1, 1, 0, 1]);
  });

  it('carries the keys the list and the dashboard read', async () => {
    const { upcoming } = await services(priya);
    expect(upcoming[0]).toMatchObject({
      type: 'amc_service',
      status: 'scheduled',
      scheduled_date: server.world.today,
      // The customer's screens show the time as it comes: hours and minutes.
      visit_time: '10:30',
      engineer: 'Vikram Shinde',
      reschedule_reason: '',
      has_report: 0,
    });
    expect(upcoming[1]).toMatchObject({ status: 'rescheduled', reschedule_reason: 'Out of town that week.' });
  });

  // The visit used here is upcoming as seeded and its date is not touched, so a change of status
  // alone must move it into history.
  it.each(['cancelled', 'completed'])(
    'never lists a %s visit as upcoming, whatever its date',
    async (status) => {
      const { priyaRescheduled } = server.world.visits;
      const setStatus = (value: string) =>
        server.db.prepare('UPDATE visits SET status = ? WHERE id = ?').run(value, priyaRescheduled);
      setStatus(status);
      try {
        const { upcoming, history } = await services(priya);
        expect(upcoming.map((v) => v.id)).not.toContain(priyaRescheduled);
        expect(history.map((v) => v.id)).toContain(priyaRescheduled);
      } finally {
        // Restores the status the visit had before, as the second case and the rescheduling tests
        // need it open.
        setStatus('rescheduled');
      }
    },
  );

  it('lists only the caller’s plant', async () => {
    const rohan = await server.signInAs('unverifiedCustomer');
    const { upcoming, history } = await services(rohan);
    expect(upcoming.map((v) => v.id)).toEqual([server.world.visits.rohanTodayNoCoordinates]);
    expect(history).toEqual([]);
  });
});

describe('customer_reschedule', () => {
  // Uses call instead of data or refusal because the date cases below expect either outcome from
  // the same request. The whole reply comes back, with ok telling which one it was.
  const reschedule = (id: number, newDate: string, reason = 'Family function at home') =>
    server.call('customer_reschedule', { token: priya, body: { id: String(id), new_date: newDate, reason } });

  it('moves a visit, records who and when, and tells the engineer', async () => {
    const { visits, users, today } = server.world;
    const newDate = addDays(today, 3);
    // Moves today's visit three days ahead for good. The list tests above expect it on today's
    // date and so have to run before this one. The padded reason must come out trimmed in the row,
    // the notification and the list.
    expect(await reschedule(visits.priyaTodayPrepaid, newDate, '  Family function at home  ')).toEqual({
      ok: true,
      data: { id: visits.priyaTodayPrepaid, status: 'rescheduled', old_date: today, new_date: newDate },
    });
    expect(
      server.db
        .prepare(
          'SELECT scheduled_date, status, reschedule_reason, rescheduled_by, rescheduled_at FROM visits WHERE id = ?',
        )
        .get(visits.priyaTodayPrepaid),
    ).toEqual({
      scheduled_date: newDate,
      status: 'rescheduled',
      reschedule_reason: 'Family function at home',
      rescheduled_by: users.priya,
      rescheduled_at: '2025-03-12 10:00:00',
    });
    // Reads all the log rows of this visit, so the move must have written exactly one, holding the
    // date it came from as well as the new one.
    expect(
      server.db
        .prepare('SELECT old_date, new_date, by_user_id, by_role FROM visit_reschedules WHERE visit_id = ?')
        .all(visits.priyaTodayPrepaid),
    ).toEqual([{ old_date: today, new_date: newDate, by_user_id: users.priya, by_role: 'customer' }]);
    expect(
      server.db
        .prepare('SELECT title, body, ntype FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
        .get(users.vikram),
    ).toEqual({
      title: 'Visit rescheduled',
      body: `Priya Deshmukh moved the visit of ${today} to ${newDate}: Family function at home`,
      ntype: 'visit',
    });
    const { upcoming } = await services(priya);
    expect(upcoming.find((v) => v.id === visits.priyaTodayPrepaid)).toMatchObject({
      scheduled_date: newDate,
      reschedule_reason: 'Family function at home',
    });
  });

  // Both ends of the range are allowed: today is offset 0 and 365 days is the last accepted day,
  // while -1 and 366 fall just outside. A null refusal stands for an accepted date. The cases
  // share one visit, so the accepted ones really move it, first to today and then a year ahead.
  it.each([
    ['today', 0, null],
    ['365 days ahead', 365, null],
    ['366 days ahead', 366, 'The new date can be at most 365 days ahead.'],
    ['yesterday', -1, 'The new date cannot be in the past.'],
  ])('takes a new date %s: %s', async (_case, offset, refusal) => {
    const reply = await reschedule(server.world.visits.priyaRescheduled, addDays(server.world.today, offset));
    expect(reply.ok ? null : reply.error).toBe(refusal);
  });

  // The ids are functions because this table is built before beforeAll has set the server. The
  // date 2025-02-30 has the right form but does not exist, so checking the pattern alone would not
  // be enough.
  it.each([
    ['a completed visit', () => server.world.visits.priyaAmcDone, {}, 'This visit is already completed.'],
    [
      'a cancelled visit',
      () => server.world.visits.priyaCancelled,
      {},
      'This visit was cancelled and cannot be rescheduled.',
    ],
    ['another customer’s visit', () => server.world.visits.anilUpcoming, {}, 'Visit not found.'],
    [
      'a blank reason',
      () => server.world.visits.priyaRescheduled,
      { reason: '  ' },
      'The reason is required.',
    ],
    [
      'an impossible date',
      () => server.world.visits.priyaRescheduled,
      { new_date: '2025-02-30' },
      'The new date must be a date like 2025-03-07.',
    ],
    ['no date', () => server.world.visits.priyaRescheduled, { new_date: '' }, 'The new date is required.'],
  ])('refuses %s', async (_case, id, change, expected) => {
    // Starts from a valid date five days ahead and a valid reason, then lets the case override one
    // of them. The cases with an empty change are therefore refused for the visit itself.
    const body = { id: String(id()), new_date: addDays(server.world.today, 5), reason: 'Away', ...change };
    expect(await server.refusal('customer_reschedule', { token: priya, body })).toBe(expected);
  });
});

describe('service_report', () => {
  it('answers a completed visit’s report with absolute picture URLs, the checklist and the parts', async () => {
    const report = await server.data('service_report', {
      token: priya,
      query: { id: String(server.world.visits.priyaRepairDone) },
    });
    const date = addDays(server.world.today, -40);
    expect(report.engineer).toBe('Vikram Shinde');
    const visit = report.visit as Record<string, string>;
    expect(visit).toMatchObject({
      type: 'repair',
      scheduled_date: date,
      checkin_time: `${date} 11:10:00`,
      checkout_time: `${date} 12:55:00`,
      remarks: 'Replaced the inverter cooling fan; error E-31 cleared.',
    });
    // The four pictures must be absolute URLs ending in png, while the video has its own check for
    // webm. Two of the files are then fetched to show that the links lead to something.
    for (const key of ['before_photo', 'after_photo', 'signature', 'engineer_signature'])
      expect(visit[key]).toMatch(new RegExp(`^${server.baseUrl}/uploads/[0-9a-f]{32}\\.png$`));
    expect(visit.video).toMatch(new RegExp(`^${server.baseUrl}/uploads/[0-9a-f]{32}\\.webm$`));
    for (const key of ['before_photo', 'video'])
      expect((await server.get(new URL(visit[key] ?? '').pathname)).status).toBe(200);
    expect(report.steps).toEqual([
      expect.objectContaining({ title: 'Diagnose the fault', done: 1 }),
      expect.objectContaining({ title: 'Repair or replace the faulty part', done: 1 }),
      expect.objectContaining({ title: 'Test and verify generation', done: 1 }),
    ]);
    // An exact comparison, so an additional key on a part, or a second part, would fail the test.
    expect(report.parts).toEqual([
      { item_name: 'Inverter cooling fan', serial_no: 'VT-FAN-22871', qty: 1, unit_price: 850 },
    ]);
  });

  it('carries the site video and a step not done of the latest AMC visit', async () => {
    const report = await server.data('service_report', {
      token: priya,
      query: { id: String(server.world.visits.priyaAmcDone) },
    });
    // The video is fetched as well as matched, because its content type has to be video/webm and
    // not a general one.
    const { video } = report.visit as Record<string, string>;
    expect(video).toMatch(new RegExp(`^${server.baseUrl}/uploads/[0-9a-f]{32}\\.webm$`));
    const served = await server.get(new URL(video ?? '').pathname);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // Reduces each step to its title and flag, which checks the order of the checklist too. A
    // completed visit may hold a step not done, shown here as 0 for the earthing check.
    expect(
      (report.steps as { title: string; done: number }[]).map((step) => [step.title, step.done]),
    ).toEqual([
      ['Safety check and isolation', 1],
      ['Clean the panels', 1],
      ['Inspect the inverter and log readings', 1],
      ['Check earthing and SPDs', 0],
      ['Brief the customer', 1],
    ]);
  });

  // Another customer's report is answered as not found, in the same words as in rescheduling,
  // while the customer's own open visit gets a message that says when the report will be ready.
  it.each([
    ['another customer’s report', () => server.world.visits.farhanDoneArjun, 'Visit not found.'],
    [
      'a visit not yet done',
      () => server.world.visits.priyaRescheduled,
      'The report is ready once the visit is completed.',
    ],
  ])('refuses %s', async (_case, id, expected) => {
    expect(await server.refusal('service_report', { token: priya, query: { id: String(id()) } })).toBe(
      expected,
    );
  });
});
