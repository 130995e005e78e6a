import { describe, expect, it } from 'vitest';
import { FakeFiles } from '../fakes/fakeFiles';
import { LARGE_VALUE_CHARS, largeValuesAsFiles } from './largeValuesAsFiles';
import { MemoryStore } from './memoryStore';

const KEY = 'apicache_3_my_jobs';
const SMALL = '{"today":[{"id":1}]}';
/**
 * The wrapping takes 8 characters, so the result is exactly as long as asked: reply(300_000) holds
 * 299,992 fill letters.
 */
const reply = (chars: number, fill = 'a') => `{"x":"${fill.repeat(chars - 8)}"}`;
const LARGE = reply(LARGE_VALUE_CHARS + 1);
const OTHER_LARGE = reply(300_000, 'b');

function open() {
  const preferences = new MemoryStore();
  const files = new FakeFiles();
  return { preferences, files, store: largeValuesAsFiles(preferences, { files }) };
}

type Opened = ReturnType<typeof open>;

/** Where things lie: the preference's own value (or "marker"), and how many files. */
function layout({ preferences, files }: Opened) {
  const kept = preferences.entries.get(KEY);
  // Every layout check also verifies the file names: 36 hex digits or hyphens directly under
  // DATA/replies, with nothing taken from the key.
  for (const path of files.texts.keys()) expect(path).toMatch(/^DATA\/replies\/[0-9a-f-]{36}\.json$/);
  return {
    preference: kept?.startsWith('heliomark-file:') ? 'marker' : kept,
    preferences: preferences.entries.size,
    files: files.texts.size,
  };
}

describe('largeValuesAsFiles', () => {
  it.each([
    { case: 'a small value', value: SMALL, inFile: false },
    { case: 'a value of just the limit', value: reply(LARGE_VALUE_CHARS), inFile: false },
    { case: 'a value just over it', value: LARGE, inFile: true },
    { case: 'a small value that begins like a marker', value: 'heliomark-file:../../x', inFile: true },
  ])('keeps $case where it belongs and reads it back', async ({ value, inFile }) => {
    const opened = open();
    await opened.store.write(KEY, value);
    // The last case is short yet belongs in a file: left in the preference, its text would be
    // taken for a marker on reading.
    expect(await opened.store.read(KEY)).toBe(value);
    expect(layout(opened)).toEqual(
      inFile
        ? { preference: 'marker', preferences: 1, files: 1 }
        : { preference: value, preferences: 1, files: 0 },
    );
  });

  it.each([
    { case: 'small by large', before: SMALL, after: LARGE },
    { case: 'large by small', before: LARGE, after: SMALL },
    { case: 'large by large', before: LARGE, after: OTHER_LARGE },
  ])('replaces $case leaving nothing stale, and removes it whole', async ({ before, after }) => {
    const opened = open();
    await opened.store.write(KEY, before);
    await opened.store.write(KEY, after);
    expect(await opened.store.read(KEY)).toBe(after);
    // For large by large, a count of 1 means the file of the first value is gone and only its
    // successor remains.
    expect(layout(opened)).toMatchObject({ preferences: 1, files: after === SMALL ? 0 : 1 });
    await opened.store.remove(KEY);
    expect(await opened.store.read(KEY)).toBeNull();
    expect(layout(opened)).toEqual({ preference: undefined, preferences: 0, files: 0 });
  });

  it.each([
    {
      case: 'the phone is full',
      before: SMALL,
      fail: (o: Opened) => (o.files.writeFailure = new Error('ENOSPC')),
    },
    {
      case: 'the phone is full, over a file',
      before: LARGE,
      fail: (o: Opened) => (o.files.writeFailure = new Error('ENOSPC')),
    },
    {
      case: 'the marker cannot be written',
      before: LARGE,
      // File writes still work in this case, so a file made for the new value must not be left
      // behind when its marker fails.
      fail: (o: Opened) => (o.preferences.writeFailure = new Error('prefs broken')),
    },
  ])('keeps the earlier value, and no new file, when $case', async ({ before, fail }) => {
    const opened = open();
    await opened.store.write(KEY, before);
    const earlier = layout(opened);
    // Set only after the first write, so that the earlier value is stored properly and just the
    // replacement fails.
    fail(opened);
    await expect(opened.store.write(KEY, OTHER_LARGE)).rejects.toThrow();
    expect(await opened.store.read(KEY)).toBe(before);
    // The counts must match as well: one file before the failed write means one file after it, and
    // none stays none.
    expect(layout(opened)).toEqual(earlier);
  });

  it('reads no path a planted marker names, and writes over it', async () => {
    const opened = open();
    // Seen from DATA/replies, the planted marker's relative path leads to this file. The layout
    // helper is not used here, since its name check would reject the path.
    opened.files.texts.set('DATA/shared_prefs/secret.xml', 'not a reply');
    opened.preferences.entries.set(KEY, 'heliomark-file:../shared_prefs/secret.xml');
    await expect(opened.store.read(KEY)).rejects.toThrow(/names no file of its own/);
    await opened.store.write(KEY, LARGE);
    expect(await opened.store.read(KEY)).toBe(LARGE);
    expect(opened.files.texts.get('DATA/shared_prefs/secret.xml')).toBe('not a reply');
  });

  it('keeps the later of two writes made at once, in one file', async () => {
    const opened = open();
    // Both writes start without waiting for each other. The later call must win, and the file of
    // the earlier one must not remain, hence the single file below.
    await Promise.all([opened.store.write(KEY, LARGE), opened.store.write(KEY, OTHER_LARGE)]);
    expect(await opened.store.read(KEY)).toBe(OTHER_LARGE);
    expect(layout(opened)).toEqual({ preference: 'marker', preferences: 1, files: 1 });
  });
});
