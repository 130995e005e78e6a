/*
 * Checks that a stored upload lasts only as long as a database row names it, both when a step save
 * drops a photo and when the server starts over leftovers. The tests share one server, one
 * engineer session and one visit step. The last test restarts the server, with a child process
 * crashing over the same data directory in between, and hands the new server to the shared
 * variable.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JPEG_BYTES, TEST_NOW, startTestServer, type TestServer } from './harness.ts';

let server: TestServer;
let engineer: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  engineer = await server.signInAs('engineer');
});

afterAll(() => server.close());

/**
 * Reads the directory afresh on each call, so two calls can be compared as before and after.
 */
const stored = () => fs.readdirSync(server.services.uploads.dir).sort();
const storedName = (url: unknown) => String(url).split('/').pop() ?? '';

/** A step of the visit Vikram is working on today that takes a photo. */
function photoStep(): number {
  // Picks the lowest step number, so every test gets the same step.
  const row = server.db
    .prepare<[number], { id: number }>(
      'SELECT id FROM visit_steps WHERE visit_id = ? AND photo_required = 1 ORDER BY step_no LIMIT 1',
    )
    .get(server.world.visits.sureshTodayWorkStarted);
  if (!row) throw new Error('The demo visit has no step that takes a photo.');
  return row.id;
}

function stepFields(stepId: number, done: boolean): Record<string, string> {
  return {
    visit_id: String(server.world.visits.sureshTodayWorkStarted),
    step_id: String(stepId),
    done: done ? '1' : '0',
  };
}

/** Saves the step done with a photo (the bytes vary so each photo is a file of its own); answers its stored name. */
async function savePhoto(stepId: number, variant: number): Promise<string> {
  // The extra byte goes at the end, so the data still begins as a JPEG.
  const photo = Uint8Array.from([...JPEG_BYTES, variant]);
  const { step } = await server.data('visit_step_save', {
    token: engineer,
    fields: stepFields(stepId, true),
    files: { photo },
  });
  return storedName((step as { photo: string }).photo);
}

describe('stored files no record names', () => {
  it('go when a step photo is replaced or the step is undone', async () => {
    const stepId = photoStep();
    const first = await savePhoto(stepId, 1);
    // Saving the same step again replaces its photo, which leaves the first file without a row.
    const second = await savePhoto(stepId, 2);
    expect(stored()).toContain(second);
    expect(stored()).not.toContain(first);
    await server.data('visit_step_save', { token: engineer, fields: stepFields(stepId, false) });
    expect(stored()).not.toContain(second);
  });

  it('keep a picture that another record still names when a step drops it', async () => {
    const stepId = photoStep();
    const shared = server.db
      .prepare<[], { name: string }>(
        'SELECT before_photo_file AS name FROM visits WHERE before_photo_file IS NOT NULL LIMIT 1',
      )
      .get()?.name;
    if (!shared) throw new Error('The demo world has no visit with a before photo.');
    // Written straight to the table, so that a step and a visit name the same file.
    server.db.prepare('UPDATE visit_steps SET done = 1, photo_file = ? WHERE id = ?').run(shared, stepId);
    await server.data('visit_step_save', { token: engineer, fields: stepFields(stepId, false) });
    expect(stored()).toContain(shared);
  });

  it('are swept at start, also after a crash between moving a file in and the commit', async () => {
    // Has the form of a generated name, 32 hex digits and an extension, so the sweep takes it.
    // 'notes.txt' does not, so it must stay.
    const stray = `${'ab'.repeat(16)}.jpg`;
    const foreign = 'notes.txt';
    let orphan = '';
    const fields = stepFields(photoStep(), true);
    const restarted = await server.restart(async () => {
      fs.writeFileSync(path.join(server.services.uploads.dir, stray), JPEG_BYTES);
      fs.writeFileSync(path.join(server.services.uploads.dir, foreign), 'not ours');
      // Taken after both files are written, so the one new name later is the crashed upload.
      const before = stored();
      await uploadToDyingServer(server.dataDir, engineer, fields);
      orphan = stored().find((name) => !before.includes(name)) ?? '';
    });
    // Assigned before the checks, so `afterAll` closes the running server even if one fails.
    server = restarted;
    // The crash left the moved file with no row naming it.
    expect(orphan).toMatch(/^[0-9a-f]{32}\.jpg$/);
    const after = stored();
    expect(after).not.toContain(orphan);
    expect(after).not.toContain(stray);
    expect(after).toContain(foreign);
    // Every file a row names is still there.
    const named = server.db
      .prepare<[], { name: string }>(
        `SELECT photo_file AS name FROM visit_steps WHERE photo_file IS NOT NULL
         UNION SELECT before_photo_file FROM visits WHERE before_photo_file IS NOT NULL
         UNION SELECT video_file FROM visits WHERE video_file IS NOT NULL
         UNION SELECT selfie_file FROM attendance WHERE selfie_file IS NOT NULL`,
      )
      .all()
      .map((row) => row.name);
    // Without this, an empty list would pass the next check while proving nothing.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !after.includes(name))).toEqual([]);
  }, 30_000);
});

const DYING_SERVER = fileURLToPath(new URL('./fixtures/dieBeforeCommit.ts', import.meta.url));
const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Sends a step photo to a server over `dataDir` that is killed between moving it in and the commit. */
async function uploadToDyingServer(
  dataDir: string,
  token: string,
  fields: Record<string, string>,
): Promise<void> {
  // The shared data directory is what lets the child accept the engineer's token. Its stdout is
  // piped because the child announces its address there.
  const child = spawn(process.execPath, ['--import', 'tsx', DYING_SERVER], {
    cwd: REPO_ROOT,
    env: { ...process.env, HELIOMARK_DATA: dataDir, HELIOMARK_NOW: TEST_NOW },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listening starts before the upload, since an exit that came earlier would be missed.
  const exited = once(child, 'exit');
  const [line] = (await once(child.stdout, 'data')) as [Buffer];
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('photo', new Blob([JPEG_BYTES], { type: 'application/octet-stream' }), 'photo.jpg');
  const url = new URL('/crm/api/?a=visit_step_save', line.toString().trim());
  const reply = fetch(url, {
    method: 'POST',
    headers: { 'X-App-Key': server.settings.appKey, Authorization: `Bearer ${token}` },
    body: form,
  });
  // The server dies mid-request: no reply comes.
  await expect(reply).rejects.toThrow();
  // No exit code and a SIGKILL signal show that the child was killed and did not end by itself.
  expect(await exited).toEqual([null, 'SIGKILL']);
}
