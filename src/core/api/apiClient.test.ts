import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonRecord } from '../../common/json';
import { blobFile, lastPathSegment, type CapturedFile } from '../../platform/camera/types';
import { fakeNativeHttp } from '../../platform/fakes/fakeNativeHttp';
import { createCapacitorTransport } from '../../platform/http/capacitorTransport';
import { createFetchTransport } from '../../platform/http/fetchTransport';
import type { HttpTransport } from '../../platform/http/types';
import { createApiClient, type ApiClientApi } from './apiClient';
import { ApiException } from './apiException';
import { encodedReply, encodings } from './replyEncodings';
import {
  answer,
  deadPort,
  parseMultipart,
  startTestServer,
  type Received,
  type Reply,
  type TestServer,
} from './testServer';

const APP_KEY = '3f2a9c0d5e8b7a6f1c4d2e9b0a7f6c5d4e3b2a19';
// Short, so the time-outs run quickly, but not so short that a first exchange on a busy machine misses it.
const REQUEST_TIMEOUT_MS = 1_000;
const UPLOAD_TIMEOUT_S = 1;
const NETWORK_MESSAGE =
  "Can't reach the server (127.0.0.1).\n" +
  'Make sure your phone is on the same Wi-Fi as the computer and that XAMPP (Apache) is running.';

let server: TestServer;
let endpoint: string;
let deadEndpoint: string;
let currentToken: string | undefined;
let transport: () => HttpTransport;

beforeAll(async () => {
  server = await startTestServer();
  endpoint = `http://127.0.0.1:${server.port}/crm/api/`;
  deadEndpoint = `http://127.0.0.1:${await deadPort()}/crm/api/`;
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  currentToken = undefined;
});

function clientAt(baseUrl = endpoint): ApiClientApi {
  return createApiClient({
    baseUrl,
    appKey: APP_KEY,
    token: () => currentToken,
    transport,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
  });
}

function photo(name: string, bytes: number[]): CapturedFile {
  // The blob's own type must not leak into the part: every file goes as application/octet-stream.
  return blobFile(name, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
}

/** The one request the server got. */
function onlyRequest(): Received {
  const [got, ...others] = server.received;
  if (!got || others.length > 0) throw new Error(`The server got ${server.received.length} requests, not 1`);
  return got;
}

async function rejectionOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('The call succeeded');
}

function expectApiException(error: unknown, message: string, isNetwork: boolean): void {
  expect(error).toBeInstanceOf(ApiException);
  expect(error).toMatchObject({ message, isNetwork });
  // Screens show String(error): it must be the message with no "ApiException:" in front.
  expect(String(error)).toBe(message);
}

const operations = [
  { op: 'request', call: (client: ApiClientApi) => client.request('customer_home') },
  {
    op: 'upload',
    call: (client: ApiClientApi) =>
      client.upload(
        'visit_step_save',
        { visit_id: '17' },
        { photo: photo('step.jpg', [1, 2, 3]) },
        UPLOAD_TIMEOUT_S,
      ),
  },
] as const;

type Outcome = { data: JsonRecord } | { message: string };

interface ReplyRow {
  name: string;
  reply: Reply;
  request: Outcome;
  upload: Outcome;
  /** What the Android plugin makes of it, where that differs. */
  android?: { request: Outcome; upload: Outcome };
}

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
      body: Buffer.concat([
        Buffer.from('{"ok":true,"data":{"name":"Caf'),
        Buffer.of(0xff),
        Buffer.from('"}}'),
      ]),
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

const breakdowns: { name: string; ops: readonly string[]; arrange: () => string }[] = [
  { name: 'the port is closed', ops: ['request', 'upload'], arrange: () => deadEndpoint },
  {
    name: 'the server drops the connection without answering',
    ops: ['request', 'upload'],
    arrange: () => {
      server.handle((req) => req.socket.destroy());
      return endpoint;
    },
  },
  {
    name: 'the connection breaks in the middle of the body',
    ops: ['request', 'upload'],
    arrange: () => {
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        // Destroyed only once head and half a body are on the wire.
        res.write('{"ok":true,"data":{"x":', () => res.socket?.destroy());
      });
      return endpoint;
    },
  },
  {
    name: 'the server answers with something that is not HTTP',
    ops: ['request', 'upload'],
    arrange: () => {
      server.handle((req) => req.socket.end('SOLAR PANEL OK\r\n\r\n'));
      return endpoint;
    },
  },
  {
    // The request's limit covers the whole reply; an upload's only its head.
    name: 'the reply stops after its head',
    ops: ['request'],
    arrange: () => {
      server.handle((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"ok":true,');
      });
      return endpoint;
    },
  },
];

// Every row runs through both transports: the browser's fetch, and Android's native HTTP as the
// plugin's Java side hands replies over. Where the plugin loses what the reply said, the row
// names the Android outcome and why.
const transports = [
  { name: 'fetch', make: createFetchTransport, onAndroid: false },
  { name: 'the Android plugin', make: () => createCapacitorTransport(fakeNativeHttp), onAndroid: true },
] as const;

describe.each(transports)('through $name', ({ make, onAndroid }) => {
  beforeEach(() => {
    transport = make;
  });

  describe.each(operations)('$op', ({ op, call }) => {
    it.each(replies)('reads $name', async (row) => {
      server.handle(answer(row.reply));
      const outcome = (onAndroid ? row.android : undefined)?.[op] ?? row[op];
      if ('data' in outcome) {
        await expect(call(clientAt())).resolves.toEqual(outcome.data);
      } else {
        expectApiException(await rejectionOf(call(clientAt())), outcome.message, false);
      }
    });

    it.each(['[1]', '"x"', '5', 'true'])(
      'fails a success whose "data" is %s with a type error, not an ApiException',
      async (data) => {
        server.handle(answer({ body: `{"ok":true,"data":${data}}` }));
        const error = await rejectionOf(call(clientAt()));
        expect(error).toBeInstanceOf(TypeError);
        expect(error).not.toBeInstanceOf(ApiException);
      },
    );

    it.each(encodings)('decodes $name', async (row) => {
      const { contentType, text, android } = row;
      server.handle(answer({ contentType, body: Buffer.from(encodedReply(row)) }));
      await expect(call(clientAt())).resolves.toEqual({ text: (onAndroid ? android : undefined) ?? text });
    });

    it.each(breakdowns.filter((row) => row.ops.includes(op)))(
      'gives the network message when $name',
      async ({ arrange }) => {
        const client = clientAt(arrange());
        expect(client.networkErrorMessage).toBe(NETWORK_MESSAGE);
        expectApiException(await rejectionOf(call(client)), NETWORK_MESSAGE, true);
      },
    );

    it('gives the network message once its own time limit passes on a silent server', async () => {
      server.handle(() => undefined);
      const limitMs = op === 'request' ? REQUEST_TIMEOUT_MS : UPLOAD_TIMEOUT_S * 1000;
      const started = performance.now();
      const error = await rejectionOf(call(clientAt()));
      const elapsed = performance.now() - started;
      expectApiException(error, NETWORK_MESSAGE, true);
      // The server did get the call: it is the answer that never came.
      expect(server.received).toHaveLength(1);
      // A few ms of timer slack below; far below the 25 s / 45 s defaults above.
      expect(elapsed).toBeGreaterThanOrEqual(limitMs - 20);
      expect(elapsed).toBeLessThan(limitMs + 1500);
    });

    it('sends the bearer token only while one is held, read at each call', async () => {
      const client = clientAt();
      const tokens = [undefined, 'tok-1', 'tok-2', undefined];
      for (const token of tokens) {
        currentToken = token;
        await call(client);
      }
      expect(server.received.map((r) => r.headers.authorization)).toEqual([
        undefined,
        'Bearer tok-1',
        'Bearer tok-2',
        undefined,
      ]);
      expect(server.received.map((r) => r.headers['x-app-key'])).toEqual(tokens.map(() => APP_KEY));
    });
  });

  describe('request', () => {
    it.each<{
      what: string;
      baseUrl: () => string;
      action: string;
      query?: Record<string, string>;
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
        baseUrl: () => endpoint,
        action: 'emp_search',
        query: { 'search term': 'a&b=c d/é' },
        url: '/crm/api/?a=emp_search&search+term=a%26b%3Dc+d%2F%C3%A9',
      },
      {
        what: "replaces the endpoint's own query",
        baseUrl: () => `${endpoint}?a=stale&debug=1`,
        action: 'notif_count',
        url: '/crm/api/?a=notif_count',
      },
    ])('$what', async ({ baseUrl, action, query, url }) => {
      await clientAt(baseUrl()).request(action, { query });
      expect(onlyRequest().url).toBe(url);
    });

    it('sends a GET with the JSON content type, the app key, the token and no body', async () => {
      currentToken = 'tok-1';
      // A body given without "POST" is not sent.
      await clientAt().request('customer_home', { body: { ignored: true } });
      const got = onlyRequest();
      expect(got.method).toBe('GET');
      expect(got.headers['content-type']).toBe('application/json');
      expect(got.headers['x-app-key']).toBe(APP_KEY);
      expect(got.headers.authorization).toBe('Bearer tok-1');
      expect(got.body).toHaveLength(0);
      const standard = ['content-type', 'x-app-key', 'authorization'];
      expect(
        got.headerNames.map((name) => name.toLowerCase()).filter((name) => standard.includes(name)),
      ).toEqual(standard);
    });

    it('sends a POST body as JSON in UTF-8', async () => {
      const body = {
        name: 'Asha Patil',
        note: '₹12,34,567 — Pune',
        rating: 5,
        site: { ready: true, parts: [] },
      };
      await clientAt().request('complaint_feedback', { method: 'POST', body });
      const got = onlyRequest();
      expect(got.method).toBe('POST');
      expect(got.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(got.headers['x-app-key']).toBe(APP_KEY);
      expect(JSON.parse(got.body.toString('utf8'))).toEqual(body);
    });

    it('sends "{}" for a POST without a body', async () => {
      await clientAt().request('logout', { method: 'POST' });
      expect(onlyRequest().body.toString('utf8')).toBe('{}');
    });
  });

  describe('upload', () => {
    const afterPhoto = [0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0xff, 0xd9];
    const beforePhoto = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

    it('sends the text fields in order, then each present file in order, to "a" alone', async () => {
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
      const got = onlyRequest();
      expect(got.method).toBe('POST');
      expect(got.url).toBe('/crm/api/?a=visit_step_save');
      expect(got.headers['x-app-key']).toBe(APP_KEY);
      const contentType = got.headers['content-type'] ?? '';
      expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(parseMultipart(got.body, contentType)).toEqual([
        { name: 'visit_id', data: Buffer.from('17') },
        { name: 'step_no', data: Buffer.from('3') },
        { name: 'note', data: Buffer.from('Panels cleaned — ₹500', 'utf8') },
        {
          name: 'photo_before',
          filename: 'IMG_0001.jpg',
          contentType: 'application/octet-stream',
          data: Buffer.from(beforePhoto),
        },
        {
          name: 'photo_after',
          filename: 'IMG_0002.jpg',
          contentType: 'application/octet-stream',
          data: Buffer.from(afterPhoto),
        },
      ]);
    });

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
        await clientAt().upload('att_checkin', {}, { selfie: photo(lastPathSegment(path), [0xff, 0xd8]) });
        const got = onlyRequest();
        expect(parseMultipart(got.body, got.headers['content-type'] ?? '')).toEqual([
          {
            name: 'selfie',
            filename: fileName,
            contentType: 'application/octet-stream',
            data: Buffer.of(0xff, 0xd8),
          },
        ]);
      },
    );

    it('sends only the text fields when every file is absent', async () => {
      await clientAt().upload('complaint_update', { complaint_id: '9', status: 'resolved' }, { photo: null });
      const got = onlyRequest();
      expect(parseMultipart(got.body, got.headers['content-type'] ?? '')).toEqual([
        { name: 'complaint_id', data: Buffer.from('9') },
        { name: 'status', data: Buffer.from('resolved') },
      ]);
    });

    it("fails with the file's own error and sends nothing when a file cannot be read", async () => {
      const unreadable = new Error('ENOENT: no such file or directory');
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
      expect(error).toBe(unreadable);
      expect(error).not.toBeInstanceOf(ApiException);
      expect(server.received).toHaveLength(0);
    });
  });
});

describe('the time limits', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<{ what: string; limitMs: number; call: (client: ApiClientApi) => Promise<unknown> }>([
    { what: 'a call', limitMs: 25_000, call: (client) => client.request('customer_home') },
    { what: 'an upload', limitMs: 45_000, call: (client) => client.upload('visit_step_save', {}, {}) },
    {
      what: 'an upload given 120 seconds (a check-out with a video)',
      limitMs: 120_000,
      call: (client) => client.upload('visit_checkout', {}, {}, 120),
    },
  ])('give $what $limitMs ms to answer, and then the network message', async ({ limitMs, call }) => {
    vi.useFakeTimers();
    const handed: number[] = [];
    // A server that never answers; the transport is told the limit for its own time-outs.
    const silent: HttpTransport = {
      send: (request) => {
        handed.push(request.timeoutMs);
        return new Promise(() => undefined);
      },
    };
    const client = createApiClient({
      baseUrl: 'https://crm.heliomark.test/crm/api/',
      appKey: APP_KEY,
      token: () => undefined,
      transport: () => silent,
    });
    let failure: unknown;
    const done = call(client).catch((error: unknown) => {
      failure = error;
    });
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expectApiException(failure, client.networkErrorMessage, true);
    expect(handed).toEqual([limitMs]);
  });
});
