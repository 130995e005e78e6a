import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceM, EARTH_RADIUS_M } from '../src/access/geo.ts';
import type { CustomerRow, VisitRow } from '../src/db/rows.ts';
import { ITEMS } from '../src/seed/referenceData.ts';
import { JPEG_BYTES, dataUrl, startTestServer, type CallOptions, type TestServer } from './harness.ts';
import { VISIT_TRANSITIONS } from './visitTransitions.ts';

let server: TestServer;
let engineer: string;
let customer: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  engineer = await server.signInAs('engineer');
  customer = await server.signInAs('customer');
});

afterAll(() => server.close());

const visitRow = (id: number) =>
  server.db.prepare<[number], VisitRow>('SELECT * FROM visits WHERE id = ?').get(id);
const customerRow = (id: number) =>
  server.db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?').get(id);

/** Puts a visit into a status before check-in, as the office or an earlier step would have. */
function setStatus(visitId: number, status: string): void {
  server.db
    .prepare(
      'UPDATE visits SET status = ?, checkin_time = NULL, checkin_lat = NULL, checkin_lng = NULL WHERE id = ?',
    )
    .run(status, visitId);
}

describe('every visit action', () => {
  it.each([
    ['visit_get', { query: { id: '1' } }],
    ['visit_status', { body: { id: '1', status: 'accepted' } }],
    ['visit_checkin', { body: { id: '1', lat: '18.5', lng: '73.8' } }],
    ['visit_step_save', { fields: { visit_id: '1', step_id: '1', done: '1' } }],
    ['items', {}],
    ['visit_checkout', { fields: { id: '1' } }],
    ['customer_site_update', { body: { customer_id: 1 } }],
  ])('refuses %s to a customer', async (action, options) => {
    expect(await server.refusal(action, { token: customer, ...options })).toBe(
      'This action is only for service engineers.',
    );
  });

  it.each<[string, (id: string) => CallOptions]>([
    ['visit_get', (id) => ({ query: { id } })],
    ['visit_status', (id) => ({ body: { id, status: 'accepted' } })],
    ['visit_checkin', (id) => ({ body: { id, lat: '18.558000', lng: '73.807000' } })],
    ['visit_step_save', (id) => ({ fields: { visit_id: id, step_id: '1', done: '0' } })],
    ['visit_checkout', (id) => ({ fields: { id } })],
  ])('answers %s for another engineer’s visit as not found', async (action, options) => {
    const id = String(server.world.visits.meeraTodayArjun);
    expect(await server.refusal(action, { token: engineer, ...options(id) })).toBe('Visit not found.');
  });
});

describe('visit_get', () => {
  it('answers the visit, its checklist, the site briefing and no invoice before check-out', async () => {
    const { visits, customers, today } = server.world;
    const data = await server.data('visit_get', {
      token: engineer,
      query: { id: String(visits.priyaTodayPrepaid) },
    });
    expect(data.visit).toMatchObject({
      id: visits.priyaTodayPrepaid,
      type: 'amc_service',
      status: 'scheduled',
      scheduled_date: today,
      visit_time: '10:30:00',
      payment_mode: 'prepaid',
      collect_amount: 0,
      checkin_time: '',
      checkout_time: '',
      before_photo: '',
      reschedule_reason: '',
      customer_name: 'Priya Deshmukh',
    });
    const steps = data.steps as Record<string, unknown>[];
    expect(steps.map((s) => [s.step_no, s.photo_required, s.done])).toEqual([
      [1, 0, 0],
      [2, 1, 0],
      [3, 1, 0],
      [4, 0, 0],
      [5, 0, 0],
    ]);
    expect(steps[1]).toMatchObject({
      title: 'Clean the panels',
      photo: '',
      step_id: expect.any(Number) as unknown,
    });
    expect(data.site).toMatchObject({
      customer_id: customers.priya,
      phone: '+91 98220 41736',
      system_kw: 5.4,
      plant_type: 'On-grid',
      panel_count: 12,
      site_ladder: '1',
      open_issues: 3,
      amc: expect.stringMatching(/^Standard AMC \(till \d{4}-\d{2}-\d{2}\)$/) as unknown,
      last_service: {
        date: server.services.time.day(-7),
        type: 'amc_service',
        remarks: expect.any(String) as unknown,
      },
    });
    expect(data.parts).toEqual([]);
    expect(data).not.toHaveProperty('invoice');
  });

  it('answers a completed visit with absolute photo URLs, its parts and its invoice', async () => {
    const data = await server.data('visit_get', {
      token: engineer,
      query: { id: String(server.world.visits.priyaCleaningDone) },
    });
    const visit = data.visit as Record<string, string>;
    expect(visit.status).toBe('completed');
    for (const key of ['before_photo', 'after_photo', 'signature', 'engineer_signature'])
      expect(visit[key]).toMatch(new RegExp(`^${server.baseUrl}/uploads/[0-9a-f]{32}\\.png$`));
    expect((await server.get(new URL(visit.before_photo ?? '').pathname)).status).toBe(200);
    expect(data.parts).toEqual([expect.objectContaining({ item_name: 'MC4 connector pair', qty: 2 })]);
    expect(data.invoice).toMatchObject({ invoice_no: 'INV-5003', total: 1180, status: 'unpaid' });
    expect((data.steps as { done: number }[]).every((s) => s.done === 1)).toBe(true);
  });

  it('names who rescheduled a visit', async () => {
    const data = await server.data('visit_get', {
      token: engineer,
      query: { id: String(server.world.visits.priyaRescheduled) },
    });
    expect(data.visit).toMatchObject({
      status: 'rescheduled',
      reschedule_reason: 'Out of town that week.',
      rescheduled_by_name: 'Priya Deshmukh',
    });
  });

  it('refuses a missing or malformed id', async () => {
    expect(await server.refusal('visit_get', { token: engineer })).toBe('The visit id is required.');
    expect(
      await server.refusal('visit_get', { token: engineer, query: { id: '1; DROP TABLE visits' } }),
    ).toBe('The visit id must be a whole number.');
  });
});

describe('visit_status', () => {
  // An allowed reschedule also needs a new date and a proof photo: see "rescheduling" below.
  const simpleMoves = VISIT_TRANSITIONS.filter(([, to, refusal]) => to !== 'rescheduled' || refusal !== null);

  it.each(simpleMoves)('moves a visit from %s to %s, or refuses', async (from, to, refusal) => {
    const id = server.world.visits.sunitaTomorrow;
    setStatus(id, from);
    const reply = await server.call('visit_status', {
      token: engineer,
      body: { id: String(id), status: to, reason: '' },
    });
    if (refusal === null) {
      expect(reply).toEqual({ ok: true, data: { id, status: to } });
      expect(visitRow(id)?.status).toBe(to);
    } else {
      expect(reply).toEqual({ ok: false, error: refusal });
      expect(visitRow(id)?.status).toBe(from);
    }
  });

  it.each(['completed', 'work_started', 'Accepted'])('refuses the status word %s', async (status) => {
    expect(
      await server.refusal('visit_status', {
        token: engineer,
        body: { id: String(server.world.visits.sunitaTomorrow), status },
      }),
    ).toBe('The status must be one of: accepted, on_the_way, reached, rescheduled, cancelled.');
  });

  it('cancels with the reason kept', async () => {
    const id = server.world.visits.sunitaMissed;
    await server.data('visit_status', {
      token: engineer,
      body: { id: String(id), status: 'cancelled', reason: 'Customer asked to cancel.' },
    });
    expect(visitRow(id)).toMatchObject({ status: 'cancelled', cancel_reason: 'Customer asked to cancel.' });
  });

  describe('rescheduling', () => {
    const proof = dataUrl('image/jpeg', JPEG_BYTES);
    const reschedule = (body: Record<string, unknown>) =>
      server.call('visit_status', {
        token: engineer,
        body: { id: String(server.world.visits.priyaRescheduled), status: 'rescheduled', ...body },
      });

    it.each([
      ['no date', { reason: 'Rain', reschedule_photo: proof }, 'Please select the new date.'],
      [
        'an impossible date',
        { new_date: '2025-02-30', reason: 'Rain', reschedule_photo: proof },
        'The new date must be a date like 2025-03-07.',
      ],
      [
        'a past date',
        { new_date: '2025-03-11', reason: 'Rain', reschedule_photo: proof },
        'The new date cannot be in the past.',
      ],
      [
        'a date over a year away',
        { new_date: '2026-03-13', reason: 'Rain', reschedule_photo: proof },
        'The new date must be within 365 days from today.',
      ],
      [
        'no reason',
        { new_date: '2025-03-20', reschedule_photo: proof },
        'Please give a reason for the reschedule.',
      ],
      [
        'no proof photo',
        { new_date: '2025-03-20', reason: 'Rain' },
        'A proof photo is required to reschedule a visit.',
      ],
      [
        'a proof that is not an image',
        {
          new_date: '2025-03-20',
          reason: 'Rain',
          reschedule_photo: dataUrl('image/jpeg', Buffer.from('<html>')),
        },
        'The proof photo must be a JPEG or PNG image.',
      ],
    ])('refuses %s and changes nothing', async (_case, body, refusal) => {
      const before = visitRow(server.world.visits.priyaRescheduled);
      expect(await reschedule(body)).toEqual({ ok: false, error: refusal });
      expect(visitRow(server.world.visits.priyaRescheduled)).toEqual(before);
    });

    it('moves the visit, keeps the proof and the history, and tells the customer', async () => {
      const id = server.world.visits.priyaRescheduled;
      const oldDate = visitRow(id)?.scheduled_date;
      expect(
        await reschedule({ new_date: '2025-03-28', reason: 'Heavy rain forecast.', reschedule_photo: proof }),
      ).toEqual({
        ok: true,
        data: { id, status: 'rescheduled' },
      });
      expect(visitRow(id)).toMatchObject({
        status: 'rescheduled',
        scheduled_date: '2025-03-28',
        reschedule_reason: 'Heavy rain forecast.',
        rescheduled_by: server.world.users.vikram,
        rescheduled_at: '2025-03-12 10:00:00',
      });
      const history = server.db
        .prepare<[number], { old_date: string; new_date: string; by_role: string; proof_photo_file: string }>(
          'SELECT * FROM visit_reschedules WHERE visit_id = ? ORDER BY id DESC LIMIT 1',
        )
        .get(id);
      expect(history).toMatchObject({ old_date: oldDate, new_date: '2025-03-28', by_role: 'technician' });
      expect(fs.readFileSync(server.services.uploads.pathOf(history?.proof_photo_file ?? ''))).toEqual(
        Buffer.from(JPEG_BYTES),
      );
      const { notifications } = (await server.data('notifications', { token: customer })) as {
        notifications: { title: string; body: string }[];
      };
      expect(notifications[0]).toMatchObject({
        title: 'Visit rescheduled',
        body: `Your AMC Service visit has moved from ${oldDate} to 2025-03-28. Reason: Heavy rain forecast.`,
      });
    });
  });
});

describe('visit_checkin', () => {
  const plant = { lat: 18.559008, lng: 73.786802 }; // Anil's plant
  /** A position `metres` due north of Anil's plant, written with six decimals as the app does. */
  const north = (metres: number) => ({
    lat: (plant.lat + (metres / EARTH_RADIUS_M) * (180 / Math.PI)).toFixed(6),
    lng: plant.lng.toFixed(6),
  });
  const checkin = (id: number, position: { lat: string; lng: string }) =>
    server.call('visit_checkin', { token: engineer, body: { id: String(id), ...position } });

  it.each([
    [95, true],
    [99.3, true],
    [100.8, false],
    [2500, false],
  ])('at %s m from the plant checks in: %s', async (metres, inside) => {
    const id = server.world.visits.anilTodayCollect;
    setStatus(id, 'on_the_way');
    const position = north(metres);
    const exact = distanceM({ lat: Number(position.lat), lng: Number(position.lng) }, plant);
    const reply = await checkin(id, position);
    if (inside) {
      expect(reply).toEqual({
        ok: true,
        data: {
          distance_m: Math.round(exact),
          radius_m: 100,
          checkin_time: '2025-03-12 10:00:00',
          location_saved: false,
        },
      });
      expect(visitRow(id)).toMatchObject({ status: 'work_started', checkin_lat: Number(position.lat) });
    } else {
      expect(reply).toEqual({
        ok: false,
        error: `You are ${Math.ceil(exact)} m from the site; check-in is allowed within 100 m. Move closer to the plant and try again.`,
      });
      expect(visitRow(id)).toMatchObject({ status: 'on_the_way', checkin_time: null });
    }
  });

  it('follows the configured radius', async () => {
    const wide = await startTestServer({ seed: true, settings: { geofenceRadiusM: 3000 } });
    try {
      const token = await wide.signInAs('engineer');
      const id = wide.world.visits.anilTodayCollect;
      wide.db.prepare("UPDATE visits SET status = 'reached' WHERE id = ?").run(id);
      const data = await wide.data('visit_checkin', { token, body: { id: String(id), ...north(2500) } });
      expect(data).toMatchObject({ radius_m: 3000, distance_m: 2500 });
    } finally {
      await wide.close();
    }
  });

  it('saves the position as the location of a plant that has none', async () => {
    const { visits, customers } = server.world;
    setStatus(visits.rohanTodayNoCoordinates, 'on_the_way');
    const reply = await checkin(visits.rohanTodayNoCoordinates, { lat: '18.598312', lng: '73.765421' });
    expect(reply).toMatchObject({ ok: true, data: { distance_m: 0, location_saved: true } });
    expect(customerRow(customers.rohan)).toMatchObject({
      latitude: 18.598312,
      longitude: 73.765421,
      location_source: 'engineer',
      location_updated_at: '2025-03-12 10:00:00',
    });
  });

  it.each([
    [
      'a scheduled visit',
      'scheduled',
      { lat: '18.559008', lng: '73.786802' },
      'Mark the visit "On the way" before checking in.',
    ],
    [
      'a completed visit',
      'completed',
      { lat: '18.559008', lng: '73.786802' },
      'This visit is already completed.',
    ],
    [
      'a latitude beyond the pole',
      'reached',
      { lat: '91', lng: '73.786802' },
      'The latitude must be between -90 and 90.',
    ],
    ['a longitude in words', 'reached', { lat: '18.5', lng: '73.7E' }, 'The longitude must be a number.'],
    ['no position', 'reached', {}, 'The latitude is required.'],
  ])('refuses %s', async (_case, status, position, refusal) => {
    const id = server.world.visits.anilUpcoming;
    setStatus(id, status);
    expect(
      await server.refusal('visit_checkin', { token: engineer, body: { id: String(id), ...position } }),
    ).toBe(refusal);
  });

  it('refuses a second check-in', async () => {
    const id = server.world.visits.anilUpcoming;
    setStatus(id, 'reached');
    await server.data('visit_checkin', { token: engineer, body: { id: String(id), ...north(10) } });
    expect(await checkin(id, north(10))).toEqual({
      ok: false,
      error: 'You have already checked in to this visit.',
    });
  });
});

describe('items', () => {
  it('lists the stock catalogue with the quantity on hand', async () => {
    const { items } = (await server.data('items', { token: engineer })) as {
      items: Record<string, unknown>[];
    };
    expect(items).toHaveLength(ITEMS.length);
    expect(items.map((item) => item.name)).toEqual(
      [...ITEMS.map((item) => item.name)].sort((a, b) => a.localeCompare(b)),
    );
    expect(items).toContainEqual({
      id: expect.any(Number) as unknown,
      name: 'Panel cleaning kit',
      unit: 'kit',
      price: 650,
      quantity: 0,
    });
  });
});

describe('customer_site_update', () => {
  const update = (body: Record<string, unknown>) =>
    server.call('customer_site_update', { token: engineer, body });

  it('saves the corrected details and answers the updated site', async () => {
    const id = server.world.customers.sunita;
    const reply = await update({
      customer_id: id,
      phone: '+91 95527 18800',
      system_kw: '8',
      panel_count: '17',
      structure_type: 'Tin-shed mount',
      panel_brand: 'Ambervale 470 Wp',
      inverter_brand: 'Meridux Duo 8.2',
      site_ladder: '0',
      site_water: '1',
      site_notes: 'Gate code 4512.',
    });
    expect(reply.ok).toBe(true);
    expect(customerRow(id)).toMatchObject({
      phone: '+91 95527 18800',
      system_kw: 8,
      panel_count: 17,
      inverter_brand: 'Meridux Duo 8.2',
      site_ladder: '0',
      site_water: '1',
      site_electric: '1',
      site_notes: 'Gate code 4512.',
    });
    expect(reply.ok && reply.data.site).toMatchObject({ customer_id: id, system_kw: 8, site_ladder: '0' });
  });

  it('changes only the keys sent, and clears a detail sent empty', async () => {
    const id = server.world.customers.anil;
    const before = customerRow(id);
    expect((await update({ customer_id: id, site_notes: '', panel_count: '' })).ok).toBe(true);
    expect(customerRow(id)).toEqual({ ...before, site_notes: '', panel_count: null });
  });

  it.each([
    ['another engineer’s customer', () => server.world.customers.meera],
    ['an unknown customer', () => 99999],
  ])('refuses %s', async (_case, customerId) => {
    const id = customerId();
    const before = customerRow(id);
    expect(await update({ customer_id: id, site_notes: 'Changed' })).toEqual({
      ok: false,
      error: 'This customer has no open visit assigned to you.',
    });
    expect(customerRow(id)).toEqual(before);
  });

  describe('only while a visit of the engineer is open there', () => {
    // Sunita has several of the engineer's visits; each case leaves one in the given status.
    const id = () => server.world.customers.sunita;
    const visitsOf = () =>
      server.db
        .prepare<[number, number], Pick<VisitRow, 'id' | 'status'>>(
          'SELECT id, status FROM visits WHERE customer_id = ? AND engineer_id = ?',
        )
        .all(id(), server.world.users.vikram);
    let saved: Pick<VisitRow, 'id' | 'status'>[] = [];
    beforeAll(() => {
      saved = visitsOf();
    });
    afterAll(() => {
      for (const visit of saved)
        server.db.prepare('UPDATE visits SET status = ? WHERE id = ?').run(visit.status, visit.id);
    });

    function leaveOneVisit(status: string): void {
      const [first, ...rest] = saved;
      if (!first) throw new Error('Sunita has no visit of the engineer');
      server.db.prepare('UPDATE visits SET status = ? WHERE id = ?').run(status, first.id);
      for (const visit of rest)
        server.db.prepare("UPDATE visits SET status = 'completed' WHERE id = ?").run(visit.id);
    }

    it.each([
      ['scheduled', true],
      ['accepted', true],
      ['work_started', true],
      ['rescheduled', true],
      ['completed', false],
      ['cancelled', false],
    ])('with the one visit %s: allowed %s', async (status, allowed) => {
      leaveOneVisit(status);
      const before = customerRow(id());
      const reply = await update({ customer_id: id(), site_notes: `Seen while ${status}.` });
      if (allowed) {
        expect(reply.ok).toBe(true);
        expect(customerRow(id())?.site_notes).toBe(`Seen while ${status}.`);
      } else {
        expect(reply).toEqual({ ok: false, error: 'This customer has no open visit assigned to you.' });
        expect(customerRow(id())).toEqual(before);
      }
    });
  });

  it.each([
    ['an emptied phone', { phone: '' }, 'Enter the customer’s phone number.'],
    ['a phone with letters', { phone: '98220 4173X' }, 'Enter a valid phone number for the customer.'],
    ['a size in words', { system_kw: 'five' }, 'The system size (kW) must be a number.'],
    ['a negative panel count', { panel_count: '-2' }, 'The panel count must be between 0 and 100000.'],
    ['a flag other than 1 or 0', { site_water: 'yes' }, '"site_water" must be one of: 1, 0.'],
    ['an overlong note', { site_notes: 'x'.repeat(1001) }, 'The site notes must be at most 1000 characters.'],
  ])('refuses %s', async (_case, change, refusal) => {
    const id = server.world.customers.priya;
    const before = customerRow(id);
    expect(await update({ customer_id: id, ...change })).toEqual({ ok: false, error: refusal });
    expect(customerRow(id)).toEqual(before);
  });
});
