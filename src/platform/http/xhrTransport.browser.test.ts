import { describe, expect, it } from 'vitest';
import { commands } from 'vitest/browser';
import { runFailureTable } from '../../test/api/failureTable';
import { createXhrTransport } from './xhrTransport';

// The browser's transport meets the API client's whole failure table, in Chromium against a
// local server of another origin.
runFailureTable(
  {
    start: () => commands.testServerStart(),
    handle: (scenario) => commands.testServerHandle(scenario),
    received: () => commands.testServerReceived(),
    reset: () => commands.testServerReset(),
    close: () => commands.testServerClose(),
  },
  [{ name: 'XMLHttpRequest', make: createXhrTransport, kind: 'browser' }],
);

describe('XMLHttpRequest upload progress', () => {
  it('reports the body going out, ending with all of it', async () => {
    const { port } = await commands.testServerStart();
    try {
      const reports: [number, number][] = [];
      const bytes = new Uint8Array(256 * 1024);
      const reply = await createXhrTransport().send(
        {
          method: 'POST',
          url: `http://127.0.0.1:${port}/crm/api/?a=visit_checkout`,
          headers: [],
          body: {
            kind: 'multipart',
            fields: [['id', '7']],
            files: [{ field: 'video', fileName: 'v.webm', contentType: 'application/octet-stream', bytes }],
          },
          timeoutMs: 10_000,
          onUploadProgress: (sent, total) => reports.push([sent, total]),
        },
        new AbortController().signal,
      );
      expect(reply.status).toBe(200);
      const last = reports.at(-1);
      expect(last?.[0]).toBe(last?.[1]);
      expect(last?.[1]).toBeGreaterThan(bytes.length);
      const received = await commands.testServerReceived();
      expect(received[0]?.parts?.map((part) => part.name)).toEqual(['id', 'video']);
    } finally {
      await commands.testServerClose();
    }
  });

  it('fails at once on a signal already aborted, sending nothing', async () => {
    await commands.testServerStart();
    try {
      const stopped = new AbortController();
      stopped.abort();
      await expect(
        createXhrTransport().send(
          { method: 'GET', url: 'http://127.0.0.1:9/', headers: [], timeoutMs: 1000 },
          stopped.signal,
        ),
      ).rejects.toThrow(TypeError);
      expect(await commands.testServerReceived()).toEqual([]);
    } finally {
      await commands.testServerClose();
    }
  });
});
