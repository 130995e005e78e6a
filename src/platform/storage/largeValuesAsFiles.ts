import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { serialQueue } from '../serialQueue';
import type { KeyValueStore } from './types';

/** The part of the Filesystem plugin the large values use; tests hand in a fake. */
export type ValueFiles = Pick<typeof Filesystem, 'writeFile' | 'readFile' | 'deleteFile'>;

/** Above this many characters a value goes to a file: Android rewrites all preferences on each change. */
export const LARGE_VALUE_CHARS = 256 * 1024;

const FOLDER = 'replies';
/** What the small store holds in place of a value kept as a file: this, then the file's name. */
const MARKER = 'heliomark-file:';
// Names are made here, never from a key: a marker naming anything else is not one of ours.
const FILE_NAME = /^[0-9a-f-]{36}\.json$/;

/** The file a stored text names, when it is a marker naming one of ours. */
function markedFile(text: string | null): string | undefined {
  if (!text?.startsWith(MARKER)) return undefined;
  const name = text.slice(MARKER.length);
  return FILE_NAME.test(name) ? name : undefined;
}

/**
 * Small values in `small` (Android's preferences), large ones in files of the app's private data
 * folder with a marker under the key. A new value's file is written before the marker names it,
 * and the file it replaces is deleted after, so a failure or a kill leaves the earlier value
 * readable. A small value that happens to begin like a marker goes to a file too, so a marker is
 * never mistaken for a value.
 */
export function largeValuesAsFiles(
  small: KeyValueStore,
  options: { files?: ValueFiles; largeChars?: number } = {},
): KeyValueStore {
  const files = options.files ?? Filesystem;
  const largeChars = options.largeChars ?? LARGE_VALUE_CHARS;
  const at = (name: string) => ({ path: `${FOLDER}/${name}`, directory: Directory.Data });
  // A left-over file holds nothing a key names: failing to delete one is no failure.
  const deleteQuietly = (name: string | undefined) =>
    name === undefined ? Promise.resolve() : files.deleteFile(at(name)).catch(() => undefined);
  // One change at a time: two writes of one key would each delete only the file they replaced.
  const serial = serialQueue();

  return {
    read: (key) =>
      serial(async () => {
        const kept = await small.read(key);
        if (!kept?.startsWith(MARKER)) return kept;
        const name = markedFile(kept);
        if (name === undefined) throw new Error(`The saved value of ${key} names no file of its own`);
        const { data } = await files.readFile({ ...at(name), encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : data.text();
      }),

    write: (key, value) =>
      serial(async () => {
        const before = markedFile(await small.read(key));
        if (value.length > largeChars || value.startsWith(MARKER)) {
          const name = `${crypto.randomUUID()}.json`;
          await files.writeFile({ ...at(name), data: value, encoding: Encoding.UTF8, recursive: true });
          try {
            await small.write(key, MARKER + name);
          } catch (error) {
            await deleteQuietly(name);
            throw error;
          }
        } else await small.write(key, value);
        await deleteQuietly(before);
      }),

    remove: (key) =>
      serial(async () => {
        const before = markedFile(await small.read(key));
        await small.remove(key);
        await deleteQuietly(before);
      }),
  } satisfies KeyValueStore;
}
