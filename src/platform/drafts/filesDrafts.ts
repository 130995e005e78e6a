import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../../common/base64';
import type { CapturedFile } from '../camera/types';
import { serialQueue } from '../serialQueue';
import {
  checkKey,
  checkSlot,
  DRAFT_MAX_BYTES,
  DraftTooLargeError,
  type DraftKey,
  type DraftStore,
  type StoredDraft,
} from './types';

/** The part of the Filesystem plugin the drafts use; the browser's own one stands in for tests. */
type DraftFiles = Pick<
  typeof Filesystem,
  'writeFile' | 'appendFile' | 'readFile' | 'deleteFile' | 'readdir' | 'rmdir' | 'getUri'
>;

interface SlotEntry {
  kind: 'text' | 'file';
  /** The file's own name, as the upload sends it. */
  name: string;
  type: string;
  bytes: number;
  /** Where it lies in the draft's folder. */
  path: string;
}

interface DraftEntry {
  owner: string;
  visitId: number;
  savedAt: number;
  slots: Record<string, SlotEntry>;
}

type Index = Record<string, DraftEntry>;

const ROOT = 'drafts';
// Base64 of three bytes is four characters: a chunk of a multiple of three joins up cleanly.
const CHUNK_BYTES = 3 * 256 * 1024;
const INDEX_FILE = /^index-(\d+)\.json$/;

/** A folder name from the key alone: the owner's id hex-encoded, whatever it holds. */
function folderOf(key: DraftKey): string {
  const owner = Array.from(new TextEncoder().encode(key.owner), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
  return `${ROOT}/d-${owner}-${key.visitId}`;
}

/** A local file as a URL the WebView serves from the app's own storage. */
async function nativeFileBlob(files: DraftFiles, path: string): Promise<Blob> {
  const { uri } = await files.getUri({ path, directory: Directory.Data });
  const reply = await fetch(Capacitor.convertFileSrc(uri));
  if (!reply.ok) throw new Error(`Could not read the kept file (${reply.status})`);
  return reply.blob();
}

/**
 * Drafts as files in the app's private data folder (never shared storage): a folder per draft,
 * a new file for each value written, and a small index that names them. The index is written
 * under a new number each time and the older one deleted after, and a value's new file is in
 * place before the index names it, so a kill at any moment leaves the last complete state.
 */
export async function openFilesDrafts(
  options: {
    files?: DraftFiles;
    readBlob?: (path: string) => Promise<Blob>;
    maxBytes?: number;
  } = {},
): Promise<DraftStore> {
  const files = options.files ?? Filesystem;
  const readBlob = options.readBlob ?? ((path: string) => nativeFileBlob(files, path));
  const maxBytes = options.maxBytes ?? DRAFT_MAX_BYTES;
  const at = (path: string) => ({ path, directory: Directory.Data });

  const { index: loaded, generation: found, stale } = await loadIndex(files);
  let index = loaded;
  let generation = found;
  for (const old of stale) await quietly(files.deleteFile(at(`${ROOT}/index-${old}.json`)));
  let written = 0;

  const saveIndex = async (next: Index) => {
    const previous = generation;
    generation += 1;
    await files.writeFile({
      ...at(`${ROOT}/index-${generation}.json`),
      data: JSON.stringify(next),
      encoding: Encoding.UTF8,
      recursive: true,
    });
    index = next;
    if (previous > 0) await quietly(files.deleteFile(at(`${ROOT}/index-${previous}.json`)));
  };

  // One change at a time: each reads the index the one before it left.
  const serial = serialQueue();

  const writeValue = async (path: string, value: string | Uint8Array) => {
    if (typeof value === 'string') {
      await files.writeFile({ ...at(path), data: value, encoding: Encoding.UTF8, recursive: true });
      return;
    }
    await files.writeFile({
      ...at(path),
      data: bytesToBase64(value.subarray(0, CHUNK_BYTES)),
      recursive: true,
    });
    for (let start = CHUNK_BYTES; start < value.length; start += CHUNK_BYTES)
      await files.appendFile({
        ...at(path),
        data: bytesToBase64(value.subarray(start, start + CHUNK_BYTES)),
      });
  };

  const dropDraft = async (id: string) => {
    await saveIndex(Object.fromEntries(Object.entries(index).filter(([other]) => other !== id)));
    await quietly(files.rmdir({ ...at(`${ROOT}/${id}`), recursive: true }));
  };

  return {
    read: (key) =>
      serial(async () => {
        checkKey(key);
        const entry = index[folderOf(key).slice(ROOT.length + 1)];
        if (!entry) return null;
        const draft: StoredDraft = { savedAt: entry.savedAt, texts: {}, files: {} };
        for (const [slot, kept] of Object.entries(entry.slots)) {
          if (kept.kind === 'text') {
            const { data } = await files.readFile({ ...at(kept.path), encoding: Encoding.UTF8 });
            draft.texts[slot] = typeof data === 'string' ? data : await data.text();
          } else draft.files[slot] = keptFile(kept, readBlob);
        }
        return draft;
      }),

    put: async (key, slot, value) => {
      checkKey(key);
      checkSlot(slot);
      const { content, type } =
        typeof value === 'string' ? { content: value, type: 'text/plain' } : await fileContent(value);
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content).length : content.length;
      return serial(async () => {
        const folder = folderOf(key);
        const id = folder.slice(ROOT.length + 1);
        const entry = index[id] ?? { owner: key.owner, visitId: key.visitId, savedAt: 0, slots: {} };
        const before = entry.slots[slot];
        const total =
          Object.values(entry.slots).reduce((sum, kept) => sum + kept.bytes, 0) -
          (before?.bytes ?? 0) +
          bytes;
        if (total > maxBytes) throw new DraftTooLargeError(slot, total, maxBytes);
        written += 1;
        const path = `${folder}/${slot}-${Date.now().toString(36)}-${written}`;
        await writeValue(path, content);
        const kept: SlotEntry = {
          kind: typeof value === 'string' ? 'text' : 'file',
          name: typeof value === 'string' ? slot : value.name,
          type,
          bytes,
          path,
        };
        await saveIndex({
          ...index,
          [id]: { ...entry, savedAt: Date.now(), slots: { ...entry.slots, [slot]: kept } },
        });
        if (before) await quietly(files.deleteFile(at(before.path)));
      });
    },

    clear: (key, slot) =>
      serial(async () => {
        checkKey(key);
        checkSlot(slot);
        const id = folderOf(key).slice(ROOT.length + 1);
        const entry = index[id];
        const before = entry?.slots[slot];
        if (!entry || !before) return;
        const slots = Object.fromEntries(Object.entries(entry.slots).filter(([other]) => other !== slot));
        if (Object.keys(slots).length === 0) {
          await dropDraft(id);
          return;
        }
        await saveIndex({ ...index, [id]: { ...entry, savedAt: Date.now(), slots } });
        await quietly(files.deleteFile(at(before.path)));
      }),

    remove: (key) =>
      serial(async () => {
        checkKey(key);
        const id = folderOf(key).slice(ROOT.length + 1);
        if (index[id]) await dropDraft(id);
      }),

    visitsOf: (owner) =>
      serial(() =>
        Promise.resolve(
          Object.values(index)
            .filter((entry) => entry.owner === owner)
            .map((entry) => entry.visitId),
        ),
      ),

    removeAll: (owner) =>
      serial(async () => {
        for (const [id, entry] of Object.entries(index)) if (entry.owner === owner) await dropDraft(id);
      }),

    removeSavedBefore: (time) =>
      serial(async () => {
        for (const [id, entry] of Object.entries(index)) if (entry.savedAt < time) await dropDraft(id);
      }),
  } satisfies DraftStore;
}

/** A file's bytes and type, read once from the same Blob. */
async function fileContent(file: CapturedFile): Promise<{ content: Uint8Array; type: string }> {
  const blob = await file.readBlob();
  return { content: new Uint8Array(await blob.arrayBuffer()), type: blob.type };
}

function keptFile(kept: SlotEntry, readBlob: (path: string) => Promise<Blob>): CapturedFile {
  // Read only when the screen asks: restoring a draft costs no more than reading the index.
  const blob = async () => {
    const raw = await readBlob(kept.path);
    return raw.type === kept.type ? raw : new Blob([raw], { type: kept.type });
  };
  return {
    name: kept.name,
    readBlob: blob,
    readBytes: async () => new Uint8Array(await (await blob()).arrayBuffer()),
  };
}

/** The newest index that reads whole, and its number; an empty one when there is none. */
async function loadIndex(files: DraftFiles): Promise<{ index: Index; generation: number; stale: number[] }> {
  let names: string[];
  try {
    names = (await files.readdir({ path: ROOT, directory: Directory.Data })).files.map((file) => file.name);
  } catch {
    // No folder yet: nothing was ever kept.
    return { index: {}, generation: 0, stale: [] };
  }
  const generations = names
    .map((name) => INDEX_FILE.exec(name)?.[1])
    .filter((number): number is string => number !== undefined)
    .map(Number)
    .sort((a, b) => b - a);
  for (const generation of generations) {
    try {
      const { data } = await files.readFile({
        path: `${ROOT}/index-${generation}.json`,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      const text = typeof data === 'string' ? data : await data.text();
      const stale = generations.filter((other) => other !== generation);
      return { index: JSON.parse(text) as Index, generation, stale };
    } catch {
      // Cut short by a kill while it was written: the one before it is whole.
    }
  }
  return { index: {}, generation: generations[0] ?? 0, stale: generations };
}

async function quietly(work: Promise<unknown>): Promise<void> {
  // Left-over files take room but hold nothing the index names: a failed clean-up is no failure.
  await work.catch(() => undefined);
}
