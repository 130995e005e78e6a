/*
 * Registers a test suite that sends the API client's requests and uploads through each given
 * transport to a local server, then checks the result the caller sees or the request the server
 * received. A test usually tells the server how to answer, builds a fresh client and makes one
 * call. The addresses are set once the server has started, while the token and the chosen
 * transport are shared variables set again before each test. Expected results live in tables, with
 * separate Android values where its plugin changes what the client can see.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bytesToBase64 } from '../../common/base64';
import type { JsonRecord } from '../../common/json';
import { blobFile, lastPathSegment, type CapturedFile } from '../../platform/camera/types';
import type { HttpTransport } from '../../platform/http/types';
import {
  createApiClient,
  fixedUploadLimit,
  UPLOAD_TIMED_OUT,
  type ApiClientApi,
} from '../../core/api/apiClient';
import { ApiException } from '../../core/api/apiException';
import { encodings } from './replyEncodings';
import type { ReceivedRequest, ServerScenario, WireReply } from './testServerTypes';

// The API client's failure table: one row per wire fault, each run through a transport against a
// real local HTTP server. Shared by the Node run (the Android plugin, played from its Java source)
// and the browser run (XMLHttpRequest in Chromium), so every transport meets the same rows.

/** The local server, driven directly from Node or through the test runner's commands. */
interface ServerControl {
  /** Starts it; answers its port and a port that nothing listens on. */
  start(): Promise<{ port: number; deadPort: number }>;
  /**
   * Await this before making the call, so the answer is in place when the request arrives. Tests
   * that skip it count on the server answering with a success after a reset.
   */
  handle(scenario: ServerScenario): Promise<void>;
  /**
   * Lists requests in the order they arrived, which the token test relies on when it matches
   * headers to calls.
   */
  received(): Promise<ReceivedRequest[]>;
  /**
   * Has to clear the recorded requests, because tests count them from zero.
   */
  reset(): Promise<void>;
  close(): Promise<void>;
}

interface TableTransport {
  name: string;
  /**
   * A factory rather than an instance; it is handed to createApiClient as it stands.
   */
  make: () => HttpTransport;
  /**
   * Android's plugin loses some of what a reply says: its rows name the outcome it gives. The
   * browser writes some request headers its own way (see the GET and POST rows).
   */
  kind: 'android' | 'browser';
}

const APP_KEY = '3f2a9c0d5e8b7a6f1c4d2e9b0a7f6c5d4e3b2a19';
// Short, so the time-outs run quickly, but not so short that a first exchange on a busy machine misses it.
const REQUEST_TIMEOUT_MS = 1_000;
/**
 * In seconds, unlike the request limit above; the time-out test multiplies it by 1000 before
 * comparing.
 */
const UPLOAD_TIMEOUT_S = 1;
/**
 * The message names the host without its port, so the same text is expected from the live address
 * and from the closed port.
 */
const NETWORK_MESSAGE =
  "Can't reach the server (127.0.0.1).\n" +
  'Make sure your phone is on the same Wi-Fi as the computer and that XAMPP (Apache) is running.';

const reply = (wire: WireReply): ServerScenario => ({ kind: 'reply', reply: wire });

/**
 * Makes an in-memory file from raw bytes, so uploads need neither a camera nor a disk.
 */
function photo(name: string, bytes: number[]): CapturedFile {
  // The blob's own type must not leak into the part: every file goes as application/octet-stream.
  return blobFile(name, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
}

/**
 * The server reports part contents in base64, so expected texts are encoded the same way, from
 * their UTF-8 bytes: '17' becomes MTc=.
 */
const base64Of = (text: string) => bytesToBase64(new TextEncoder().encode(text));
/**
 * For file contents, which need not be valid UTF-8 and so cannot go through the text version.
 */
const base64OfBytes = (bytes: number[]) => bytesToBase64(new Uint8Array(bytes));

/**
 * Turns a rejection into a return value, so that several checks can be made on one error.
 */
async function rejectionOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Kept outside the try: thrown inside it, this error would be caught and returned as though the
  // call had failed.
  throw new Error('The call succeeded');
}

/**
 * Checks class, exact message and network flag together. The flag is expected to be false when a
 * reply arrived but was refused, and true for broken connections and time-outs.
 */
function expectApiException(error: unknown, message: string, isNetwork: boolean): void {
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({ message, isNetwork });
  // Screens show String(error): it must be the message with no "ApiException:" in front.
  expect(String(error)).toBe(message);
}

/**
 * The op names double as keys: they pick the expected outcome from a reply row and decide which
 * breakdown rows apply. Renaming one means changing those tables too.
 */
const operations = [
  { op: 'request', call: (client: ApiClientApi) => client.request('customer_home') },
  {
    op: 'upload',
    call: (client: ApiClientApi) =>
      client.upload(
        'visit_step_save',
        { visit_id: '17' },
        { photo: photo('step.jpg', [1, 2, 3]) },
        fixedUploadLimit(UPLOAD_TIMEOUT_S),
      ),
  },
] as const;

/**
 * Either the data the call resolves with or the message of the ApiException it rejects with; the
 * test tells them apart by the presence of "data".
 */
type Outcome = { data: JsonRecord } | { message: string };

/**
 * Request and upload have separate outcomes because their fallback messages differ, as in "Request
 * failed" against "Upload failed".
 */
interface ReplyRow {
  name: string;
  reply: WireReply;
  request: Outcome;
  upload: Outcome;
  /** What the Android plugin makes of it, where that differs. */
  android?: { request: Outcome; upload: Outcome };
}

/**
 * The body decides the result, not the HTTP status: ok true with status 500 resolves, and ok false
 * with status 200 fails. Only the JSON value true counts as success. An error given as text or a
 * number becomes the message (404 gives "404"), while a record, a list or null falls back to the
 * operation's own message.
 */
const replies: ReplyRow[] = [
  {
    name: 'a success sent with HTTP status 500',
    reply: { status: 500, body: '{"ok":true,"data":{"x":1}}' },
    request: { data: { x: 1 } },
    upload: { data: { x: 1 } },
  },
  {
    name: 'a success without "data"',
    reply: { body: '{"ok":true}' },
    request: { data: {} },
    upload: { data: {} },
  },
  {
    name: 'a success whose "data" is null',
    reply: { body: '{"ok":true,"data":null}' },
    request: { data: {} },
    upload: { data: {} },
  },
  {
    name: '"ok" as the text "true"',
    reply: { body: '{"ok":"true","data":{"x":1}}' },
    request: { message: 'Request failed' },
    upload: { message: 'Upload failed' },
  },
  {
    name: '"ok" as the number 1, with an error',
    reply: { body: '{"ok":1,"error":"Plant location is not verified"}' },
    request: { message: 'Plant location is not verified' },
    upload: { message: 'Plant location is not verified' },
  },
  {
    name: 'a failure with its own error, sent with HTTP status 200',
    reply: { body: '{"ok":false,"error":"E"}' },
    request: { message: 'E' },
    upload: { message: 'E' },
  },
  {
    name: 'a failure whose error is a number',
    reply: { status: 404, body: '{"ok":false,"error":404}' },
    request: { message: '404' },
    upload: { message: '404' },
  },
  {
    name: 'a failure whose error is a record',
    reply: { body: '{"ok":false,"error":{"text":"E"}}' },
    request: { message: 'Request failed' },
    upload: { message: 'Upload failed' },
  },
  {
    name: 'a failure whose error is a list',
    reply: { body: '{"ok":false,"error":["E"]}' },
    request: { message: 'Request failed' },
    upload: { message: 'Upload failed' },
  },
  {
    name: 'a failure whose error is null',
    reply: { body: '{"ok":false,"error":null}' },
    request: { message: 'Request failed' },
    upload: { message: 'Upload failed' },
  },
  {
    name: 'an HTML error page',
    reply: {
      status: 500,
      contentType: 'text/html; charset=UTF-8',
      body: '<html><body><h1>Internal Server Error</h1></body></html>',
    },
    request: { message: 'Server error. Please try again.' },
    upload: { message: 'Server error. Please try again.' },
  },
  {
    name: 'the JSON list [1, 2]',
    reply: { body: '[1, 2]' },
    request: { message: 'Unexpected server response.' },
    upload: { message: 'Upload failed' },
  },
  {
    name: 'the JSON text "ok"',
    reply: { body: '"ok"' },
    request: { message: 'Unexpected server response.' },
    upload: { message: 'Upload failed' },
    // The plugin strips the quotes and gives the word, just as it gives a body that is not JSON.
    android: {
      request: { message: 'Server error. Please try again.' },
      upload: { message: 'Server error. Please try again.' },
    },
  },
  {
    name: 'the JSON value null',
    reply: { body: 'null' },
    request: { message: 'Unexpected server response.' },
    upload: { message: 'Upload failed' },
  },
  {
    name: 'the bare word ok, which is not JSON',
    reply: { body: 'ok' },
    request: { message: 'Server error. Please try again.' },
    upload: { message: 'Server error. Please try again.' },
  },
  {
    name: 'an empty body',
    reply: { body: '' },
    request: { message: 'Server error. Please try again.' },
    upload: { message: 'Server error. Please try again.' },
  },
  {
    name: 'a success under a Content-Type without a subtype',
    reply: { contentType: 'json', body: '{"ok":true,"data":{}}' },
    request: { message: 'Server error. Please try again.' },
    upload: { message: 'Server error. Please try again.' },
  },
  {
    name: 'a success under a Content-Type whose parameter has no value',
    reply: { contentType: 'application/json; charset', body: '{"ok":true,"data":{}}' },
    request: { message: 'Server error. Please try again.' },
    upload: { message: 'Server error. Please try again.' },
  },
  {
    name: 'a success with a byte that is not UTF-8 (0xFF) inside a string of a UTF-8 reply',
    reply: {
      contentType: 'application/json; charset=utf-8',
      body: '{"ok":true,"data":{"name":"Caf\u00ff"}}',
      encoding: 'latin1',
    },
    request: { message: 'Server error. Please try again.' },
    upload: { message: 'Server error. Please try again.' },
    // The plugin decodes it as UTF-8 with a replacement character before anything here sees it.
    android: { request: { data: { name: 'Caf\ufffd' } }, upload: { data: { name: 'Caf\ufffd' } } },
  },
  {
    name: 'a success under a charset nobody knows',
    reply: { contentType: 'application/json; charset=foo', body: '{"ok":true,"data":{}}' },
    request: { message: 'Server error. Please try again.' },
    upload: { message: 'Server error. Please try again.' },
  },
];

/**
 * Faults that leave the client without a complete HTTP reply, all expected to give the same
 * network message. 'closed port' is not something the server can act out; it makes the test aim at
 * the address nobody listens on.
 */
const breakdowns: { name: string; ops: readonly string[]; scenario: ServerScenario | 'closed port' }[] = [
  { name: 'the port is closed', ops: ['request', 'upload'], scenario: 'closed port' },
  {
    name: 'the server drops the connection without answering',
    ops: ['request', 'upload'],
    scenario: { kind: 'drop' },
  },
  {
    name: 'the connection breaks in the middle of the body',
    ops: ['request', 'upload'],
    scenario: { kind: 'break-mid-body' },
  },
  {
    name: 'the server answers with something that is not HTTP',
    ops: ['request', 'upload'],
    scenario: { kind: 'not-http' },
  },
  // The request's limit covers the whole reply; an upload's only its head.
  { name: 'the reply stops after its head', ops: ['request'], scenario: { kind: 'stall-after-head' } },
];

/** Runs every row through each transport against the server. */
export function runFailureTable(server: ServerControl, transports: readonly TableTransport[]): void {
  // Only registers tests, so it has to be called while the test file is being collected, not from
  // inside a test.
  describe('the failure table', () => runRows(server, transports));
}

function runRows(server: ServerControl, transports: readonly TableTransport[]): void {
  // Still unset while tests are being collected; read these addresses inside a test or through a
  // function.
  let endpoint = '';
  let deadEndpoint = '';
  let currentToken: string | undefined;
  // Replaced by a hook before each test below. Throwing here makes a test placed outside a
  // transport's group fail plainly.
  let transport: () => HttpTransport = () => {
    throw new Error('No transport chosen');
  };

  beforeAll(async () => {
    const { port, deadPort } = await server.start();
    endpoint = `http://127.0.0.1:${port}/crm/api/`;
    deadEndpoint = `http://127.0.0.1:${deadPort}/crm/api/`;
  });
  // Returns the promise, so the runner waits until the server has closed.
  afterAll(() => server.close());
  beforeEach(async () => {
    // Drops the previous test's scenario and recorded requests, so the order of tests does not
    // matter.
    await server.reset();
    currentToken = undefined;
  });

  // The default is evaluated at each call, so it picks up the endpoint set in beforeAll. The
  // transport is likewise the one chosen at the moment the client is built.
  function clientAt(baseUrl = endpoint): ApiClientApi {
    return createApiClient({
      baseUrl,
      appKey: APP_KEY,
      // A getter rather than a value: a token changed after the client was built must show in its
      // next call.
      token: () => currentToken,
      transport,
      requestTimeoutMs: REQUEST_TIMEOUT_MS,
    });
  }

  /** The one request the server got. */
  async function onlyRequest(): Promise<ReceivedRequest> {
    const received = await server.received();
    const [got, ...others] = received;
    // Fails for no request as well as for several, so a call that was silently repeated does not
    // pass.
    if (!got || others.length > 0) throw new Error(`The server got ${received.length} requests, not 1`);
    return got;
  }

  describe.each(transports)('through $name', ({ make, kind }) => {
    const onAndroid = kind === 'android';
    // Assigned in a hook because the bodies of all describe blocks run before the first test.
    // Assigned there directly, the last transport in the list would serve every test.
    beforeEach(() => {
      transport = make;
    });

    describe.each(operations)('$op', ({ op, call }) => {
      it.each(replies)('reads $name', async (row) => {
        await server.handle(reply(row.reply));
        // Android's own outcome wins where the row has one for this operation; otherwise the
        // common one applies. For the JSON text "ok", an upload expects "Server error. Please try
        // again." on Android and "Upload failed" in the browser.
        const outcome = (onAndroid ? row.android : undefined)?.[op] ?? row[op];
        if ('data' in outcome) {
          await expect(call(clientAt())).resolves.toEqual(outcome.data);
        } else {
          // The network flag must be false here: the server did answer, so the user should not be
          // told it is out of reach.
          expectApiException(await rejectionOf(call(clientAt())), outcome.message, false);
        }
      });

      // These are JSON fragments pasted into the body as they are, so '"x"' yields "data":"x".
      // Data that is null or absent counts as an empty record in the table above, but any of these
      // values is an error of another class.
      it.each(['[1]', '"x"', '5', 'true'])(
        'fails a success whose "data" is %s with a type error, not an ApiException',
        async (data) => {
          await server.handle(reply({ body: `{"ok":true,"data":${data}}` }));
          const error = await rejectionOf(call(clientAt()));
          expect(error).toBeInstanceOf(TypeError);
          expect(error).not.toBeInstanceOf(ApiException);
        },
      );

      // Each row names a Content-Type and the text expected after decoding. The server has to
      // write the body in matching bytes: UTF-8 for the charset utf-8, Latin-1 for the others.
      it.each(encodings)('decodes $name', async ({ contentType, text, charset, android }) => {
        await server.handle(
          reply({
            contentType,
            body: JSON.stringify({ ok: true, data: { text } }),
            encoding: charset === 'utf-8' ? 'utf8' : 'latin1',
          }),
        );
        // Rows may carry a separate Android text, used where the plugin decodes the same bytes
        // differently.
        await expect(call(clientAt())).resolves.toEqual({ text: (onAndroid ? android : undefined) ?? text });
      });

      // Uploads run four of the five rows, since the reply that stops after its head is marked for
      // requests alone.
      it.each(breakdowns.filter((row) => row.ops.includes(op)))(
        'gives the network message when $name',
        async ({ scenario }) => {
          // With a closed port the call never reaches this server, so there is nothing to set up.
          if (scenario !== 'closed port') await server.handle(scenario);
          const client = clientAt(scenario === 'closed port' ? deadEndpoint : endpoint);
          expect(client.networkErrorMessage).toBe(NETWORK_MESSAGE);
          expectApiException(await rejectionOf(call(client)), NETWORK_MESSAGE, true);
        },
      );

      it('gives its time-out message once its own time limit passes on a silent server', async () => {
        await server.handle({ kind: 'silent' });
        // Both limits come to 1000 ms here, one given in milliseconds and the other as 1 second.
        const limitMs = op === 'request' ? REQUEST_TIMEOUT_MS : UPLOAD_TIMEOUT_S * 1000;
        const started = performance.now();
        const error = await rejectionOf(call(clientAt()));
        const elapsed = performance.now() - started;
        // An upload may have been moving all along: its time-out says so rather than "can't reach".
        expectApiException(error, op === 'request' ? NETWORK_MESSAGE : UPLOAD_TIMED_OUT, true);
        // The server did get the call: it is the answer that never came.
        expect(await server.received()).toHaveLength(1);
        // A few ms of timer slack below; far below the 25 s / 45 s defaults above.
        expect(elapsed).toBeGreaterThanOrEqual(limitMs - 20);
        // With the 1000 ms limit, an elapsed time from 980 up to just under 2500 ms passes, which
        // leaves room for a slow machine.
        expect(elapsed).toBeLessThan(limitMs + 1500);
      });

      // One client makes all four calls, so a token captured at creation would fail. The last
      // call, without a token, shows that the header disappears again after having been sent.
      it('sends the bearer token only while one is held, read at each call', async () => {
        const client = clientAt();
        const tokens = [undefined, 'tok-1', 'tok-2', undefined];
        for (const token of tokens) {
          currentToken = token;
          await call(client);
        }
        const received = await server.received();
        expect(received.map((r) => r.headers.authorization)).toEqual([
          undefined,
          'Bearer tok-1',
          'Bearer tok-2',
          undefined,
        ]);
        // The app key goes out with each call, whether or not a token is held.
        expect(received.map((r) => r.headers['x-app-key'])).toEqual(tokens.map(() => APP_KEY));
      });
    });

    describe('request', () => {
      it.each<{
        what: string;
        /**
         * A function, because this table is built during collection, before beforeAll has set the
         * endpoint.
         */
        baseUrl: () => string;
        action: string;
        query?: Record<string, string>;
        /**
         * The path and query as the server saw them, without scheme, host or port.
         */
        url: string;
      }>([
        {
          what: 'puts "a" first, then the caller\'s keys in the caller\'s order',
          baseUrl: () => endpoint,
          action: 'att_month',
          query: { zone: 'W', month: '2024-05' },
          url: '/crm/api/?a=att_month&zone=W&month=2024-05',
        },
        {
          what: 'form-encodes keys and values',
          // In the expected query a space becomes +, & becomes %26, = becomes %3D, / becomes %2F,
          // and é becomes its two UTF-8 bytes, %C3%A9.
          baseUrl: () => endpoint,
          action: 'emp_search',
          query: { 'search term': 'a&b=c d/é' },
          url: '/crm/api/?a=emp_search&search+term=a%26b%3Dc+d%2F%C3%A9',
        },
        {
          what: "replaces the endpoint's own query",
          // Neither the old "a" nor "debug" may survive; keeping either would send the server two
          // actions or a stray key.
          baseUrl: () => `${endpoint}?a=stale&debug=1`,
          action: 'notif_count',
          url: '/crm/api/?a=notif_count',
        },
      ])('$what', async ({ baseUrl, action, query, url }) => {
        await clientAt(baseUrl()).request(action, { query });
        expect((await onlyRequest()).url).toBe(url);
      });

      it('sends a GET with the JSON content type, the app key, the token and no body', async () => {
        currentToken = 'tok-1';
        // A body given without "POST" is not sent.
        await clientAt().request('customer_home', { body: { ignored: true } });
        const got = await onlyRequest();
        expect(got.method).toBe('GET');
        expect(got.headers['content-type']).toBe('application/json');
        expect(got.headers['x-app-key']).toBe(APP_KEY);
        expect(got.headers.authorization).toBe('Bearer tok-1');
        expect(got.bodyLength).toBe(0);
        // A browser sends its Content-Type after the headers set by hand, whatever the order given.
        const standard =
          kind === 'browser'
            ? ['x-app-key', 'authorization', 'content-type']
            : ['content-type', 'x-app-key', 'authorization'];
        // Compares the order of these three headers alone: names are lowercased first, and others
        // the transport adds are filtered out.
        expect(
          got.headerNames.map((name) => name.toLowerCase()).filter((name) => standard.includes(name)),
        ).toEqual(standard);
      });

      it('sends a POST body as JSON in UTF-8', async () => {
        // Mixes characters outside ASCII with a number, a boolean, a nested record and an empty
        // list, so a wrong charset or a flattened value shows up.
        const body = {
          name: 'Asha Patil',
          note: '₹12,34,567 — Pune',
          rating: 5,
          site: { ready: true, parts: [] },
        };
        await clientAt().request('complaint_feedback', { method: 'POST', body });
        const got = await onlyRequest();
        expect(got.method).toBe('POST');
        // XMLHttpRequest writes the charset of a text body its own way; charset names ignore case.
        expect(got.headers['content-type']).toBe(
          kind === 'browser' ? 'application/json; charset=UTF-8' : 'application/json; charset=utf-8',
        );
        expect(got.headers['x-app-key']).toBe(APP_KEY);
        // Compares the parsed value, so spacing or escapes in the JSON text make no difference.
        expect(JSON.parse(got.bodyText)).toEqual(body);
      });

      it('sends "{}" for a POST without a body', async () => {
        await clientAt().request('logout', { method: 'POST' });
        // Compared as raw text: the server must receive an empty JSON record rather than an empty
        // body.
        expect((await onlyRequest()).bodyText).toBe('{}');
      });
    });

    describe('upload', () => {
      // Contains bytes that are not valid UTF-8, so passing the file through a text conversion
      // would change it and fail the comparison.
      const afterPhoto = [0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0xff, 0xd9];
      const beforePhoto = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

      it('sends the text fields in order, then each present file in order, to "a" alone', async () => {
        // The files mix present, null and undefined entries. Three texts and two photos make five
        // parts; photo_extra and video leave no trace, not even an empty part.
        await clientAt(`${endpoint}?a=stale&debug=1`).upload(
          'visit_step_save',
          { visit_id: '17', step_no: '3', note: 'Panels cleaned — ₹500' },
          {
            photo_before: photo('IMG_0001.jpg', beforePhoto),
            photo_extra: null,
            photo_after: photo('IMG_0002.jpg', afterPhoto),
            video: undefined,
          },
        );
        const got = await onlyRequest();
        expect(got.method).toBe('POST');
        expect(got.url).toBe('/crm/api/?a=visit_step_save');
        expect(got.headers['x-app-key']).toBe(APP_KEY);
        // The boundary may differ from call to call, so only its presence and lack of spaces are
        // checked.
        expect(got.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
        // The list is compared in order and in full, so a swapped, extra or missing part fails.
        expect(got.parts).toEqual([
          { name: 'visit_id', data: base64Of('17') },
          { name: 'step_no', data: base64Of('3') },
          { name: 'note', data: base64Of('Panels cleaned — ₹500') },
          {
            name: 'photo_before',
            filename: 'IMG_0001.jpg',
            contentType: 'application/octet-stream',
            data: base64OfBytes(beforePhoto),
          },
          {
            name: 'photo_after',
            filename: 'IMG_0002.jpg',
            contentType: 'application/octet-stream',
            data: base64OfBytes(afterPhoto),
          },
        ]);
      });

      // Each row gives a label, the captured path and the expected file name. In the second row
      // the name must also lose its query, leaving PXL_7.jpg.
      it.each([
        ['a file path', '/data/user/0/in.heliomark/cache/IMG_20250312_101500.jpg', 'IMG_20250312_101500.jpg'],
        [
          'a WebView URL with a query',
          'https://localhost/_capacitor_file_/storage/DCIM/PXL_7.jpg?v=2',
          'PXL_7.jpg',
        ],
        ['a bare name', 'selfie.jpg', 'selfie.jpg'],
      ])(
        'sends a file captured at %s as application/octet-stream under the last segment of its path',
        async (_case, path, fileName) => {
          // The path is shortened here, before the client sees the file, so the upload has just to
          // carry the name unchanged.
          await clientAt().upload('att_checkin', {}, { selfie: photo(lastPathSegment(path), [0xff, 0xd8]) });
          expect((await onlyRequest()).parts).toEqual([
            {
              name: 'selfie',
              filename: fileName,
              contentType: 'application/octet-stream',
              data: base64OfBytes([0xff, 0xd8]),
            },
          ]);
        },
      );

      // A null file does not stop the upload: the fields still arrive as multipart parts.
      it('sends only the text fields when every file is absent', async () => {
        await clientAt().upload(
          'complaint_update',
          { complaint_id: '9', status: 'resolved' },
          { photo: null },
        );
        expect((await onlyRequest()).parts).toEqual([
          { name: 'complaint_id', data: base64Of('9') },
          { name: 'status', data: base64Of('resolved') },
        ]);
      });

      it("fails with the file's own error and sends nothing when a file cannot be read", async () => {
        const unreadable = new Error('ENOENT: no such file or directory');
        // Both ways of reading reject, so the test holds whichever one a transport uses.
        const broken: CapturedFile = {
          name: 'gone.jpg',
          readBytes: () => Promise.reject(unreadable),
          readBlob: () => Promise.reject(unreadable),
        };
        const error = await rejectionOf(
          clientAt().upload(
            'visit_step_save',
            { visit_id: '17' },
            { before: photo('a.jpg', [1]), after: broken },
          ),
        );
        // The very same error object must come out, not a copy or a wrapper around it.
        expect(error).toBe(unreadable);
        expect(error).not.toBeInstanceOf(ApiException);
        // The first file is readable, yet nothing may arrive: all files have to be read before the
        // request is sent, or the server could get half an upload.
        expect(await server.received()).toHaveLength(0);
      });
    });
  });
}
