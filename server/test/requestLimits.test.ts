/*
 * Checks at which point the server cuts a request off: before its body is sent, at a size limit
 * part-way through, when a sender has too much under way, or when the body stalls. Raw requests
 * declare a length that the bytes sent need not reach, so a reply shows that the server decided
 * without waiting for the rest. Ordinary complete forms go through fetch instead. Upload tests
 * list the stored files first and afterwards expect the same list and an empty temporary folder.
 * Blocks that need other settings start their own server.
 */
import fs from 'node:fs';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { JSON_BODY_LIMIT } from '../src/http/jsonBody.ts';
import { DEVELOPMENT_APP_KEY } from '../src/settings.ts';
import { SIGNATURE_DATA_URL_MAX_CHARS, TEXT_FIELD_MAX_CHARS } from '../src/uploads/uploadFields.ts';
import { PHOTO_MAX_BYTES, VIDEO_MAX_BYTES } from '../src/uploads/uploadStore.ts';
import { JPEG_BYTES, startTestServer, type TestServer } from './harness.ts';

// These tests speak HTTP over a bare socket where it matters when the server answers: before the
// body is sent, part-way through it, or not at all.

let server: TestServer;
let engineer: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  engineer = await server.signInAs('engineer');
});

afterAll(() => server.close());

const MB = 1024 * 1024;
/**
 * Must not occur within a part's content, or the server would take it for the end of that part.
 */
const BOUNDARY = 'heliomark-test-boundary';

interface Exchange {
  /** The status of the final reply, or null when the connection ended without one. */
  status: number | null;
  /** Statuses of interim replies ("100 Continue"). */
  interim: number[];
  /**
   * Everything after the blank line of the final reply, undecoded. A reply in chunked encoding
   * would keep its chunk sizes here and fail to parse as JSON.
   */
  body: string;
}

/**
 * Sends a request head and then `body` chunk by chunk, never more than that (so a declared length
 * may stay unmet), and answers what came back by the time the server closed the connection or
 * `waitMs` passed.
 */
async function exchange(
  target: TestServer,
  head: { action: string; headers: Record<string, string> },
  body: Iterable<Buffer> = [],
  waitMs = 15_000,
): Promise<Exchange> {
  const url = new URL(target.baseUrl);
  const socket = net.connect(Number(url.port), url.hostname);
  // Read as latin1, one character per byte, so a network chunk may end anywhere without damaging a
  // character.
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  // A reset after the reply (the server stops reading what is left) is expected.
  socket.on('error', () => undefined);
  // Set up before anything is written, so that a very early close is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // No "Connection: close" is sent, so the server may keep the connection open after its reply;
  // then waitMs is what ends the exchange.
  const lines = [
    `POST /crm/api/?a=${head.action} HTTP/1.1`,
    `Host: ${url.host}`,
    ...Object.entries(head.headers).map(([name, value]) => `${name}: ${value}`),
  ];
  socket.write(`${lines.join('\r\n')}\r\n\r\n`);
  for (const chunk of body) {
    if (socket.destroyed) break;
    // A false return means the socket's buffer is full. A server that has refused the request
    // stops reading, and "drain" may then never come, so the close has to end this wait as well.
    if (!socket.write(chunk))
      await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closed]);
  }
  await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, waitMs))]);
  socket.destroy();
  return parseReplies(received);
}

/**
 * Splits the raw text into interim replies and the final one. "HTTP/1.1 100 Continue", a blank
 * line and a 401 reply give interim [100] and status 401.
 */
function parseReplies(text: string): Exchange {
  const interim: number[] = [];
  let rest = text;
  for (;;) {
    const match = /^HTTP\/1\.1 (\d{3})[^\r]*\r\n/.exec(rest);
    const end = rest.indexOf('\r\n\r\n');
    // A head that did not arrive complete counts as no reply; interim statuses read before it are
    // kept.
    if (!match || end < 0) return { status: null, interim, body: '' };
    const status = Number(match[1]);
    // Any status from 200 up is final. Lower ones have no body, so the next reply starts right
    // after their blank line.
    if (status >= 200) return { status, interim, body: rest.slice(end + 4) };
    interim.push(status);
    rest = rest.slice(end + 4);
  }
}

/**
 * The extra headers come last, so a caller can replace the key or the authorization.
 */
function apiHeaders(extra: Record<string, string> = {}, token?: string): Record<string, string> {
  return {
    // The test servers run with the default key.
    'X-App-Key': DEVELOPMENT_APP_KEY,
    ...(token ? { Authorization: `Bearer ${token}` } : {}),
    ...extra,
  };
}

/**
 * The length is only what the head promises; nothing compares it with the bytes that follow.
 */
function jsonHeaders(declaredLength: number): Record<string, string> {
  return { 'Content-Type': 'application/json', 'Content-Length': String(declaredLength) };
}

function multipartHeaders(declaredLength: number): Record<string, string> {
  return {
    'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
    'Content-Length': String(declaredLength),
  };
}

/**
 * Ends with the line break that must stand before the next boundary, so parts can be joined as
 * they are.
 */
function textPart(name: string, value: string): Buffer {
  return Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    'latin1',
  );
}

/**
 * Stops at the blank line after the part's headers. The content comes from the caller, and as no
 * closing boundary follows, the file stays unfinished for the server.
 */
function fileHead(name: string): Buffer {
  return Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.bin"\r\n` +
      'Content-Type: application/octet-stream\r\n\r\n',
    'latin1',
  );
}

/** `total` bytes of file content that starts like a JPEG, in 1 MB chunks. */
function* fileBytes(total: number): Generator<Buffer> {
  // One buffer serves all chunks, so they share memory and each begins with the JPEG bytes.
  // Consumers must not change what they receive.
  const chunk = Buffer.alloc(MB, 0x41);
  Buffer.from(JPEG_BYTES).copy(chunk);
  // The last chunk is cut to fit: a total of 2.5 MB gives 1, 1 and 0.5 MB.
  for (let sent = 0; sent < total; sent += MB) yield chunk.subarray(0, Math.min(MB, total - sent));
}

const envelope = (reply: Exchange): unknown => JSON.parse(reply.body);

/** Opens a connection and sends the head of a multipart request; the body is the caller's to send. */
function startUpload(target: TestServer, action: string, token: string, declaredLength: number): net.Socket {
  const url = new URL(target.baseUrl);
  const socket = net.connect(Number(url.port), url.hostname);
  // Without a listener, Node throws a socket's "error" event, and a reset by the server would fail
  // the test run.
  socket.on('error', () => undefined);
  socket.write(
    `POST /crm/api/?a=${action} HTTP/1.1\r\nHost: ${url.host}\r\n` +
      Object.entries(apiHeaders(multipartHeaders(declaredLength), token))
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      '\r\n',
  );
  // The connection stays open until the caller destroys it, and its upload stays under way just as
  // long.
  return socket;
}

const spooled = (target: TestServer = server) => fs.readdirSync(target.services.uploads.incomingDir);
/**
 * Sorted, so that two listings can be compared whatever order the file system gives.
 */
const stored = (target: TestServer = server) => fs.readdirSync(target.services.uploads.dir).sort();

/** Nothing of the request stays in the temporary folder or among the stored uploads. */
async function expectNothingLeft(storedBefore: string[], target: TestServer = server): Promise<void> {
  // The temporary file may be removed shortly after the reply, hence the retries for up to 3
  // seconds. The stored files are compared only after that, when the request is over.
  await vi.waitFor(() => expect(spooled(target)).toEqual([]), { timeout: 3000 });
  expect(stored(target)).toEqual(storedBefore);
}

describe('a body is read only once the caller is admitted', () => {
  // All three declare 10 MB, which is over the JSON limit, yet the first two get 401: the key is
  // checked before the size.
  it.each([
    ['without the app key', {}, 401, 'The app key is missing.'],
    ['with a wrong app key', { 'X-App-Key': 'ab'.repeat(20) }, 401, 'The app key is not valid.'],
    ['over the JSON limit with the key', apiHeaders(), 413, 'The request is too large.'],
  ])('refuses a 10 MB JSON body %s before a byte of it is sent', async (_case, headers, status, error) => {
    const reply = await exchange(server, {
      action: 'login',
      headers: { ...headers, ...jsonHeaders(10 * MB), Expect: '100-continue' },
    });
    // Nothing was sent after the head, so nothing can have been parsed; nor was the client told to send.
    expect(reply).toMatchObject({ status, interim: [] });
    expect(envelope(reply)).toEqual({ ok: false, error });
  });

  it('refuses a 10 MB upload without the app key before it is sent', async () => {
    const reply = await exchange(server, {
      action: 'visit_step_save',
      headers: multipartHeaders(10 * MB),
    });
    expect(reply.status).toBe(401);
    expect(envelope(reply)).toEqual({ ok: false, error: 'The app key is missing.' });
  });

  it('tells an admitted client that waits for it to send its body, and reads it', async () => {
    const body = Buffer.from(JSON.stringify({ email: 'nobody@example.test', password: 'guess' }));
    // exchange() sends the body without waiting for the interim reply, so the 100 found below
    // shows that the server sent it, not that the client obeyed it. The shorter wait is for a
    // connection left open after the reply.
    const reply = await exchange(
      server,
      { action: 'login', headers: apiHeaders({ ...jsonHeaders(body.length), Expect: '100-continue' }) },
      [body],
      3000,
    );
    // This 401 differs from the one for the key: its message can only come from the password
    // check, so the body was read.
    expect(reply).toMatchObject({ status: 401, interim: [100] });
    expect(envelope(reply)).toEqual({ ok: false, error: 'Wrong email or password.' });
  });

  it('stops reading a JSON body without a declared length at the limit', async () => {
    // Spaces are valid before a JSON value, so no syntax error can end the request ahead of the
    // size limit.
    const chunk = Buffer.alloc(MB, 0x20);
    // Each piece is a chunk in HTTP's own format: the size in hexadecimal (1 MB is 100000), the
    // data, a line break. The closing chunk of size 0 is never sent.
    const chunks = function* () {
      // Twice the limit is offered; the reply must come without the body ever ending.
      for (let sent = 0; sent < 2 * JSON_BODY_LIMIT; sent += MB)
        yield Buffer.concat([Buffer.from(`${MB.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]);
    };
    const reply = await exchange(
      server,
      {
        action: 'login',
        headers: apiHeaders({ 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }),
      },
      chunks(),
    );
    expect(reply.status).toBe(413);
    expect(envelope(reply)).toEqual({ ok: false, error: 'The request is too large.' });
  });
});

describe('multipart uploads', () => {
  it.each([
    ['a step photo', 'visit_step_save', 'photo', PHOTO_MAX_BYTES, 'The photo is larger than 10 MB.'],
    [
      'a check-out before photo',
      'visit_checkout',
      'before_photo',
      PHOTO_MAX_BYTES,
      'The before photo is larger than 10 MB.',
    ],
    ['a check-out video', 'visit_checkout', 'video', VIDEO_MAX_BYTES, 'The video is larger than 200 MB.'],
  ])(
    'refuses %s over its limit while it streams, keeping nothing',
    async (_case, action, field, limit, error) => {
      // For a photo limit of 10 MB the head declares 20 MB and 11 MB are offered, so the limit is
      // crossed while the request is still far from complete.
      const before = stored();
      // Each action finds the engineer's visit under its own name.
      const head = Buffer.concat([textPart('id', '1'), textPart('visit_id', '1'), fileHead(field)]);
      // The declared length promises more than is ever sent: only a limit applied as the bytes
      // arrive can answer.
      const reply = await exchange(
        server,
        { action, headers: apiHeaders(multipartHeaders(limit + 10 * MB), engineer) },
        [head, ...fileBytes(limit + MB)],
      );
      expect(reply.status).toBe(413);
      expect(envelope(reply)).toEqual({ ok: false, error });
      await expectNothingLeft(before);
    },
  );

  it('takes a video larger than a photo may be', async () => {
    // 1 MB over the photo limit, so a limit applied to all files alike would refuse it.
    const video = Buffer.concat([...fileBytes(PHOTO_MAX_BYTES + MB)]);
    const reply = await postForm('visit_checkout', [
      ['id', '999999'],
      ['video', video],
    ]);
    // The video got through to the action, which then looks for the visit.
    expect(reply).toEqual({ ok: false, error: 'Visit not found.' });
  });

  // The rows also fix which check comes first. The fourth file on a check-out repeats a name too,
  // but is refused for the number of files; a repeated name is reported only while the number is
  // still allowed.
  it.each([
    [
      'a second step photo',
      'visit_step_save',
      [
        ['photo', JPEG_BYTES],
        ['photo', JPEG_BYTES],
      ],
      'The upload has too many files.',
    ],
    [
      'a second before photo',
      'visit_checkout',
      [
        ['before_photo', JPEG_BYTES],
        ['before_photo', JPEG_BYTES],
      ],
      'The upload has more than one file "before_photo".',
    ],
    [
      'a file the action does not take',
      'visit_step_save',
      [['video', JPEG_BYTES]],
      'The upload has a file "video" that is not taken here.',
    ],
    [
      'a fourth file on a check-out',
      'visit_checkout',
      [
        ['before_photo', JPEG_BYTES],
        ['after_photo', JPEG_BYTES],
        ['video', JPEG_BYTES],
        ['before_photo', JPEG_BYTES],
      ],
      'The upload has too many files.',
    ],
    [
      'a file for an action without files',
      'change_password',
      [['photo', JPEG_BYTES]],
      'The upload has too many files.',
    ],
  ] as const)('refuses %s, keeping nothing', async (_case, action, parts, error) => {
    const before = stored();
    expect(await postForm(action, [['id', '1'], ['visit_id', '1'], ...parts])).toEqual({ ok: false, error });
    await expectNothingLeft(before);
  });

  // The prefix "data:image/png;base64," has 22 characters, so the result is exactly `chars` long
  // in total, prefix included.
  const signature = (chars: number) => `data:image/png;base64,${'A'.repeat(chars - 22)}`;

  it.each([
    [
      'a customer signature',
      'signature',
      signature(SIGNATURE_DATA_URL_MAX_CHARS + 1),
      'The customer signature is too large.',
    ],
    [
      'an engineer signature',
      'engineer_signature',
      signature(SIGNATURE_DATA_URL_MAX_CHARS + 1),
      'The engineer signature is too large.',
    ],
    ['the remarks', 'remarks', 'x'.repeat(TEXT_FIELD_MAX_CHARS + 1), 'The field "remarks" is too long.'],
  ])('refuses %s over its limit', async (_case, field, value, error) => {
    // The texts are one character over their limits, and the reply names the field: the size is
    // checked before the visit is looked up.
    expect(
      await postForm('visit_checkout', [
        ['id', '1'],
        [field, value],
      ]),
    ).toEqual({ ok: false, error });
  });

  it('takes a signature at its limit through to the action', async () => {
    // Exactly at the limit is still accepted. The visit id does not exist, so the request ends at
    // the lookup and changes nothing.
    const reply = await postForm('visit_checkout', [
      ['id', '999999'],
      ['signature', signature(SIGNATURE_DATA_URL_MAX_CHARS)],
    ]);
    expect(reply).toEqual({ ok: false, error: 'Visit not found.' });
  });

  it('keeps nothing of an upload the client gives up on', async () => {
    const before = stored();
    const socket = startUpload(server, 'visit_step_save', engineer, 5 * MB);
    socket.write(Buffer.concat([textPart('visit_id', '1'), fileHead('photo'), ...fileBytes(2 * MB)]));
    // Waits until the server has really begun to store the file. Otherwise the check below could
    // pass before there was anything to remove.
    await vi.waitFor(() => expect(spooled()).toHaveLength(1), { timeout: 3000 });
    socket.destroy();
    await expectNothingLeft(before);
  });
});

describe('an upload for someone else’s record', () => {
  it.each([
    ['a step photo for another engineer’s visit', 'visit_step_save', 'visit_id', 'photo', 'Visit not found.'],
    ['a check-out video for another engineer’s visit', 'visit_checkout', 'id', 'video', 'Visit not found.'],
    [
      'a complaint photo for another engineer’s complaint',
      'complaint_update',
      'id',
      'photo',
      'Complaint not found.',
    ],
  ])('is refused as soon as its file begins: %s', async (_case, action, idField, fileField, error) => {
    // The field naming the record is sent ahead of the file, so the server can look the record up
    // by the time the file begins; the test after this one reverses the order.
    const { visits, complaints } = server.world;
    const record = action === 'complaint_update' ? complaints.meeraAssignedArjun : visits.meeraTodayArjun;
    const before = stored();
    // Only the fields and the first kilobyte of a 190 MB file are sent: the answer must not wait
    // for the rest.
    const reply = await exchange(
      server,
      { action, headers: apiHeaders(multipartHeaders(190 * MB), engineer) },
      [Buffer.concat([textPart(idField, String(record)), fileHead(fileField), Buffer.alloc(1024, 0x41)])],
    );
    // For a visit this is the same message as for an id that does not exist, so the reply does not
    // tell that the record belongs to somebody else.
    expect(reply.status).toBe(404);
    expect(envelope(reply)).toEqual({ ok: false, error });
    await expectNothingLeft(before);
  });

  it('is refused when its file comes before the field that names the record', async () => {
    const before = stored();
    // 1 of the 5 declared MB is sent and then nothing more, so the refusal cannot have waited for
    // a field that might still follow the file.
    const reply = await exchange(
      server,
      { action: 'visit_step_save', headers: apiHeaders(multipartHeaders(5 * MB), engineer) },
      [Buffer.concat([fileHead('photo'), ...fileBytes(MB)])],
    );
    expect(envelope(reply)).toEqual({ ok: false, error: 'The visit id is required.' });
    await expectNothingLeft(before);
  });
});

describe('uploads in flight', () => {
  let small: TestServer;

  beforeAll(async () => {
    // With 3 MB allowed, one upload of 2 MB fits, while a second one beside it makes 4 and does
    // not.
    small = await startTestServer({ seed: true, settings: { uploadInFlightMegabytes: 3 } });
  });

  afterAll(() => small.close());

  it('are limited per sender, over all their requests at once', async () => {
    // Both engineers call from the same machine, so the different outcomes show that the limit
    // follows the signed-in sender and not the address.
    const [vikram, arjun] = [await small.signInAs('engineer'), await small.signInAs('secondEngineer')];
    const { visits } = small.world;
    // Vikram's first upload sends 2 MB of a 5 MB photo and then waits.
    const pending = startUpload(small, 'visit_step_save', vikram, 5 * MB);
    pending.write(
      Buffer.concat([textPart('visit_id', String(visits.sureshTodayWorkStarted)), fileHead('photo')]),
    );
    pending.write(Buffer.concat([...fileBytes(2 * MB)]));
    // Without this wait the check-out could reach the server before the pending photo does and
    // find nothing under way.
    await vi.waitFor(() => expect(spooled(small)).toHaveLength(1), { timeout: 3000 });

    const checkout = (token: string, visit: number) =>
      small.call('visit_checkout', {
        token,
        fields: { id: String(visit) },
        files: { video: Buffer.concat([...fileBytes(2 * MB)]) },
      });
    expect(await checkout(vikram, visits.sureshTodayWorkStarted)).toEqual({
      ok: false,
      error: 'Too many uploads at once. Please wait until the others have finished.',
    });
    // Another engineer's upload goes through to the action (which then wants the checklist done).
    expect(await checkout(arjun, visits.meeraTodayArjun)).toMatchObject({ ok: false, error: /check/i });
    pending.destroy();
    // An empty folder shows that the server has noticed the broken connection; the retry below
    // depends on that share being free again.
    await vi.waitFor(() => expect(spooled(small)).toEqual([]), { timeout: 3000 });
    // Once it has ended, Vikram's upload goes through to the action too.
    expect(await checkout(vikram, visits.sureshTodayWorkStarted)).toMatchObject({
      error: /^Checklist incomplete/,
    });
  });
});

describe('a body that stalls', () => {
  let patient: TestServer;
  let token: string;

  beforeAll(async () => {
    // One second keeps the test short. The time-out must stay well below the 15 seconds exchange()
    // waits, or the two could not be told apart.
    patient = await startTestServer({ seed: true, settings: { idleTimeoutSeconds: 1 } });
    token = await patient.signInAs('engineer');
  });

  afterAll(() => patient.close());

  // Both bodies stay short of their declared length: 1 of 5 MB for the upload, 17 of 1000 bytes
  // for the JSON.
  it.each([
    [
      'an upload',
      'visit_step_save',
      multipartHeaders(5 * MB),
      [textPart('visit_id', '1'), fileHead('photo'), ...fileBytes(MB)],
    ],
    ['a JSON body', 'login', jsonHeaders(1000), [Buffer.from('{"email": "vikram')]],
  ])('drops %s that stops half-way, keeping nothing', async (_case, action, headers, body) => {
    const before = stored(patient);
    // Taken from the system clock, because exchange() waits in real time and moving the test clock
    // would not shorten that.
    const started = Date.now();
    const reply = await exchange(
      patient,
      {
        action,
        headers: apiHeaders(headers, token),
      },
      body,
    );
    // Dropped after the idle time-out (1 s here), long before the exchange's own 15 s.
    expect(Date.now() - started).toBeLessThan(5000);
    // Null alone would also result if exchange() gave up by itself after 15 seconds; only together
    // with the elapsed time does it show that the server dropped the connection.
    expect(reply.status).toBeNull();
    await expectNothingLeft(before, patient);
  });
});

/**
 * A list of pairs instead of an object, so a name can occur twice and the parts are sent in the
 * order given.
 */
type FormEntry = readonly [string, string | Uint8Array];

/** A multipart POST as the engineer, with repeated names allowed. */
async function postForm(action: string, entries: readonly FormEntry[]): Promise<unknown> {
  // fetch derives the Content-Type with its own boundary from the form, which is why no such
  // header is passed below.
  const form = new FormData();
  for (const [name, value] of entries)
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value], { type: 'application/octet-stream' }), `${name}.bin`);
  const url = new URL('/crm/api/', server.baseUrl);
  url.searchParams.set('a', action);
  const response = await fetch(url, { method: 'POST', headers: apiHeaders({}, engineer), body: form });
  // Only the parsed reply is returned; a caller that needs the HTTP status has to use exchange().
  return await response.json();
}
