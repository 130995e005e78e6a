/*
 * Calls the API of seeded test servers and pins what the notification list, the unread count and
 * the app version answer. The list, count and version tests share one server that is started once,
 * so whatever a test marks as read stays read for those after it. Settings are given when a server
 * starts, so a test that needs other settings or limits starts a server of its own. Some checks
 * read the notifications table directly, where no action answers the question.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_RATE_LIMITS } from '../src/security/ratePolicies.ts';
import { addDays } from '../src/time/calendar.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
});

afterAll(() => server.close());

describe('notifications', () => {
  it('lists only the caller’s notifications, newest first, with the keys the app reads', async () => {
    const token = await server.signInAs('customer');
    const { notifications } = (await server.data('notifications', { token })) as {
      notifications: Record<string, unknown>[];
    };
    expect(notifications.map((n) => n.title)).toEqual([
      'Visit scheduled',
      'Monsoon care tips',
      'Ticket update',
      'Invoice raised',
      'Complaint resolved',
      'Payment received',
      'Service request received',
      'AMC activated',
    ]);
    // toEqual also fails on an additional key with a value, so this fixes the exact set of keys,
    // and is_read as the number 0 rather than false. The id is checked by type alone.
    expect(notifications[0]).toEqual({
      id: expect.any(Number) as unknown,
      title: 'Visit scheduled',
      body: 'Your AMC service visit is today at 10:30 with Vikram Shinde.',
      ntype: 'visit',
      is_read: 0,
      created_at: '2025-03-11 17:30:00',
    });
  });

  it('covers every kind of event the app draws, Priya’s read and unread side by side', () => {
    const kinds = (
      server.db.prepare('SELECT DISTINCT ntype FROM notifications').all() as { ntype: string }[]
    ).map((row) => row.ntype);
    // The query has no ORDER BY, so the kinds may come in any order; arrayContaining ignores order
    // and allows further kinds.
    expect(kinds).toEqual(
      expect.arrayContaining([
        'visit',
        'service',
        'invoice',
        'billing',
        'amc',
        'complaint',
        'ticket',
        'attendance',
        'general',
      ]),
    );
    const priya = server.db
      .prepare(
        'SELECT is_read, COUNT(*) AS n FROM notifications WHERE user_id = ? GROUP BY is_read ORDER BY is_read',
      )
      .all(server.world.users.priya);
    // 3 unread and 5 read make the 8 titles of the list test. ORDER BY puts the unread group
    // first, which this comparison relies on.
    expect(priya).toEqual([
      { is_read: 0, n: 3 },
      { is_read: 1, n: 5 },
    ]);
  });

  it('counts the unread ones and marks all of them read', async () => {
    const token = await server.signInAs('unverifiedCustomer');
    expect(await server.data('notif_count', { token })).toEqual({ unread: 2 });
    expect(await server.data('notif_read', { token, method: 'POST' })).toEqual({ marked: 2, unread: 0 });
    expect(await server.data('notif_count', { token })).toEqual({ unread: 0 });
    // Had the marking reached beyond the caller's own rows, this count would be 0 by now.
    const engineer = await server.signInAs('engineer');
    expect(await server.data('notif_count', { token: engineer })).toEqual({ unread: 2 });
  });
});

describe('app_version', () => {
  it('answers the configured build, with or without a session', async () => {
    const custom = await startTestServer({
      settings: {
        appVersion: {
          code: 6,
          name: '2.1.0',
          apkUrl: 'https://example.test/app.apk',
          force: true,
          notes: 'Faster sync',
        },
      },
    });
    try {
      expect(await custom.data('app_version')).toEqual({
        version_code: 6,
        version_name: '2.1.0',
        apk_url: 'https://example.test/app.apk',
        force: true,
        notes: 'Faster sync',
      });
    } finally {
      await custom.close();
    }
    const token = await server.signInAs('customer');
    // The shared server was started without appVersion, so these are the default values.
    expect(await server.data('app_version', { token })).toMatchObject({ version_code: 5, force: false });
  });
});

describe('reschedule notifications', () => {
  let busy: TestServer;

  beforeAll(async () => {
    busy = await startTestServer({
      seed: true,
      rateLimits: { rescheduleNoticesPerVisit: DEFAULT_RATE_LIMITS.rescheduleNoticesPerVisit },
    });
  });

  afterAll(() => busy.close());

  it('tell the engineer once per visit and minute, however many reschedules arrive', async () => {
    const priya = await busy.signInAs('customer');
    const { visits, today, users } = busy.world;
    // Queries afresh on each call, so the same function gives the count before and after the
    // reschedules.
    const told = () =>
      busy.db
        .prepare<[number], { n: number }>(
          "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND title = 'Visit rescheduled'",
        )
        .get(users.vikram)?.n;
    const before = told() ?? 0;
    const reschedule = (days: number) =>
      busy.call('customer_reschedule', {
        token: priya,
        body: { id: String(visits.priyaTodayPrepaid), new_date: addDays(today, days), reason: 'Away' },
      });
    // The offsets run from 2 to 21 days, so the twenty requests ask for twenty different dates.
    // All must succeed: the limit holds back the notice, not the reschedule.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, index) => reschedule(2 + index)));
    expect(replies.every((reply) => reply.ok)).toBe(true);
    expect(told()).toBe(before + 1);
    // The limit follows the test clock, so one minute on the next reschedule adds a second notice.
    busy.clock.advanceMinutes(1);
    expect((await reschedule(30)).ok).toBe(true);
    expect(told()).toBe(before + 2);
  });
});
