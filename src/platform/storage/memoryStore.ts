import type { KeyValueStore } from './types';

/** An in-memory store for tests; `entries` is open so a test can plant or inspect values. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** When set, writes and removals fail with it (a full or broken store). */
  writeFailure: Error | undefined;

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    if (this.writeFailure) return Promise.reject(this.writeFailure);
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.writeFailure) return Promise.reject(this.writeFailure);
    this.entries.delete(key);
    return Promise.resolve();
  }
}
