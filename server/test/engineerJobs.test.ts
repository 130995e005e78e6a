/*
 * Checks what the engineer screens read: the home counters, the job lists and the search, after
 * first checking that customers and signed-out callers are turned away. Two engineers are signed
 * in to one seeded server, so each result can also be checked for the other's work. The clock is
 * fixed at 10:00 on 12 March 2025, and the expected day lists, counters and worked time all depend
 * on it. The calls in the later blocks only read, so those blocks do not build on each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;
let vikram: string;
let arjun: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  vikram = await server.signInAs('engineer');
  arjun = await server.signInAs('secondEngineer');
});

afterAll(() => server.close());

type Row = Record<string, unknown>;
/**
 * Keeps the order of the rows, so comparing ids also checks the sorting.
 */
const ids = (list: unknown) => (list as Row[]).map((row) => row.id);

describe('every engineer action', () => {
  // The method is spelled out because the harness would otherwise send GET for a call that has no
  // body, fields or files.
  it.each([
    ['emp_home', 'GET'],
    ['emp_search', 'GET'],
    ['att_month', 'GET'],
    ['att_checkin', 'POST'],
    ['att_checkout', 'POST'],
    ['my_jobs', 'GET'],
    ['assigned_complaints', 'GET'],
    ['complaint_update', 'POST'],
  ] as const)('%s refuses a customer and a caller without a session', async (action, method) => {
    const customer = await server.signInAs('customer');
    // No input is sent, not even the complaint id that complaint_update requires, so this answer
    // shows that the role is checked before the fields.
    expect(await server.refusal(action, { token: customer, method })).toBe(
      'This action is only for service engineers.',
    );
    expect(await server.refusal(action, { method })).toBe('Please sign in first.');
  });
});

describe('emp_home', () => {
  it('counts open tickets, today’s jobs and pending work, with the unread count', async () => {
    // Visits from tomorrow onwards are not counted as pending: 7 today plus 2 missed gives 9.
    expect(await server.data('emp_home', { token: vikram })).toEqual({
      today: '2025-03-12',
      // TKT-1001, 1004, 1005 and 1006; the resolved TKT-1002 is not open.
      // Today's seven jobs; pending adds the two missed ones.
      stats: { assigned_open: 4, visits_today: 7, visits_pending: 9 },
      att: { state: 'none', check_in: '', check_out: '', worked_label: '', late: 0 },
      unread: 2,
    });
  });

  it('shows an engineer checked in since 09:12 as working for 48 minutes', async () => {
    const data = await server.data('emp_home', { token: arjun });
    // The clock stands at 10:00, and 10:00 less 09:12 is 48 minutes. With no check-out yet, the
    // time worked is measured up to now.
    expect(data.att).toEqual({ state: 'in', check_in: '09:12', check_out: '', worked_label: '48m', late: 0 });
    expect(data.stats).toEqual({ assigned_open: 1, visits_today: 1, visits_pending: 1 });
  });
});

/** Vikram's visits of today, by the time of day. */
const todayInOrder = () => {
  // Read inside a function because the server, and with it the seeded ids, exists only once
  // beforeAll has run.
  const { visits } = server.world;
  return [
    visits.sureshTodayWorkStarted,
    visits.priyaTodayPrepaid,
    visits.farhanTodayReached,
    visits.nikhilTodayScheduled,
    visits.anilTodayCollect,
    visits.sunitaTodayOnTheWay,
    visits.rohanTodayNoCoordinates,
  ];
};

describe('my_jobs', () => {
  it('buckets the engineer’s own visits by the server’s today', async () => {
    const { visits } = server.world;
    const data = await server.data('my_jobs', { token: vikram });
    // All the lists are compared as one object, so a visit that turns up in two of them, or in the
    // wrong one, fails the test.
    expect({
      today: ids(data.today),
      tomorrow: ids(data.tomorrow),
      upcoming: ids(data.upcoming),
      missed: ids(data.missed),
      completed: ids(data.completed),
      geofence_radius_m: data.geofence_radius_m,
    }).toEqual({
      today: todayInOrder(),
      tomorrow: [visits.sunitaTomorrow],
      upcoming: [visits.anilUpcoming, visits.priyaRescheduled],
      // Past and still open; the cancelled inspection of 30 days ago is on no list.
      missed: [visits.sunitaMissed, visits.anilMissed],
      completed: [
        visits.priyaAmcDone,
        visits.sunitaInstallationDone,
        visits.priyaCleaningDone,
        visits.priyaRepairDone,
      ],
      geofence_radius_m: 100,
    });
  });

  it('carries the job card and visit screen fields', async () => {
    const data = await server.data('my_jobs', { token: vikram });
    const today = data.today as Row[];
    const { visits } = server.world;
    // Picked by id, not by position, so this test does not depend on the sorting. A visit missing
    // from today gives undefined, which fails the match below.
    const [priya, anil, rohan] = [
      visits.priyaTodayPrepaid,
      visits.anilTodayCollect,
      visits.rohanTodayNoCoordinates,
    ].map((id) => today.find((row) => row.id === id));
    expect(priya).toMatchObject({
      id: server.world.visits.priyaTodayPrepaid,
      type: 'amc_service',
      status: 'scheduled',
      priority: 'medium',
      scheduled_date: '2025-03-12',
      visit_time: '10:30:00',
      expected_minutes: 75,
      customer_name: 'Priya Deshmukh',
      phone: '+91 98220 41736',
      vendor: 'Brightbay Rooftops',
      address: 'Flat 7, Shantiniketan Society, Karve Road, Kothrud',
      city: 'Pune',
      system_kw: 5.4,
      plant_type: 'On-grid',
      latitude: 18.507399,
      longitude: 73.807648,
      payment_mode: 'prepaid',
      ticket_no: 'TKT-1001',
    });
    expect(anil).toMatchObject({ payment_mode: 'collect', collect_amount: 1200, phone: '+91 98812 60493' });
    // No recorded location: no coordinates rather than zeros.
    expect(rohan).toMatchObject({ latitude: null, longitude: null, payment_mode: '' });
  });

  it('shows another engineer only their own jobs', async () => {
    const { visits } = server.world;
    const data = await server.data('my_jobs', { token: arjun });
    expect([...ids(data.today), ...ids(data.upcoming), ...ids(data.completed)]).toEqual([
      visits.meeraTodayArjun,
      visits.meeraUpcomingArjun,
      visits.farhanDoneArjun,
    ]);
    // A list without visits arrives as an empty array, not as a missing key.
    expect(data.tomorrow).toEqual([]);
    expect(data.missed).toEqual([]);
  });
});

describe('emp_search', () => {
  const search = async (q: string) => {
    const data = await server.data('emp_search', { token: vikram, query: { q } });
    return { visits: ids(data.visits), tickets: (data.tickets as Row[]).map((t) => t.ticket_no) };
  };

  it('lists today’s visits and the open complaints, most urgent first, for an empty query', async () => {
    // Two spaces are trimmed to an empty query, which gives a default view instead of a search.
    const data = await server.data('emp_search', { token: vikram, query: { q: '  ' } });
    expect(ids(data.visits)).toEqual(todayInOrder());
    expect((data.tickets as Row[]).map((t) => t.ticket_no)).toEqual([
      'TKT-1005',
      'TKT-1001',
      'TKT-1006',
      'TKT-1004',
    ]);
    expect(data.geofence_radius_m).toBe(100);
    expect((data.tickets as Row[])[1]).toMatchObject({
      subject: 'Inverter shows a grid fault error',
      customer: 'Priya Deshmukh',
      city: 'Pune',
      status: 'in_progress',
      created_at: '2025-03-09 09:12:00',
    });
  });

  // Words may match in different fields, as "priya" (the name) and "resolved" (the status) do. In
  // "100%" the percent sign must be escaped: as a wildcard, a pattern such as %100%% would match
  // TKT-1001. Visits are given by name because the table is built before the server has any ids.
  it.each([
    ['a ticket number finds the complaint and its visit', 'TKT-1005', ['anilTodayCollect'], ['TKT-1005']],
    ['a ticket number with "#"', '#1004', [], ['TKT-1004']],
    [
      'a customer’s name finds their visits nearest today first',
      'sunita',
      ['sunitaTodayOnTheWay', 'sunitaTomorrow', 'sunitaMissed', 'sunitaInstallationDone'],
      ['TKT-1006'],
    ],
    ['an area of the address', 'BANER', ['anilTodayCollect', 'anilMissed', 'anilUpcoming'], []],
    ['a status in words', 'in progress', [], ['TKT-1005', 'TKT-1001']],
    ['two words that must both match', 'priya resolved', [], ['TKT-1002']],
    ['a visit type', 'installation', ['sunitaInstallationDone'], []],
    ['LIKE wildcards taken literally', '100%', [], []],
    ['another engineer’s customer', 'meera', [], []],
  ] as const)('%s', async (_case, q, visitNames, tickets) => {
    expect(await search(q)).toEqual({
      visits: visitNames.map((name) => server.world.visits[name]),
      tickets,
    });
  });

  it('finds all of the engineer’s own work by city, and none of another’s', async () => {
    const found = await search('pune');
    // One more than the 16 visits in the my_jobs lists (7 + 1 + 2 + 2 + 4), which leave out the
    // cancelled inspection. The lower-case query matches the stored "Pune".
    expect(found.visits).toHaveLength(17);
    expect(found.visits).not.toContain(server.world.visits.meeraTodayArjun);
    // Unlike the empty query, a search also finds complaints that are no longer open, here the
    // last two.
    expect(found.tickets).toEqual(['TKT-1005', 'TKT-1001', 'TKT-1006', 'TKT-1004', 'TKT-1002', 'TKT-1009']);
  });

  it('refuses an overlong query', async () => {
    // One character over the limit.
    expect(await server.refusal('emp_search', { token: vikram, query: { q: 'x'.repeat(101) } })).toBe(
      'The search must be at most 100 characters.',
    );
  });
});
