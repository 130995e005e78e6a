/*
 * Follows a customer's complaint from listing and opening it, through filing a new one, to rating
 * it once resolved, and covers the plant location that filing requires. The tests share one seeded
 * server, so complaints and ratings stored by one test are still there for the next. The exact
 * list and ticket numbers therefore hold only in the written order, with the read tests ahead of
 * those that create. Replies are often checked against the database row or a second read, to show
 * that the change was stored and not just echoed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;
let priya: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  priya = await server.signInAs('customer');
});

afterAll(() => server.close());

/** The harness clock's now, as stored. */
const NOW_STAMP = '2025-03-12 10:00:00';

/**
 * Builds a valid complaint body whose subject and description carry outer spaces on purpose, so
 * that trimming shows in the stored row. The overrides are spread last and win, which lets a
 * refusal case break a single field and leave the others valid.
 */
const complaint = (overrides: Record<string, unknown> = {}) => ({
  category: 'Inverter Fault',
  priority: 'high',
  ctype: 'technical',
  subject: '  Inverter beeps at night  ',
  description: '  It beeps every hour.\nEven when off.  ',
  ...overrides,
});

describe('my_complaints and complaint_get', () => {
  it('lists the customer’s own complaints, newest first, with the keys the app reads', async () => {
    const { complaints } = (await server.data('my_complaints', { token: priya })) as {
      complaints: Record<string, unknown>[];
    };
    // The order does not follow the ticket numbers: TKT-1001 comes before TKT-1002 and TKT-1003.
    // The full list matches only while no test has yet filed a complaint for this customer.
    expect(complaints.map((c) => c.ticket_no)).toEqual([
      'TKT-1008',
      'TKT-1004',
      'TKT-1001',
      'TKT-1002',
      'TKT-1003',
    ]);
    // A complaint without an engineer answers an empty string, and one without a rating answers 0
    // and an empty note, so the keys are present with a plain value instead of null.
    expect(complaints[0]).toMatchObject({
      id: server.world.complaints.priyaOpen,
      status: 'open',
      engineer: '',
    });
    expect(complaints[1]).toMatchObject({
      id: server.world.complaints.priyaAssigned,
      subject: 'Loose conduit on the terrace',
      category: 'Wiring Issue',
      priority: 'medium',
      status: 'assigned',
      created_at: '2025-03-11 16:30:00',
      feedback_rating: 0,
      feedback_note: '',
    });
    expect(complaints[4]).toMatchObject({
      feedback_rating: 5,
      feedback_note: 'Quick and clear answer, thank you!',
    });
  });

  it('opens a complaint with its timeline in order and photo URLs', async () => {
    const data = await server.data('complaint_get', {
      token: priya,
      query: { id: String(server.world.complaints.priyaInProgress) },
    });
    expect(data.complaint).toMatchObject({
      ticket_no: 'TKT-1001',
      status: 'in_progress',
      engineer: 'Vikram Shinde',
    });
    const updates = data.updates as Record<string, string>[];
    expect(updates.map((u) => u.status)).toEqual(['assigned', 'in_progress']);
    expect(updates[0]?.photo).toBe('');
    // The photo is an absolute URL on the test server with a name of 32 hex digits. The next step
    // requests its path, which proves that the file is really served and not merely named.
    expect(updates[1]?.photo).toMatch(new RegExp(`^${server.baseUrl}/uploads/[0-9a-f]{32}\\.png$`));
    expect((await server.get(new URL(updates[1]?.photo ?? '').pathname)).status).toBe(200);
  });

  // Both cases expect the same message, so the answer does not tell a customer whether someone
  // else's complaint exists. The queries are functions because the table is built while tests are
  // collected, before beforeAll has assigned the server.
  it.each([
    ['another customer’s complaint', () => ({ id: String(server.world.complaints.anilInProgress) })],
    ['an unknown id', () => ({ id: '999999' })],
  ])('reads %s as not found', async (_case, query) => {
    expect(await server.refusal('complaint_get', { token: priya, query: query() })).toBe(
      'Complaint not found.',
    );
  });

  it('refuses a missing or malformed id', async () => {
    expect(await server.refusal('complaint_get', { token: priya })).toBe('"id" is required.');
    // The id must be a whole number in full: starting with the digit 1 is not enough to get past
    // the check.
    expect(
      await server.refusal('complaint_get', { token: priya, query: { id: '1; DROP TABLE complaints' } }),
    ).toBe('"id" must be a whole number.');
  });
});

describe('complaint_create', () => {
  it('refuses while the plant has no location, then accepts it once the location is recorded', async () => {
    const rohan = await server.signInAs('unverifiedCustomer');
    const refused = await server.refusal('complaint_create', { token: rohan, body: complaint() });
    expect(refused).toContain('location_required');
    // A refusal must leave nothing behind, so the customer still has no complaint row at this
    // point.
    expect(
      server.db
        .prepare('SELECT COUNT(*) AS n FROM complaints WHERE customer_id = ?')
        .get(server.world.customers.rohan),
    ).toEqual({ n: 0 });

    // The coordinates go in as text and come back as numbers. This step has to stand between the
    // two complaint_create calls, because it is what turns the refusal into an acceptance.
    expect(
      await server.data('set_location', { token: rohan, body: { lat: '18.598712', lng: '73.765431' } }),
    ).toEqual({
      lat: 18.598712,
      lng: 73.765431,
      has_location: true,
      location_info: 'Location verified by you on 12 Mar 2025',
    });
    const home = await server.data('customer_home', { token: rohan });
    expect(home.has_location).toBe(true);

    const created = await server.data('complaint_create', { token: rohan, body: complaint() });
    // The body names no engineer, yet the complaint is answered as assigned and its row points to
    // Vikram. TKT-1010 is expected because this is the first complaint accepted in this file; the
    // refused attempt above does not use up a number that the test would notice.
    expect(created).toEqual({ id: expect.any(Number) as unknown, ticket_no: 'TKT-1010', status: 'assigned' });
    const row = server.db.prepare('SELECT * FROM complaints WHERE id = ?').get(created.id);
    expect(row).toMatchObject({
      customer_id: server.world.customers.rohan,
      engineer_id: server.world.users.vikram,
      subject: 'Inverter beeps at night',
      description: 'It beeps every hour.\nEven when off.',
      created_at: NOW_STAMP,
    });
    // Takes the engineer's newest notification by id, since the seeded data or other tests may
    // have left earlier ones for the same user.
    const notice = server.db
      .prepare('SELECT title, body, ntype FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(server.world.users.vikram);
    expect(notice).toEqual({
      title: 'Complaint assigned',
      body: 'TKT-1010: Inverter beeps at night (Rohan Kulkarni).',
      ntype: 'complaint',
    });
    const detail = await server.data('complaint_get', { token: rohan, query: { id: String(created.id) } });
    expect(detail.updates).toEqual([
      expect.objectContaining({ status: 'assigned', note: 'Assigned to Vikram Shinde.' }),
    ]);
  });

  it('issues the next ticket number and keeps an empty description', async () => {
    const created = await server.data('complaint_create', {
      token: priya,
      body: complaint({ description: '' }),
    });
    // Continues from TKT-1010 issued in the previous test, so this expectation fails when the test
    // runs alone or the order changes.
    expect(created.ticket_no).toBe('TKT-1011');
    expect(server.db.prepare('SELECT description FROM complaints WHERE id = ?').get(created.id)).toEqual({
      description: '',
    });
  });

  // The long texts are one character over their limits, 151 against 150 and 2001 against 2000. The
  // category message is matched by its beginning only, which is why the comparison uses toEqual
  // with a matcher instead of toBe.
  it.each([
    ['a blank subject', { subject: '   ' }, 'The subject is required.'],
    ['a subject too long', { subject: 'x'.repeat(151) }, 'The subject must be at most 150 characters.'],
    [
      'an unknown category',
      { category: 'Roof Leak' },
      expect.stringContaining('The category must be one of: Not Generating,'),
    ],
    [
      'an unknown priority',
      { priority: 'critical' },
      'The priority must be one of: low, medium, high, urgent.',
    ],
    ['an unknown type', { ctype: 'billing' }, 'The complaint type must be one of: technical, non_technical.'],
    [
      'a description too long',
      { description: 'x'.repeat(2001) },
      'The description must be at most 2000 characters.',
    ],
  ])('refuses %s', async (_case, change, expected) => {
    expect(await server.refusal('complaint_create', { token: priya, body: complaint(change) })).toEqual(
      expected,
    );
  });

  it('places a new complaint at the top of the list and on the counters', async () => {
    // Compares the counter before and after instead of naming a fixed figure, because an earlier
    // test has already added an open complaint for this customer.
    const before = await server.data('customer_home', { token: priya });
    await server.data('complaint_create', { token: priya, body: complaint({ subject: 'Meter shows zero' }) });
    const { complaints } = (await server.data('my_complaints', { token: priya })) as {
      complaints: { subject: string }[];
    };
    expect(complaints[0]?.subject).toBe('Meter shows zero');
    const after = await server.data('customer_home', { token: priya });
    const count = (home: Record<string, unknown>) =>
      (home.stats as { open_complaints: number }).open_complaints;
    expect(count(after)).toBe(count(before) + 1);
  });
});

describe('complaint_feedback', () => {
  it('rates a resolved complaint and shows the rating on the next read', async () => {
    const id = String(server.world.complaints.priyaResolvedUnrated);
    // The rating is sent as the text 4 and must come back as a number, and the note loses its
    // outer spaces. The later read checks that the same values were stored, along with the time of
    // the rating.
    expect(
      await server.data('complaint_feedback', {
        token: priya,
        body: { id, rating: '4', note: '  Good work  ' },
      }),
    ).toEqual({
      id: Number(id),
      feedback_rating: 4,
      feedback_note: 'Good work',
    });
    const { complaint: record } = await server.data('complaint_get', { token: priya, query: { id } });
    expect(record).toMatchObject({ feedback_rating: 4, feedback_note: 'Good work', feedback_at: NOW_STAMP });
  });

  it('accepts a rating of a closed complaint with a blank note', async () => {
    const id = String(server.world.complaints.priyaClosedRated);
    // Here the rating is sent as a number, so both forms are accepted. A note made of spaces is
    // trimmed down to an empty string and does not count as missing.
    await server.data('complaint_feedback', { token: priya, body: { id, rating: 5, note: '   ' } });
    expect(server.db.prepare('SELECT feedback_note FROM complaints WHERE id = ?').get(id)).toEqual({
      feedback_note: '',
    });
  });

  // The two status cases send a valid rating of 3, so only the state of the complaint can cause
  // the refusal. The resolved complaint was already rated 4 by the first test of this group, and
  // the bad values are still refused for the value itself. 4.5 fails as not whole although it lies
  // between 1 and 5.
  it.each([
    [
      'an in-progress complaint',
      () => server.world.complaints.priyaInProgress,
      '3',
      'You can rate a complaint once it is resolved.',
    ],
    [
      'an assigned complaint',
      () => server.world.complaints.priyaAssigned,
      '3',
      'You can rate a complaint once it is resolved.',
    ],
    [
      'a rating of 0',
      () => server.world.complaints.priyaResolvedUnrated,
      '0',
      'The rating must be between 1 and 5.',
    ],
    [
      'a rating of 6',
      () => server.world.complaints.priyaResolvedUnrated,
      '6',
      'The rating must be between 1 and 5.',
    ],
    [
      'a rating of 4.5',
      () => server.world.complaints.priyaResolvedUnrated,
      '4.5',
      'The rating must be a whole number.',
    ],
    ['another customer’s complaint', () => server.world.complaints.sunitaOpen, '5', 'Complaint not found.'],
  ])('refuses %s', async (_case, id, rating, expected) => {
    expect(
      await server.refusal('complaint_feedback', { token: priya, body: { id: String(id()), rating } }),
    ).toBe(expected);
  });
});

describe('set_location', () => {
  // Each body has one bad or absent coordinate and keeps the other valid, so the message must name
  // the right one. The values ending in 000001 lie just past the bounds and would slip through if
  // the input were rounded before the check.
  it.each([
    [{ lat: '91', lng: '73.8' }, 'The latitude must be between -90 and 90.'],
    [{ lat: '90.000001', lng: '73.8' }, 'The latitude must be between -90 and 90.'],
    [{ lat: '-90.000001', lng: '73.8' }, 'The latitude must be between -90 and 90.'],
    [{ lat: '18.5', lng: '180.000001' }, 'The longitude must be between -180 and 180.'],
    [{ lat: '18.5', lng: '-180.000001' }, 'The longitude must be between -180 and 180.'],
    [{ lat: '18.5', lng: '-180.5' }, 'The longitude must be between -180 and 180.'],
    [{ lat: '18.5N', lng: '73.8' }, 'The latitude must be a number.'],
    [{ lat: '18.5' }, 'The longitude is required.'],
  ])('refuses %o and keeps the recorded position', async (body, expected) => {
    expect(await server.refusal('set_location', { token: priya, body })).toBe(expected);
    // Reads the position back after each refusal, so that a body with one good coordinate cannot
    // leave half an update behind.
    const row = server.db
      .prepare('SELECT latitude, longitude FROM customers WHERE id = ?')
      .get(server.world.customers.priya);
    expect(row).toEqual({ latitude: 18.507399, longitude: 73.807648 });
  });
});
