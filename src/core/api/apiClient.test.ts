import { afterEach, describe, expect, it, vi } from 'vitest';
import { blobFile } from '../../platform/camera/types';
import { fakeNativeHttp } from '../../platform/fakes/fakeNativeHttp';
import { createCapacitorTransport } from '../../platform/http/capacitorTransport';
import type { HttpRequest, HttpTransport } from '../../platform/http/types';
import {
  createApiClient,
  fixedUploadLimit,
  networkMessageFor,
  SERVER_ERROR,
  UPLOAD_TIMED_OUT,
  type ApiClientApi,
  type UploadLimit,
  type UploadProgress,
} from './apiClient';
import { ApiException } from './apiException';
import { runFailureTable } from '../../test/api/failureTable';
import { speak } from '../../test/languages';
import type { Language } from '../../common/i18n/language';
import { textsIn } from '../../common/i18n/texts';
import { coreTexts } from '../texts/en';
import { deadPort, startTestServer, type TestServer } from '../../test/api/testServer';

let server: TestServer | undefined;
const running = () => {
  if (!server) throw new Error('The test server has not started');
  return server;
};

// Android's native HTTP, as the plugin's Java side hands replies over; the browser's transport
// meets the same rows in xhrTransport.test.tsx.
runFailureTable(
  {
    async start() {
      server = await startTestServer();
      return { port: server.port, deadPort: await deadPort() };
    },
    handle: (scenario) => {
      running().handle(scenario);
      return Promise.resolve();
    },
    received: () => Promise.resolve([...running().received]),
    reset: () => {
      running().reset();
      return Promise.resolve();
    },
    close: () => running().close(),
  },
  [{ name: 'the Android plugin', make: () => createCapacitorTransport(fakeNativeHttp), kind: 'android' }],
);

const file = (size: number) => blobFile('clip.webm', new Blob([new Uint8Array(size)]));

describe('upload progress', () => {
  /** A transport that reports the body going out in two steps, then answers. */
  function steppingTransport(sent: HttpRequest[]): HttpTransport {
    return {
      send(request) {
        sent.push(request);
        request.onUploadProgress?.(500, 1000);
        request.onUploadProgress?.(1000, 1000);
        const bytes = new TextEncoder().encode('{"ok":true,"data":{}}');
        return Promise.resolve({
          status: 200,
          header: () => 'application/json',
          readBody: () => Promise.resolve(bytes),
        });
      },
    };
  }

  const client = (transport: HttpTransport) =>
    createApiClient({
      baseUrl: 'http://127.0.0.1:9/crm/api/',
      appKey: 'k',
      token: () => undefined,
      transport: () => transport,
    });

  it('tells the size before sending, then what the transport reports as it goes', async () => {
    const sent: HttpRequest[] = [];
    const seen: UploadProgress[] = [];
    await client(steppingTransport(sent)).upload(
      'visit_checkout',
      { id: '7', remarks: 'ok' },
      { video: file(900), photo: null },
      fixedUploadLimit(120),
      (progress) => seen.push(progress),
    );
    expect(seen).toEqual([
      { sentBytes: null, totalBytes: 900 + '7'.length + 'ok'.length },
      { sentBytes: 500, totalBytes: 1000 },
      { sentBytes: 1000, totalBytes: 1000 },
    ]);
    expect(sent[0]?.timeoutMs).toBe(120_000);
  });

  it('asks the transport for no progress when the caller wants none', async () => {
    const sent: HttpRequest[] = [];
    await client(steppingTransport(sent)).upload('visit_step_save', { visit_id: '7' }, { photo: file(10) });
    expect(sent[0]?.onUploadProgress).toBeUndefined();
  });
});

describe('the time limits', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const silentClient = (handed: number[], transport?: HttpTransport) =>
    createApiClient({
      baseUrl: 'https://crm.heliomark.test/crm/api/',
      appKey: '3f2a9c0d5e8b7a6f1c4d2e9b0a7f6c5d4e3b2a19',
      token: () => undefined,
      transport: () =>
        transport ?? {
          // A server that never answers; the transport is told the limit for its own time-outs.
          send: (request) => {
            handed.push(request.timeoutMs);
            return new Promise(() => undefined);
          },
        },
    });

  /** Where `call` stands after `ms` of the fake clock: still running, or failed with what. */
  async function failureAfter(call: Promise<unknown>, ms: number): Promise<{ failure: unknown }> {
    const outcome: { failure: unknown } = { failure: undefined };
    call.catch((error: unknown) => {
      outcome.failure = error;
    });
    await vi.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  const byThe32Kb: UploadLimit = { totalMs: (bytes) => 120_000 + Math.ceil(bytes / 32_768) * 1000 };

  it.each<{
    what: string;
    limitMs: number;
    message: string;
    call: (client: ApiClientApi) => Promise<unknown>;
  }>([
    {
      what: 'a call',
      limitMs: 25_000,
      message: "Can't reach the server (crm.heliomark.test).",
      call: (client) => client.request('customer_home'),
    },
    {
      what: 'an upload',
      limitMs: 45_000,
      message: UPLOAD_TIMED_OUT,
      call: (client) => client.upload('visit_step_save', {}, {}),
    },
    {
      what: 'an upload of 320 KB whose limit grows by a second for each 32 KB',
      limitMs: 130_000,
      message: UPLOAD_TIMED_OUT,
      call: (client) =>
        client.upload('visit_checkout', { id: '7' }, { video: file(320 * 1024 - 1) }, byThe32Kb),
    },
  ])(
    'give $what $limitMs ms to answer, and then their time-out message',
    async ({ limitMs, message, call }) => {
      vi.useFakeTimers();
      const handed: number[] = [];
      const running = call(silentClient(handed));
      expect((await failureAfter(running, limitMs - 1)).failure).toBeUndefined();
      const { failure } = await failureAfter(running, 1);
      expect(failure).toBeInstanceOf(ApiException);
      expect(String(failure).startsWith(message)).toBe(true);
      expect(failure).toMatchObject({ isNetwork: true });
      expect(handed).toEqual([limitMs]);
    },
  );

  /** A transport that reports progress at the times given (ms from the start), then stays silent. */
  const progressingAt = (times: number[]): HttpTransport => ({
    send: (request) => {
      for (const at of times) setTimeout(() => request.onUploadProgress?.(at, 10_000), at);
      return new Promise(() => undefined);
    },
  });

  it('keeps an upload that reports progress alive past its whole limit, and ends it once it stalls', async () => {
    vi.useFakeTimers();
    const limit: UploadLimit = { totalMs: () => 10_000, stallMs: 4_000 };
    // Progress every 3 s up to 30 s: three times the whole limit, never 4 s without a report.
    const reports = Array.from({ length: 10 }, (_, i) => (i + 1) * 3_000);
    const upload = silentClient([], progressingAt(reports)).upload('visit_checkout', {}, {}, limit);
    expect((await failureAfter(upload, 33_999)).failure).toBeUndefined();
    const { failure } = await failureAfter(upload, 1);
    expect(failure).toMatchObject({ message: UPLOAD_TIMED_OUT, timedOut: true });
  });

  it('holds an upload without progress reports to its whole limit, stall limit or not', async () => {
    vi.useFakeTimers();
    const upload = silentClient([], progressingAt([])).upload(
      'visit_checkout',
      {},
      {},
      { totalMs: () => 10_000, stallMs: 4_000 },
    );
    expect((await failureAfter(upload, 9_999)).failure).toBeUndefined();
    expect((await failureAfter(upload, 1)).failure).toMatchObject({ timedOut: true });
  });
});

describe('the network message', () => {
  it.each([
    {
      baseUrl: 'http://192.168.1.20/crm/api/',
      hint: 'Make sure your phone is on the same Wi-Fi as the computer and that XAMPP (Apache) is running.',
    },
    { baseUrl: 'http://localhost:8080/crm/api/', hint: 'Make sure your phone is on the same Wi-Fi' },
    { baseUrl: 'https://crm.heliomark.in/crm/api/', hint: 'Check your internet connection and try again.' },
  ])('for $baseUrl names the host and gives the hint that fits', ({ baseUrl, hint }) => {
    const [first, second] = networkMessageFor(baseUrl).split('\n');
    expect(first).toBe(`Can't reach the server (${new URL(baseUrl).hostname}).`);
    expect(second?.startsWith(hint)).toBe(true);
  });
});

/** A client whose server answers every call with `body`. */
const answering = (body: string) =>
  createApiClient({
    baseUrl: 'http://127.0.0.1:9/crm/api/',
    appKey: 'k',
    token: () => undefined,
    transport: () => ({
      send: () =>
        Promise.resolve({
          status: 200,
          header: () => 'application/json',
          readBody: () => Promise.resolve(new TextEncoder().encode(body)),
        }),
    }),
  });

describe('the text of the data', () => {
  it.each<{ case: string; body: string; data: unknown; text: string }>([
    // The text as the server wrote it, spaces and all.
    {
      case: 'a plain success',
      body: '{"ok":true,"data":{"a": [1, 2]}}\n',
      data: { a: [1, 2] },
      text: '{"a": [1, 2]}',
    },
    {
      case: 'a success with more after its data',
      body: '{"ok":true,"data":{"a":1},"note":"x"}',
      data: { a: 1 },
      text: '{"a":1}',
    },
    // A repeated key: the last one counts, as for any JSON reader.
    {
      case: 'a repeated "data"',
      body: '{"ok":true,"data":{"a":1},"data":{"b":2}}',
      data: { b: 2 },
      text: '{"b":2}',
    },
    {
      case: 'spaces after the braces',
      body: '{ "ok": true, "data": {"a":1} }',
      data: { a: 1 },
      text: '{"a":1}',
    },
    { case: 'a null "data"', body: '{"ok":true,"data":null}', data: {}, text: '{}' },
  ])('is read from $case', async ({ body, data, text }) => {
    const reply = await answering(body).requestWithText('my_jobs');
    expect(reply.data).toEqual(data);
    expect(reply.text).toBe(text);
    expect(JSON.parse(reply.text)).toEqual(data);
  });

  it.each<{ case: string; body: string; message: string }>([
    {
      case: 'a success head turned into a failure',
      body: '{"ok":true,"data":{},"ok":false,"error":"No"}',
      message: 'No',
    },
    { case: 'a success head with broken data', body: '{"ok":true,"data":{"a":}', message: SERVER_ERROR },
    { case: 'a "data" that is not an object', body: '{"ok":true,"data":[1]}', message: 'The server replied' },
  ])('fails for $case as a whole reading does', async ({ body, message }) => {
    await expect(answering(body).requestWithText('my_jobs')).rejects.toThrow(message);
  });
});

describe.each<Language>(['hi', 'mr'])('the failures a user reads, in %s', (language) => {
  // A server that cannot be reached over the https endpoint.
  const unreachableClient = () =>
    createApiClient({
      baseUrl: 'https://crm.heliomark.in/crm/api/',
      appKey: 'k',
      token: () => undefined,
      transport: () => ({ send: () => Promise.reject(new TypeError('Failed to fetch')) }),
    });

  it.each<{ case: string; body: string; text: (t: typeof coreTexts.en.api) => string }>([
    { case: 'an unreadable reply', body: '<html>500</html>', text: (t) => t.serverError },
    { case: 'a reply that is no record', body: '[1]', text: (t) => t.unexpectedReply },
    { case: 'a failure without its own words', body: '{"ok":false}', text: (t) => t.requestFailed },
    // The server's own words are shown as they came, whatever the language.
    {
      case: 'a refusal in the server’s words',
      body: '{"ok":false,"error":"Invalid OTP"}',
      text: () => 'Invalid OTP',
    },
  ])('tells $case in the language of the moment', async ({ body, text }) => {
    speak(language);
    const failure = await answering(body)
      .request('my_jobs')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe(text(textsIn(coreTexts, language).api));
  });

  it('tells a failed upload and an unreachable server in the language, and follows a switch', async () => {
    speak(language);
    const t = textsIn(coreTexts, language).api;
    await expect(answering('{"ok":false}').upload('visit_checkout', {}, {})).rejects.toThrow(t.uploadFailed);
    const unreachable = unreachableClient();
    const message = `${t.unreachable('crm.heliomark.in')}\n${t.checkConnection}`;
    await expect(unreachable.request('my_jobs')).rejects.toThrow(message);
    expect(unreachable.networkErrorMessage).toBe(message);
    expect(networkMessageFor('http://192.168.1.20/crm/api/')).toBe(
      `${t.unreachable('192.168.1.20')}\n${t.checkLocalServer}`,
    );
    speak('en');
    expect(unreachable.networkErrorMessage).toBe(networkMessageFor('https://crm.heliomark.in/crm/api/'));
    expect(unreachable.networkErrorMessage).toMatch(/^Can't reach the server \(crm\.heliomark\.in\)\./);
  });
});
