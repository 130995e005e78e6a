import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { afterEach, describe, expect, it } from 'vitest';
import { base64ToBytes } from '../../common/base64';
import { deleteDatabase } from '../../test/indexedDb';
import { blobFile } from '../camera/types';
import { FakeDrafts } from '../fakes/fakeDrafts';
import { openFilesDrafts } from './filesDrafts';
import { DraftTooLargeError, type DraftKey, type DraftStore } from './types';
import { openWebDrafts } from './webDrafts';

// The browser's stand-in for Android's files: the Filesystem plugin's own web version.
const readFromWebFiles = async (path: string) => {
  const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
  return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
};
const openFiles = (maxBytes?: number) => openFilesDrafts({ readBlob: readFromWebFiles, maxBytes });

let databases = 0;
const cleanUps: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0)) await cleanUp();
});

const stores: { name: string; open: (maxBytes?: number) => Promise<DraftStore> }[] = [
  {
    name: 'IndexedDB',
    open: (maxBytes) => {
      const name = `drafts-test-${Date.now()}-${++databases}`;
      cleanUps.push(() => deleteDatabase(name));
      return openWebDrafts({ name, maxBytes });
    },
  },
  {
    name: 'files',
    open: (maxBytes) => {
      cleanUps.push(() =>
        Filesystem.rmdir({ path: 'drafts', directory: Directory.Data, recursive: true }).catch(
          () => undefined,
        ),
      );
      return openFiles(maxBytes);
    },
  },
  {
    name: 'fake',
    open: (maxBytes) => {
      const fake = new FakeDrafts();
      if (maxBytes !== undefined) fake.maxBytes = maxBytes;
      return Promise.resolve(fake);
    },
  },
];

const vikram: DraftKey = { owner: '31', visitId: 17 };
const photo = () =>
  blobFile(
    'photo_1.jpg',
    new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' }),
  );
const bytesOf = async (store: DraftStore, key: DraftKey, slot: string) => {
  const file = (await store.read(key))?.files[slot];
  return file ? Array.from(await file.readBytes()) : undefined;
};

describe.each(stores)('the $name draft store', ({ open }) => {
  it('keeps texts and files slot by slot, with the file names, and replaces and clears a slot', async () => {
    const store = await open();
    expect(await store.read(vikram)).toBeNull();
    const before = Date.now();
    await store.put(vikram, 'form', '{"remarks":"Fan replaced — ✓"}');
    await store.put(vikram, 'before', photo());
    await store.put(
      vikram,
      'video',
      blobFile('video_1.webm', new Blob([new Uint8Array(1_000_003)], { type: 'video/webm' })),
    );
    const draft = await store.read(vikram);
    expect(draft?.texts).toEqual({ form: '{"remarks":"Fan replaced — ✓"}' });
    expect(Object.keys(draft?.files ?? {}).sort()).toEqual(['before', 'video']);
    expect(draft?.files.before?.name).toBe('photo_1.jpg');
    expect(await bytesOf(store, vikram, 'before')).toEqual([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    // A file over several pieces comes back whole.
    expect((await draft?.files.video?.readBytes())?.length).toBe(1_000_003);
    expect(draft?.savedAt).toBeGreaterThanOrEqual(before);

    await store.put(vikram, 'form', '{"remarks":"Fuse replaced"}');
    await store.clear(vikram, 'video');
    const changed = await store.read(vikram);
    expect(changed?.texts.form).toBe('{"remarks":"Fuse replaced"}');
    expect(Object.keys(changed?.files ?? {})).toEqual(['before']);

    // Nothing left is no draft: sign-out then has no unsent work to speak of.
    await store.clear(vikram, 'before');
    await store.clear(vikram, 'form');
    expect(await store.read(vikram)).toBeNull();
    expect(await store.visitsOf('31')).toEqual([]);
  });

  it('keeps each owner to their own drafts and deletes one draft or all of an owner', async () => {
    const store = await open();
    const arjun: DraftKey = { owner: '44', visitId: 17 };
    await store.put(vikram, 'form', 'vikram 17');
    await store.put({ owner: '31', visitId: 18 }, 'form', 'vikram 18');
    await store.put(arjun, 'form', 'arjun 17');
    expect((await store.visitsOf('31')).sort()).toEqual([17, 18]);
    expect((await store.read(arjun))?.texts.form).toBe('arjun 17');

    await store.remove(vikram);
    expect(await store.read(vikram)).toBeNull();
    expect(await store.visitsOf('31')).toEqual([18]);
    await store.removeAll('31');
    expect(await store.visitsOf('31')).toEqual([]);
    expect(await store.visitsOf('44')).toEqual([17]);
  });

  it('deletes the drafts of any owner last written before a time, and keeps those written since', async () => {
    const store = await open();
    const arjun: DraftKey = { owner: '44', visitId: 9 };
    const later: DraftKey = { owner: '31', visitId: 18 };
    await store.put(vikram, 'form', 'old');
    await store.put(arjun, 'before', photo());
    await new Promise((done) => setTimeout(done, 5));
    const cut = Date.now();
    await new Promise((done) => setTimeout(done, 5));
    await store.put(later, 'form', 'new');
    await store.removeSavedBefore(cut);
    expect(await store.read(vikram)).toBeNull();
    expect(await store.read(arjun)).toBeNull();
    expect((await store.read(later))?.texts.form).toBe('new');
    expect(await store.visitsOf('31')).toEqual([18]);
  });

  it('refuses a slot that would make the draft too large, and keeps what it held', async () => {
    const store = await open(1000);
    await store.put(vikram, 'before', blobFile('a.jpg', new Blob([new Uint8Array(600)])));
    const refused = store.put(vikram, 'video', blobFile('v.webm', new Blob([new Uint8Array(500)])));
    await expect(refused).rejects.toBeInstanceOf(DraftTooLargeError);
    await expect(refused).rejects.toMatchObject({ slot: 'video', limitBytes: 1000 });
    // The slot's own old size does not count against its new value.
    await store.put(vikram, 'before', blobFile('b.jpg', new Blob([new Uint8Array(900)])));
    const draft = await store.read(vikram);
    expect(Object.keys(draft?.files ?? {})).toEqual(['before']);
    expect(draft?.files.before?.name).toBe('b.jpg');
  });

  it.each([
    { case: 'a visit id of 0', key: { owner: '31', visitId: 0 }, slot: 'form' },
    { case: 'a fractional visit id', key: { owner: '31', visitId: 1.5 }, slot: 'form' },
    { case: 'a slot that climbs out of its folder', key: vikram, slot: '../index-9.json' },
    { case: 'a slot with a path in it', key: vikram, slot: 'a/b' },
  ])('refuses $case', async ({ key, slot }) => {
    const store = await open();
    await expect(store.put(key, slot, 'x')).rejects.toThrow(/^Not a (visit id|draft slot name)/);
  });
});

describe('the files draft store', () => {
  afterEach(() =>
    Filesystem.rmdir({ path: 'drafts', directory: Directory.Data, recursive: true }).catch(() => undefined),
  );

  it('finds its drafts again after the app is started anew', async () => {
    const first = await openFiles();
    await first.put(vikram, 'form', 'kept');
    await first.put(vikram, 'after', photo());
    const again = await openFiles();
    const draft = await again.read(vikram);
    expect(draft?.texts.form).toBe('kept');
    expect(await bytesOf(again, vikram, 'after')).toEqual([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
  });

  it('falls back to the last whole index when a kill cut the newest one short', async () => {
    const first = await openFiles();
    await first.put(vikram, 'form', 'kept');
    const { files } = await Filesystem.readdir({ path: 'drafts', directory: Directory.Data });
    const [current] = files.map((file) => file.name).filter((name) => name.startsWith('index-'));
    await Filesystem.writeFile({
      path: `drafts/${current?.replace(/\d+/, (n) => String(Number(n) + 1))}`,
      directory: Directory.Data,
      data: '{"d-3331-17": {"owner"',
      encoding: Encoding.UTF8,
    });
    const again = await openFiles();
    expect((await again.read(vikram))?.texts.form).toBe('kept');
    await again.put(vikram, 'form', 'later');
    expect((await (await openFiles()).read(vikram))?.texts.form).toBe('later');
  });

  it('keeps any owner id inside its own folder of the drafts', async () => {
    const store = await openFiles();
    await store.put({ owner: '../../escape', visitId: 3 }, 'form', 'x');
    const { files } = await Filesystem.readdir({ path: 'drafts', directory: Directory.Data });
    expect(files.map((file) => file.name)).toContain('d-2e2e2f2e2e2f657363617065-3');
    expect(await store.visitsOf('../../escape')).toEqual([3]);
  });
});
