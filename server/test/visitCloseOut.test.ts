/*
 * Checks how an engineer closes a visit: checklist steps are saved one at a time through
 * visit_step_save, then visit_checkout stores the report and files, takes parts out of stock and
 * raises an invoice. All tests share one seeded server and one engineer's token, and many read the
 * database directly to see what a call wrote. The order matters: check-in and checklist states set
 * by one test are used by later ones, and the two successful check-outs take consecutive invoice
 * numbers.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InvoiceLineRow, InvoiceRow, VisitPartRow, VisitRow, VisitStepRow } from '../src/db/rows.ts';
import { ITEMS } from '../src/seed/referenceData.ts';
import { JPEG_BYTES, TINY_PNG, dataUrl, startTestServer, type TestServer } from './harness.ts';

let server: TestServer;
let engineer: string;

// The tests expect times of exactly 2025-03-12 10:00:00, so they rely on the harness giving the
// server a fixed clock.
beforeAll(async () => {
  server = await startTestServer({ seed: true });
  engineer = await server.signInAs('engineer');
});

afterAll(() => server.close());

const MP4 = Uint8Array.from(Buffer.from('000000186674797069736f6d', 'hex'));
const HTML = Uint8Array.from(Buffer.from('<html><script>alert(1)</script></html>'));
/**
 * Signatures are sent as data URLs in text fields, whereas the photos and the video are file
 * parts.
 */
const PNG_SIGNATURE = dataUrl('image/png', TINY_PNG);
const PHOTOS = { before_photo: JPEG_BYTES, after_photo: TINY_PNG };

const visitRow = (id: number) =>
  server.db.prepare<[number], VisitRow>('SELECT * FROM visits WHERE id = ?').get(id);
const stepsOf = (id: number) =>
  server.db
    .prepare<[number], VisitStepRow>('SELECT * FROM visit_steps WHERE visit_id = ? ORDER BY step_no')
    .all(id);
const stockOf = (name: string) =>
  server.db.prepare<[string], { quantity: number }>('SELECT quantity FROM items WHERE name = ?').get(name)
    ?.quantity;
/**
 * The ids in world.items are taken to be in the same order as ITEMS, so the position of a name
 * gives the position of its id. A name that is not found gives index -1, no id and so 0, which
 * check-out takes as a part outside the catalogue.
 */
const itemId = (name: (typeof ITEMS)[number]['name']) =>
  server.world.items[ITEMS.findIndex((item) => item.name === name)] ?? 0;
const storedFiles = () => fs.readdirSync(server.services.uploads.dir).length;

/** The engineer has checked in at the site (the check-in itself is tested on its own). */
function checkIn(visitId: number): void {
  server.db
    .prepare("UPDATE visits SET status = 'work_started', checkin_time = '2025-03-12 09:30:00' WHERE id = ?")
    .run(visitId);
}

/** Every checklist step done, with a stored photo where one is needed. */
function completeChecklist(visitId: number): void {
  // A single stored file serves every step that needs a photo. The CASE has no ELSE, so the other
  // steps get NULL. Each call adds a file to the uploads directory, so it has to run before
  // storedFiles is counted.
  const photo = server.services.uploads.writeBytes(JPEG_BYTES, 'jpeg');
  server.db
    .prepare(
      "UPDATE visit_steps SET done = 1, done_at = '2025-03-12 09:45:00', photo_file = CASE WHEN photo_required = 1 THEN ? END WHERE visit_id = ?",
    )
    .run(photo, visitId);
}

describe('visit_step_save', () => {
  const save = (fields: Record<string, string>, files?: Record<string, Uint8Array>) =>
    server.call('visit_step_save', { token: engineer, fields, ...(files ? { files } : {}) });
  // The index counts from 0 and step_no from 1, so step(1) is step 2 of the checklist. A missing
  // step throws here, which is clearer than a request sent with an undefined id.
  const step = (index: number) => {
    const found = stepsOf(server.world.visits.anilMissed)[index];
    if (!found) throw new Error(`No step ${index}`);
    return found;
  };
  const fieldsFor = (index: number, done: string) => ({
    visit_id: String(server.world.visits.anilMissed),
    step_id: String(step(index).id),
    done,
    note: '',
  });

  it('refuses checklist work before check-in', async () => {
    expect(await save(fieldsFor(0, '1'))).toEqual({
      ok: false,
      error: 'Check in at the site before working on the checklist.',
    });
  });

  describe('after check-in', () => {
    // Runs only once this inner block starts, after the test above has seen the visit without a
    // check-in. Moving it to the outer block would break that test.
    beforeAll(() => checkIn(server.world.visits.anilMissed));

    // The fields are functions because the table is built while tests are being collected, before
    // beforeAll has started the server and filled server.world. The third row pairs this visit's
    // id with a step id from another visit.
    it.each([
      [
        'a photo step without a photo',
        () => fieldsFor(1, '1'),
        undefined,
        'Step 2 (Clean the panels) needs a photo before it can be marked done.',
      ],
      [
        'a page sent as the photo',
        () => fieldsFor(1, '1'),
        { photo: HTML },
        'The photo must be a JPEG or PNG image.',
      ],
      [
        'a step of another visit',
        () => ({ ...fieldsFor(0, '1'), step_id: String(stepsOf(server.world.visits.anilUpcoming)[0]?.id) }),
        undefined,
        'Step not found.',
      ],
      ['a "done" word', () => fieldsFor(0, 'yes'), undefined, '"done" must be 1 or 0.'],
    ])('refuses %s and leaves the step as it was', async (_case, fields, files, refusal) => {
      const before = stepsOf(server.world.visits.anilMissed);
      // The file count catches a photo that was saved before the refusal and left behind, which
      // the step rows would not show.
      const files0 = storedFiles();
      expect(await save(fields(), files)).toEqual({ ok: false, error: refusal });
      expect(stepsOf(server.world.visits.anilMissed)).toEqual(before);
      expect(storedFiles()).toBe(files0);
    });

    it('marks a photo step done with its photo, and a plain step without one', async () => {
      const withPhoto = await server.data('visit_step_save', {
        token: engineer,
        fields: fieldsFor(1, '1'),
        files: { photo: JPEG_BYTES },
      });
      expect(withPhoto.step).toMatchObject({ step_no: 2, done: 1, done_at: '2025-03-12 10:00:00' });
      const url = (withPhoto.step as { photo: string }).photo;
      expect(url).toMatch(new RegExp(`^${server.baseUrl}/uploads/[0-9a-f]{32}\\.jpg$`));
      expect((await server.get(new URL(url).pathname)).bytes).toEqual(JPEG_BYTES);

      const plain = await server.data('visit_step_save', { token: engineer, fields: fieldsFor(0, '1') });
      expect(plain.step).toMatchObject({ step_no: 1, done: 1, photo: '' });
    });

    it('undoes a photo step, which then needs a fresh photo', async () => {
      // Depends on the test before, which left this step done with a photo. Undoing clears both
      // the photo and the time, so marking it done again without a file is refused, just as it was
      // at first.
      const undone = await server.data('visit_step_save', { token: engineer, fields: fieldsFor(1, '0') });
      expect(undone.step).toMatchObject({ done: 0, photo: '', done_at: '' });
      expect(await save(fieldsFor(1, '1'))).toMatchObject({ ok: false });
    });
  });
});

describe('visit_checkout', () => {
  // The defaults make a complete form for a visit without parts, and the caller's fields are
  // spread last, so each case states only what it changes. Values are text because they travel as
  // form fields; parts is a JSON list inside one.
  const checkout = (
    id: number,
    fields: Record<string, string> = {},
    files: Record<string, Uint8Array> = {},
  ) =>
    server.call('visit_checkout', {
      token: engineer,
      fields: {
        id: String(id),
        remarks: '',
        survey_data: '',
        ladder: 'Yes',
        power_socket: 'Yes',
        water_supply: 'Yes',
        panel_count: '0',
        structure_type: '',
        parts: '[]',
        lat: '18.559010',
        lng: '73.786800',
        ...fields,
      },
      files,
    });

  describe('refusals', () => {
    const anil = () => server.world.visits.anilTodayCollect;

    it('refuses a visit not checked in', async () => {
      // The checklist is still open here too, so the message also shows that check-in is tested
      // first.
      expect(await checkout(anil(), {}, PHOTOS)).toEqual({
        ok: false,
        error: 'Check in at the site before checking out.',
      });
    });

    it('refuses pending checklist steps, naming the first', async () => {
      // This check-in stays in place for the rest of the block, as does the checklist completed
      // below.
      checkIn(anil());
      expect(await checkout(anil(), {}, PHOTOS)).toEqual({
        ok: false,
        error:
          'Checklist incomplete: Step 1 — Diagnose the fault (photo required). Complete all 3 pending step(s) first.',
      });
    });

    it.each([
      ['no photo', {}, 'Before & After photos are mandatory. Add the BEFORE photo. Add the AFTER photo.'],
      [
        'only the before photo',
        { before_photo: JPEG_BYTES },
        'Before & After photos are mandatory. Add the AFTER photo.',
      ],
    ])('refuses %s', async (_case, files, refusal) => {
      completeChecklist(anil());
      expect(await checkout(anil(), {}, files)).toEqual({ ok: false, error: refusal });
    });

    // In the stock case the connector pair is available and the cleaning kit is not. The first
    // part must stay untouched when a later one fails, which the stock check on the connector
    // confirms.
    it.each<[string, () => Record<string, string>, Record<string, Uint8Array>, string]>([
      [
        'parts that are not a list',
        () => ({ parts: '{"item_id":1}' }),
        {},
        '"parts" must be a list of parts.',
      ],
      ['parts that are not JSON', () => ({ parts: '[{' }), {}, '"parts" must be valid JSON.'],
      [
        'a part not in the catalogue',
        () => ({ parts: '[{"item_id":99999,"name":"Fan","serial":"","qty":1}]' }),
        {},
        'The part with id 99999 is not in the catalogue.',
      ],
      [
        'more parts than in stock',
        () => ({
          parts: JSON.stringify([
            { item_id: itemId('MC4 connector pair'), name: 'MC4 connector pair', serial: '', qty: 2 },
            { item_id: itemId('Panel cleaning kit'), name: 'Panel cleaning kit', serial: '', qty: 1 },
          ]),
        }),
        {},
        'Not enough stock of Panel cleaning kit: 0 kit in stock, 1 used on this visit.',
      ],
      [
        'a JPEG signature',
        () => ({ signature: dataUrl('image/jpeg', JPEG_BYTES) }),
        {},
        'The customer signature must be a PNG image.',
      ],
      [
        'a photo sent as the video',
        () => ({ signature: PNG_SIGNATURE }),
        { video: JPEG_BYTES },
        'The video must be an MP4 or WebM video.',
      ],
      ['half a position', () => ({ lng: '' }), {}, 'Send both "lat" and "lng", or neither.'],
      [
        'a panel count in words',
        () => ({ panel_count: 'twelve' }),
        {},
        'The panel count must be a whole number.',
      ],
    ])('refuses %s and writes nothing', async (_case, fields, files, refusal) => {
      const id = anil();
      const before = visitRow(id);
      const files0 = storedFiles();
      const mc4 = stockOf('MC4 connector pair');
      expect(await checkout(id, fields(), { ...PHOTOS, ...files })).toEqual({ ok: false, error: refusal });
      expect(visitRow(id)).toEqual(before);
      // Both valid photos are sent in every case, so an unchanged count means they were not kept
      // after the refusal, not that there was nothing to store.
      expect(storedFiles()).toBe(files0);
      expect(stockOf('MC4 connector pair')).toBe(mc4);
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM visit_parts WHERE visit_id = ?').get(id)).toEqual({
        n: 0,
      });
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM invoices WHERE visit_id = ?').get(id)).toEqual({
        n: 0,
      });
    });
  });

  it('asks for a position at a plant without a location, then saves it as the plant location', async () => {
    const { visits, customers } = server.world;
    const id = visits.rohanTodayNoCoordinates;
    checkIn(id);
    completeChecklist(id);
    // Sending neither value is otherwise permitted, as the half-a-position message says, yet this
    // plant has no location on record and needs one.
    const refused = await checkout(id, { lat: '', lng: '' }, PHOTOS);
    expect(refused.ok ? '' : refused.error).toContain('location_required');
    // The visit must still be open, or the second attempt with a position would be refused as
    // completed.
    expect(visitRow(id)?.status).toBe('work_started');

    const done = await checkout(id, { lat: '18.598312', lng: '73.765421' }, PHOTOS);
    // The inspection costs 499 and GST at 18% is 89.82, together 588.82. INV-5007 holds only as
    // long as no test before this one raises an invoice.
    expect(done).toMatchObject({ ok: true, data: { invoice_no: 'INV-5007', total: 588.82 } });
    expect(
      server.db
        .prepare('SELECT latitude, longitude, location_source FROM customers WHERE id = ?')
        .get(customers.rohan),
    ).toEqual({
      latitude: 18.598312,
      longitude: 73.765421,
      location_source: 'engineer',
    });
    const invoiceId = done.ok ? Number(done.data.invoice_id) : 0;
    expect(
      server.db
        .prepare<[number], Pick<InvoiceLineRow, 'description' | 'amount'>>(
          'SELECT description, amount FROM invoice_lines WHERE invoice_id = ? ORDER BY id',
        )
        .all(invoiceId),
    ).toEqual([
      { description: 'Inspection visit', amount: 499 },
      { description: 'GST 18%', amount: 89.82 },
    ]);
  });

  describe('closing a visit', () => {
    // The check-out runs once in beforeAll, and the tests below look at that one result from
    // different sides. The last of them tries to close the same visit again.
    let reply: Awaited<ReturnType<typeof checkout>>;
    const id = () => server.world.visits.priyaTodayPrepaid;

    beforeAll(async () => {
      checkIn(id());
      completeChecklist(id());
      reply = await checkout(
        id(),
        {
          remarks: 'Cleaned and inspected; two connectors replaced.',
          survey_data: 'Inverter 4.3 kW at 10:00.',
          ladder: 'No',
          panel_count: '12',
          structure_type: 'Elevated MS structure',
          parts: JSON.stringify([
            { item_id: itemId('MC4 connector pair'), name: 'MC4 connector pair', serial: '', qty: 2 },
            { item_id: itemId('DC fuse 15 A'), name: 'DC fuse 15 A', serial: 'DF-881', qty: 1 },
            { item_id: 0, name: 'Roof sealant', serial: '', qty: 1 },
          ]),
          lat: '18.507401',
          lng: '73.807650',
          signature: PNG_SIGNATURE,
          engineer_signature: PNG_SIGNATURE,
        },
        { ...PHOTOS, video: MP4 },
      );
    });

    it('answers the invoice raised for the parts, with the tax (the contract covers the visit)', () => {
      // Two connector pairs at 120 and one fuse at 90 make 330; 18% tax adds 59.40, giving 389.40.
      // The sealant has no price and gets no line. INV-5008 follows the INV-5007 of the test
      // before this block, so that test must have run.
      expect(reply).toEqual({
        ok: true,
        data: { invoice_id: expect.any(Number) as unknown, invoice_no: 'INV-5008', total: 389.4 },
      });
      const invoiceId = reply.ok ? Number(reply.data.invoice_id) : 0;
      expect(
        server.db.prepare<[number], InvoiceRow>('SELECT * FROM invoices WHERE id = ?').get(invoiceId),
      ).toMatchObject({
        customer_id: server.world.customers.priya,
        visit_id: id(),
        amc_contract_id: server.world.contracts.priyaActive,
        idate: '2025-03-12',
        total: 389.4,
        paid: 0,
        status: 'unpaid',
      });
      // The tax is stored as a line of its own, with quantity 1 and the tax as unit price, so the
      // lines add up to the invoice total: 240 + 90 + 59.40.
      expect(
        server.db
          .prepare<[number], Omit<InvoiceLineRow, 'id' | 'invoice_id'>>(
            'SELECT description, qty, unit_price, amount FROM invoice_lines WHERE invoice_id = ? ORDER BY id',
          )
          .all(invoiceId),
      ).toEqual([
        { description: 'MC4 connector pair', qty: 2, unit_price: 120, amount: 240 },
        { description: 'DC fuse 15 A', qty: 1, unit_price: 90, amount: 90 },
        { description: 'GST 18%', qty: 1, unit_price: 59.4, amount: 59.4 },
      ]);
    });

    it('completes the visit with its report and files', () => {
      const visit = visitRow(id());
      expect(visit).toMatchObject({
        status: 'completed',
        checkout_time: '2025-03-12 10:00:00',
        checkout_lat: 18.507401,
        remarks: 'Cleaned and inspected; two connectors replaced.',
        survey_data: 'Inverter 4.3 kW at 10:00.',
        ladder: 'No',
        power_socket: 'Yes',
        panel_count: 12,
        structure_type: 'Elevated MS structure',
      });
      // The columns hold file names, which pathOf turns into paths. The before photo, the after
      // photo and the video have different bytes, so files saved to each other's columns would
      // show up here.
      const read = (name: string | null | undefined) =>
        fs.readFileSync(server.services.uploads.pathOf(name ?? ''));
      expect(read(visit?.before_photo_file)).toEqual(Buffer.from(JPEG_BYTES));
      expect(read(visit?.after_photo_file)).toEqual(Buffer.from(TINY_PNG));
      expect(read(visit?.signature_file)).toEqual(Buffer.from(TINY_PNG));
      expect(read(visit?.video_file)).toEqual(Buffer.from(MP4));
      expect(visit?.video_file).toMatch(/\.mp4$/);
    });

    it('records the parts and takes the catalogue parts out of stock', () => {
      // Name and price are kept on the row beside the item id. The part typed in with item_id 0 is
      // saved with a null id and a price of 0.
      expect(
        server.db
          .prepare<
            [number],
            Pick<VisitPartRow, 'item_id' | 'item_name' | 'serial_no' | 'qty' | 'unit_price'>
          >(
            'SELECT item_id, item_name, serial_no, qty, unit_price FROM visit_parts WHERE visit_id = ? ORDER BY id',
          )
          .all(id()),
      ).toEqual([
        {
          item_id: itemId('MC4 connector pair'),
          item_name: 'MC4 connector pair',
          serial_no: '',
          qty: 2,
          unit_price: 120,
        },
        {
          item_id: itemId('DC fuse 15 A'),
          item_name: 'DC fuse 15 A',
          serial_no: 'DF-881',
          qty: 1,
          unit_price: 90,
        },
        { item_id: null, item_name: 'Roof sealant', serial_no: '', qty: 1, unit_price: 0 },
      ]);
      expect(stockOf('MC4 connector pair')).toBe(38);
      expect(stockOf('DC fuse 15 A')).toBe(24);
    });

    it('tells the customer about the visit and the invoice', async () => {
      const token = await server.signInAs('customer');
      const { notifications } = (await server.data('notifications', { token })) as {
        notifications: { title: string; body: string; ntype: string }[];
      };
      // Both notices come from the same check-out, so their order is left open; only their place
      // among the first two is fixed.
      expect(notifications.slice(0, 2).map((n) => [n.title, n.ntype])).toEqual(
        expect.arrayContaining([
          ['Visit completed', 'visit'],
          ['Invoice raised', 'invoice'],
        ]),
      );
      expect(notifications.find((n) => n.title === 'Invoice raised')?.body).toBe(
        'Invoice INV-5008 for ₹389.40 is due.',
      );
    });

    it('shows the closed visit on the visit screen', async () => {
      const data = await server.data('visit_get', { token: engineer, query: { id: String(id()) } });
      expect(data.visit).toMatchObject({ status: 'completed', checkout_time: '2025-03-12 10:00:00' });
      // The column holds a file name, but the screen gets an absolute URL. The pattern accepts any
      // port, so it does not depend on where the test server listens.
      expect((data.visit as { signature: string }).signature).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/,
      );
      expect((data.parts as unknown[]).length).toBe(3);
      expect(data.invoice).toMatchObject({ invoice_no: 'INV-5008', total: 389.4, status: 'unpaid' });
    });

    it('refuses a second check-out and raises no second invoice', async () => {
      // The form and photos are complete, so the visit's status is the only reason left to refuse.
      expect(await checkout(id(), {}, PHOTOS)).toEqual({
        ok: false,
        error: 'This visit is already completed.',
      });
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM invoices WHERE visit_id = ?').get(id())).toEqual({
        n: 1,
      });
      expect(stockOf('MC4 connector pair')).toBe(38);
    });
  });
});
