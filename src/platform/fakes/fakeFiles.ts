import type {
  DeleteFileOptions,
  ReadFileOptions,
  ReadFileResult,
  WriteFileOptions,
  WriteFileResult,
} from '@capacitor/filesystem';
import type { ValueFiles } from '../storage/largeValuesAsFiles';

const where = (options: { directory?: string; path: string }) =>
  `${options.directory ?? '?'}/${options.path}`;

/**
 * The phone's folders as the Filesystem plugin shows them, in memory: texts by folder and path
 * ("DATA/replies/…" is the app's private data folder). Set `writeFailure` to make later writes
 * fail (a full phone).
 */
export class FakeFiles implements ValueFiles {
  readonly texts = new Map<string, string>();
  writeFailure: Error | undefined;

  writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    if (this.writeFailure) return Promise.reject(this.writeFailure);
    if (typeof options.data !== 'string') return Promise.reject(new Error('The fake keeps texts only'));
    this.texts.set(where(options), options.data);
    return Promise.resolve({ uri: `file:///data/${options.path}` });
  }

  readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    const data = this.texts.get(where(options));
    // The plugin's own words for a missing file.
    return data === undefined ? Promise.reject(new Error('File does not exist.')) : Promise.resolve({ data });
  }

  deleteFile(options: DeleteFileOptions): Promise<void> {
    return this.texts.delete(where(options))
      ? Promise.resolve()
      : Promise.reject(new Error('File does not exist.'));
  }
}
