import fs from 'node:fs';
import { Writable } from 'node:stream';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JPEG_BYTES, startTestServer, type TestServer } from './harness.ts';

// A full disk is injected where the server meets it: SQLite answering SQLITE_FULL (the database
// may not grow) and a file write failing with ENOSPC.

let server: TestServer;
const logLines: string[] = [];

beforeAll(async () => {
  server = await startTestServer({ seed: true, logLines });
});

afterAll(() => server.close());

afterEach(() => {
  vi.restoreAllMocks();
});

const FULL = { ok: false, error: "The server's storage is full. Please try again later." };

const storageLogs = () => logLines.filter((line) => line.includes('storage is full'));

/** Lets the database grow no more than it is now; answers the undo. */
function freezeDatabaseSize(): () => void {
  server.db.pragma(`max_page_count = ${String(server.db.pragma('page_count', { simple: true }))}`);
  return () => server.db.pragma('max_page_count = 1073741823');
}

/** A write stream that fails as a full disk does. */
function fullDiskStream(): fs.WriteStream {
  const stream = new Writable({
    write(_chunk, _encoding, done) {
      done(Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' }));
    },
  });
  return stream as unknown as fs.WriteStream;
}

describe('a full disk', () => {
  it('refuses database writes plainly, logs it once, and keeps reads working', async () => {
    const token = await server.signInAs('customer');
    const unfreeze = freezeDatabaseSize();
    try {
      // Requests fill the room left in the table's pages; then every write is refused alike.
      const request = () => server.raw('request_amc', { token, body: { note: 'x'.repeat(1000) } });
      let reply = await request();
      for (let sent = 1; reply.status === 200 && sent < 50; sent++) reply = await request();
      for (const refused of [reply, await request()]) {
        expect(refused.status).toBe(507);
        expect(JSON.parse(refused.text)).toEqual(FULL);
      }
      expect(storageLogs()).toHaveLength(1);
      expect(await server.call('my_complaints', { token })).toMatchObject({ ok: true });
    } finally {
      unfreeze();
    }
  });

  it('refuses an upload whose file cannot be written, keeping nothing of it', async () => {
    const token = await server.signInAs('engineer');
    const before = fs.readdirSync(server.services.uploads.dir);
    vi.spyOn(fs, 'createWriteStream').mockImplementation(fullDiskStream);
    const reply = await server.raw('visit_step_save', {
      token,
      fields: { visit_id: String(server.world.visits.sureshTodayWorkStarted), step_id: '1', done: '1' },
      files: { photo: JPEG_BYTES },
    });
    expect(reply.status).toBe(507);
    expect(JSON.parse(reply.text)).toEqual(FULL);
    expect(fs.readdirSync(server.services.uploads.incomingDir)).toEqual([]);
    expect(fs.readdirSync(server.services.uploads.dir)).toEqual(before);
    // A write went through in between (the sign-in), so this is news again.
    expect(storageLogs()).toHaveLength(2);
  });
});
