/*
 * Checks that the seeded demo world is consistent and holds the cases the screens and other tests
 * rely on. One server is seeded for the main block, and its tests read the database directly,
 * finding rows through the ids in `server.world`. Dates are compared with literals, which works
 * because the test server's clock is fixed. The last block builds a server from settings instead,
 * to check that a configured time also decides the dates of the seed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceM } from '../src/access/geo.ts';
import { buildServer } from '../src/app.ts';
import { nextNumber, type NumberKind } from '../src/db/numbering.ts';
import { seedIfEmpty } from '../src/seed/seedDatabase.ts';
import { loadSettings } from '../src/settings.ts';
import { DEMO_LOGINS } from '../src/seed/demoLogins.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
});

afterAll(() => server.close());

type Count = { n: number };

describe('the demo world', () => {
  it('keeps every foreign key and the schema checks', () => {
    // SQLite returns one row per broken reference here, so an empty list means there are none.
    expect(server.db.pragma('foreign_key_check')).toEqual([]);
    expect(server.db.pragma('integrity_check', { simple: true })).toBe('ok');
  });

  // One test per demo login, so a failure names the account it belongs to.
  it.each(Object.entries(DEMO_LOGINS))('lets the %s account sign in', async (_who, login) => {
    const { user } = await server.signIn(login.email, login.password);
    expect(user).toMatchObject({ name: login.name, email: login.email });
  });

  // The exact numbers hold because nothing before this test creates a document on the shared
  // server.
  it('continues each numbering after the demo documents', () => {
    const kinds: NumberKind[] = ['ticket', 'invoice', 'service_request', 'amc_request', 'amc_contract'];
    expect(kinds.map((kind) => nextNumber(server.db, kind))).toEqual([
      'TKT-1010',
      'INV-5007',
      'SR-3002',
      'AR-3001',
      'AMC-7006',
    ]);
  });

  it('has every stored file it refers to', () => {
    // Pairs of table and column that hold file names. They are put straight into the SQL below,
    // since a placeholder can stand for a value but not for a name. A new file column has to be
    // added here to be checked.
    const columns: [string, string][] = [
      ['visits', 'before_photo_file'],
      ['visits', 'after_photo_file'],
      ['visits', 'signature_file'],
      ['visits', 'engineer_signature_file'],
      ['visits', 'video_file'],
      ['visit_steps', 'photo_file'],
      ['complaint_updates', 'photo_file'],
      ['attendance', 'selfie_file'],
    ];
    const names = columns.flatMap(([table, column]) =>
      (
        server.db.prepare(`SELECT ${column} AS name FROM ${table} WHERE ${column} IS NOT NULL`).all() as {
          name: string;
        }[]
      ).map((row) => row.name),
    );
    // Guards the loop below, which would pass without checking anything if the queries found no
    // names.
    expect(names.length).toBeGreaterThan(20);
    // Rows may share a file, so each name is looked up once.
    for (const name of new Set(names))
      expect(fs.existsSync(path.join(server.services.uploads.dir, name))).toBe(true);
  });

  it('dates the engineer’s jobs so every board bucket has some', () => {
    const today = server.world.today;
    const rows = server.db
      .prepare('SELECT scheduled_date AS day, status FROM visits WHERE engineer_id = ?')
      .all(server.world.users.vikram) as { day: string; status: string }[];
    const open = (row: { status: string }) => row.status !== 'completed' && row.status !== 'cancelled';
    // The literal dates below take 2025-03-13 as tomorrow, so they hold only while today is the
    // 12th.
    expect(today).toBe('2025-03-12');
    // The buckets in order: open today, tomorrow, open later, open but overdue, and completed.
    // Days are compared as text, which works because year-month-day strings sort by date.
    expect(rows.filter((r) => r.day === today && open(r)).length).toBeGreaterThanOrEqual(3);
    expect(rows.filter((r) => r.day === '2025-03-13').length).toBeGreaterThanOrEqual(1);
    expect(rows.filter((r) => r.day > '2025-03-13' && open(r)).length).toBeGreaterThanOrEqual(1);
    expect(rows.filter((r) => r.day < today && open(r)).length).toBeGreaterThanOrEqual(2);
    expect(rows.filter((r) => r.status === 'completed').length).toBeGreaterThanOrEqual(3);
  });

  it('gives each visit its kind’s checklist, done with photos on closed visits but for one step', () => {
    // Finds steps on completed visits that are not done, or that need a photo and have none.
    const pending = server.db
      .prepare(
        `SELECT s.visit_id AS visit, s.title FROM visit_steps s JOIN visits v ON v.id = s.visit_id
         WHERE v.status = 'completed' AND (s.done = 0 OR (s.photo_required = 1 AND s.photo_file IS NULL))`,
      )
      .all();
    // Compares how many steps a visit has with how many its type's template lists. Just the counts
    // are compared, not the titles.
    const missing = server.db
      .prepare(
        `SELECT COUNT(*) AS n FROM visits v
         WHERE (SELECT COUNT(*) FROM visit_steps s WHERE s.visit_id = v.id)
            <> (SELECT COUNT(*) FROM checklist_templates t WHERE t.visit_type = v.type)`,
      )
      .get() as Count;
    // The report shows a step not done.
    expect(pending).toEqual([{ visit: server.world.visits.priyaAmcDone, title: 'Check earthing and SPDs' }]);
    expect(missing.n).toBe(0);
  });

  it('shows the cases the screens need', () => {
    const { customers, visits, users, today } = server.world;
    // `pluck` makes `get` return the first column's value instead of a row object, so the checks
    // can compare plain values.
    const value = (sql: string, ...params: unknown[]): unknown =>
      server.db
        .prepare(sql)
        .pluck()
        .get(...params);
    expect(value('SELECT latitude FROM customers WHERE id = ?', customers.rohan)).toBeNull();
    // The inner query removes duplicates and sorts, so the joined text has a predictable order and
    // shows that the customer has invoices in all three states.
    expect(
      value(
        'SELECT group_concat(status) FROM (SELECT DISTINCT status FROM invoices WHERE customer_id = ? ORDER BY status)',
        customers.priya,
      ),
    ).toBe('paid,partial,unpaid');
    // Exactly one resolved complaint still waits for a rating.
    expect(
      value(
        "SELECT COUNT(*) FROM complaints WHERE customer_id = ? AND status = 'resolved' AND feedback_rating IS NULL",
        customers.priya,
      ),
    ).toBe(1);
    // The status alone is not enough: a contract counts as running only if its end date is today
    // or later.
    expect(
      value(
        "SELECT COUNT(*) FROM amc_contracts WHERE customer_id = ? AND status = 'active' AND end_date >= ?",
        customers.priya,
        today,
      ),
    ).toBe(1);
    expect(value('SELECT payment_mode FROM visits WHERE id = ?', visits.priyaTodayPrepaid)).toBe('prepaid');
    expect(value('SELECT payment_mode FROM visits WHERE id = ?', visits.anilTodayCollect)).toBe('collect');
    expect(
      value(
        'SELECT COUNT(*) FROM visit_steps WHERE visit_id = ? AND photo_required = 1',
        visits.priyaTodayPrepaid,
      ),
    ).toBeGreaterThan(0);
    expect(
      value("SELECT COUNT(*) FROM attendance WHERE user_id = ? AND day LIKE '2025-03-%'", users.vikram),
    ).toBeGreaterThan(5);
  });

  it('gives the engineer today’s visits in every state before check-out, near and far from central Pune', () => {
    const rows = server.db
      .prepare<
        [number, string],
        { id: number; status: string; checkin_time: string | null; latitude: number; longitude: number }
      >(
        `SELECT v.id, v.status, v.checkin_time, c.latitude, c.longitude FROM visits v JOIN customers c ON c.id = v.customer_id
         WHERE v.engineer_id = ? AND v.scheduled_date = ? ORDER BY v.id`,
      )
      .all(server.world.users.vikram, server.world.today);
    // Sets ignore order and repeats but must match exactly, so a completed or cancelled visit
    // today would fail this as well.
    expect(new Set(rows.map((row) => row.status))).toEqual(
      new Set(['scheduled', 'accepted', 'on_the_way', 'reached', 'work_started']),
    );
    const phone = { lat: 18.5204, lng: 73.8567 };
    // Near means at most 100 metres in a straight line from the point above.
    const near = (row: { latitude: number; longitude: number }) =>
      distanceM(phone, { lat: row.latitude, lng: row.longitude }) <= 100;
    const { visits } = server.world;
    const byId = new Map(rows.map((row) => [row.id, row]));
    const scheduled = byId.get(visits.nikhilTodayScheduled);
    const working = byId.get(visits.sureshTodayWorkStarted);
    const far = byId.get(visits.sunitaTodayOnTheWay);
    // If the visit is not among today's rows, this gives undefined rather than true, and the test
    // fails instead of throwing.
    expect(scheduled && near(scheduled)).toBe(true);
    expect(working && near(working)).toBe(true);
    expect(working?.checkin_time).toBeTruthy();
    expect(far?.status).toBe('on_the_way');
    // Must be exactly false. A missing visit gives undefined, so it cannot pass as a far one.
    expect(far && near(far)).toBe(false);
    // Checked in with the checklist partly done, the next step needing a photo.
    expect(
      server.db
        .prepare('SELECT done, photo_required FROM visit_steps WHERE visit_id = ? ORDER BY step_no LIMIT 2')
        .all(visits.sureshTodayWorkStarted),
    ).toEqual([
      { done: 1, photo_required: 0 },
      { done: 0, photo_required: 1 },
    ]);
  });

  it('has a completed visit with a site video, parts and an invoice, and stock with an item out of it', () => {
    const { visits } = server.world;
    const value = (sql: string, ...params: unknown[]): unknown =>
      server.db
        .prepare(sql)
        .pluck()
        .get(...params);
    expect(value('SELECT video_file FROM visits WHERE id = ?', visits.priyaRepairDone)).toMatch(/\.webm$/);
    expect(value('SELECT COUNT(*) FROM visit_parts WHERE visit_id = ?', visits.priyaRepairDone)).toBe(1);
    expect(value('SELECT COUNT(*) FROM invoices WHERE visit_id = ?', visits.priyaRepairDone)).toBe(1);
    // Exactly one, so a second item running out in the seed would also fail here.
    expect(value('SELECT COUNT(*) FROM items WHERE quantity = 0')).toBe(1);
  });
});

describe('a server started with HELIOMARK_NOW', () => {
  it('answers and dates a fresh demo world by that clock', async () => {
    // A new folder means an empty database, which `seedIfEmpty` needs before it will seed.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'heliomark-now-'));
    const { app, services } = await buildServer(
      loadSettings({ HELIOMARK_DATA: dataDir, HELIOMARK_NOW: '2025-03-19T10:00:00+05:30' }),
    );
    try {
      // The seed takes its dates from the server's own time service, so both checks below follow
      // from the one setting. If nothing were seeded, `world?.today` would be undefined and fail.
      const world = await seedIfEmpty(services.db, services.time, services.uploads);
      expect(world?.today).toBe('2025-03-19');
      expect(services.time.today()).toBe('2025-03-19');
    } finally {
      // The server is closed before its folder is removed, and `finally` does both even when a
      // check above fails.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
