/*
 * Drives the assigned_complaints and complaint_update actions over HTTP as one engineer, then
 * looks behind the replies at the database rows and the upload folder. One seeded server with a
 * fixed clock is shared by the whole run, and accepted updates are really stored. The order of
 * tests therefore matters: the listing must run first, since the next test moves TKT-1004 on from
 * "assigned". Refused updates are checked by comparing snapshots taken before and after the call.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TINY_PNG, type TestServer } from './harness.ts';

let server: TestServer;
let vikram: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  vikram = await server.signInAs('engineer');
});

afterAll(() => server.close());

type Row = Record<string, unknown>;

/**
 * Answers the envelope without throwing, so the same helper serves accepted and refused updates.
 * An empty Uint8Array is still truthy, so a zero-byte photo is really sent rather than dropped.
 */
const update = (fields: Record<string, string>, photo?: Uint8Array) =>
  server.call('complaint_update', { token: vikram, fields, ...(photo ? { files: { photo } } : {}) });

const complaintRow = (id: number) =>
  server.db.prepare('SELECT status, updated_at FROM complaints WHERE id = ?').get(id) as Row;

/**
 * Ordering by id puts the newest entry last, which is why the tests read it with at(-1).
 */
const updatesOf = (id: number) =>
  server.db
    .prepare(
      'SELECT user_id, status, note, photo_file FROM complaint_updates WHERE complaint_id = ? ORDER BY id',
    )
    .all(id) as Row[];

/**
 * Compared with an earlier count rather than with a fixed number, so files stored by the seed or
 * by earlier tests do not matter.
 */
const storedFiles = () => fs.readdirSync(server.services.uploads.dir).length;

describe('assigned_complaints', () => {
  it('lists the engineer’s complaints, active and most urgent first, with the work screen fields', async () => {
    const { complaints } = (await server.data('assigned_complaints', { token: vikram })) as {
      complaints: Row[];
    };
    // The last two tickets are no longer open, so they follow the four active ones.
    expect(complaints.map((c) => c.ticket_no)).toEqual([
      'TKT-1005',
      'TKT-1001',
      'TKT-1006',
      'TKT-1004',
      'TKT-1002',
      'TKT-1009',
    ]);
    // Index 3 is TKT-1004 in the order checked above. toEqual compares the whole row, so an extra
    // field fails here as well as a missing one.
    expect(complaints[3]).toEqual({
      id: server.world.complaints.priyaAssigned,
      ticket_no: 'TKT-1004',
      subject: 'Loose conduit on the terrace',
      description: 'The conduit near the water tank has come off its clamps.',
      category: 'Wiring Issue',
      ctype: 'technical',
      priority: 'medium',
      status: 'assigned',
      created_at: '2025-03-11 16:30:00',
      updated_at: '2025-03-11 16:30:00',
      customer_id: server.world.customers.priya,
      customer: 'Priya Deshmukh',
      phone: '+91 98220 41736',
      address: 'Flat 7, Shantiniketan Society, Karve Road, Kothrud',
      city: 'Pune',
      pincode: '411038',
    });
  });
});

describe('complaint_update', () => {
  it('records a status, note and photo, and tells the customer', async () => {
    const id = server.world.complaints.priyaAssigned;
    // The spaces around the note are deliberate: the stored note below must come out trimmed.
    const data = await server.data('complaint_update', {
      token: vikram,
      fields: { id: String(id), status: 'in_progress', note: '  Clamps ordered; fixing tomorrow.  ' },
      files: { photo: TINY_PNG },
    });
    expect(data).toMatchObject({ id, status: 'in_progress' });
    const photoUrl = String((data.update as Row).photo);
    // The port is picked at start, so only the URL's shape can be checked. The harness sends the
    // part as "photo.bin" with a generic media type, so the .png ending cannot have been taken
    // from either.
    expect(photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/);
    // Fetched without a token or app key, using only the path because get() adds the base URL
    // itself. Both sides become Buffers so that toEqual compares bytes and not array types.
    expect(Buffer.from((await server.get(new URL(photoUrl).pathname)).bytes)).toEqual(Buffer.from(TINY_PNG));

    // The fixed clock stands at 10:00 Pune time, so updated_at shows the local time of the update
    // and no longer the seeded 16:30 of the day before.
    expect(complaintRow(id)).toEqual({ status: 'in_progress', updated_at: '2025-03-12 10:00:00' });
    expect(updatesOf(id).at(-1)).toEqual({
      user_id: server.world.users.vikram,
      status: 'in_progress',
      note: 'Clamps ordered; fixing tomorrow.',
      photo_file: expect.stringMatching(/\.png$/) as unknown,
    });
    // Notifications are listed newest first, so the one caused by this update must be at index 0.
    const priya = await server.signInAs('customer');
    const { notifications } = (await server.data('notifications', { token: priya })) as {
      notifications: Row[];
    };
    expect(notifications[0]).toMatchObject({
      title: 'Complaint in progress',
      body: 'TKT-1004: Loose conduit on the terrace is being worked on by Vikram Shinde.',
      ntype: 'complaint',
      is_read: 0,
    });
  });

  it('resolves without a note or photo, closes only once resolved, and keeps a closed complaint closed', async () => {
    // One complaint is walked through the whole sequence, so the steps depend on each other:
    // closing is refused while it is in progress, accepted after "resolved", and then final.
    const id = String(server.world.complaints.anilInProgress);
    expect(await update({ id, status: 'closed' })).toEqual({
      ok: false,
      error: 'Mark the complaint resolved before closing it.',
    });
    expect(await update({ id, status: 'resolved' })).toMatchObject({ ok: true });
    // A missing note is stored as an empty string, but a missing photo as null.
    expect(updatesOf(Number(id)).at(-1)).toMatchObject({ status: 'resolved', note: '', photo_file: null });
    expect(await update({ id, status: 'closed', note: 'Customer confirmed.' })).toMatchObject({ ok: true });
    expect(await update({ id, status: 'in_progress' })).toEqual({
      ok: false,
      error: 'This complaint is closed and can no longer be updated.',
    });
    expect(complaintRow(Number(id)).status).toBe('closed');
  });

  it('takes a note on a complaint that is still open without changing its status', async () => {
    const id = server.world.complaints.sunitaOpen;
    // Sending "open" is accepted here because the complaint is already open and the note adds
    // something; the same status is refused below for a complaint in progress.
    expect(await update({ id: String(id), status: 'open', note: 'Called the customer.' })).toMatchObject({
      ok: true,
      data: { status: 'open' },
    });
    expect(complaintRow(id).status).toBe('open');
  });

  // Seeded complaints are given by name because this table is built before beforeAll has started
  // the server, when no ids exist yet.
  it.each([
    [
      'another engineer’s complaint',
      { id: 'meeraAssignedArjun', status: 'in_progress' },
      'Complaint not found.',
    ],
    ['an unknown complaint', { id: '99999', status: 'in_progress' }, 'Complaint not found.'],
    ['no id', { status: 'in_progress' }, 'The complaint is required.'],
    [
      'a status the app does not offer',
      { id: 'priyaInProgress', status: 'on_hold' },
      'The status must be one of: open, assigned, in_progress, resolved, closed.',
    ],
    [
      'a move back to open',
      { id: 'priyaInProgress', status: 'open' },
      'A complaint cannot be set back to open.',
    ],
    [
      'an overlong note',
      { id: 'priyaInProgress', status: 'resolved', note: 'x'.repeat(2001) },
      'The note must be at most 2000 characters.',
    ],
  ] as const)('refuses %s, with a photo attached, and stores nothing', async (_case, fields, error) => {
    const { complaints } = server.world;
    // Turns a seeded name into its numeric id: "priyaInProgress" is a key of the seeded complaints
    // and is replaced, while "99999" is not and gives null, so it is sent as written. A case
    // without an id also gives null and is sent without one.
    const id =
      'id' in fields && fields.id in complaints ? complaints[fields.id as keyof typeof complaints] : null;
    const sent: Record<string, string> = { ...fields, ...(id === null ? {} : { id: String(id) }) };
    const before = { files: storedFiles(), updates: id === null ? [] : updatesOf(id) };
    // The photo itself is valid, so the refusal must come from the fields, and the unchanged file
    // count shows that the photo was not left in the folder.
    expect(await update(sent, TINY_PNG)).toEqual({ ok: false, error });
    expect(storedFiles()).toBe(before.files);
    if (id !== null) expect(updatesOf(id)).toEqual(before.updates);
  });

  it('refuses an update that keeps the status and adds neither note nor photo', async () => {
    const id = String(server.world.complaints.priyaInProgress);
    // Three spaces count as no note, so nothing in this request would change the complaint.
    expect(await update({ id, status: 'in_progress', note: '   ' })).toEqual({
      ok: false,
      error: 'Add a note or a photo, or choose a new status.',
    });
  });

  // The valid PNG above travels under the same generic media type, so these refusals depend on the
  // bytes and not on the declared type.
  it.each([
    [
      'a file that is not an image',
      new TextEncoder().encode('%PDF-1.7 not a photo'),
      'The photo must be a JPEG or PNG image.',
    ],
    ['an empty file', new Uint8Array(0), 'The photo is empty.'],
  ])('refuses %s as the photo and changes nothing', async (_case, bytes, error) => {
    const id = server.world.complaints.priyaInProgress;
    const before = { complaint: complaintRow(id), updates: updatesOf(id), files: storedFiles() };
    // The status and note would be acceptable by themselves; a bad photo must reject the update as
    // a whole instead of saving the rest.
    expect(await update({ id: String(id), status: 'resolved', note: 'Done.' }, bytes)).toEqual({
      ok: false,
      error,
    });
    expect({ complaint: complaintRow(id), updates: updatesOf(id), files: storedFiles() }).toEqual(before);
  });
});
