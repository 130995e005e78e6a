import { afterEach, describe, expect, it, vi } from 'vitest';
import { blobFile } from '../../platform/camera/types';
import { fakeNativeHttp } from '../../platform/fakes/fakeNativeHttp';
import { createCapacitorTransport } from '../../platform/http/capacitorTransport';
import type { HttpRequest, HttpTransport } from '../../platform/http/types';
import { createApiClient, networkMessageFor, type ApiClientApi, type UploadProgress } from './apiClient';
import { ApiException } from './apiException';
import { runFailureTable } from './failureTable';
import { deadPort, startTestServer, type TestServer } from './testServer';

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

describe('upload progress', () => {
  const file = (size: number) => blobFile('clip.webm', new Blob([new Uint8Array(size)]));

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
      120,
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
      appKey: '3f2a9c0d5e8b7a6f1c4d2e9b0a7f6c5d4e3b2a19',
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
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: client.networkErrorMessage, isNetwork: true });
    expect(handed).toEqual([limitMs]);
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
