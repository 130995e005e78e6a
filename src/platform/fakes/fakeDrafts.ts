import {
  checkKey,
  checkSlot,
  DRAFT_MAX_BYTES,
  DraftTooLargeError,
  valueBytes,
  type DraftKey,
  type DraftStore,
  type DraftValue,
  type StoredDraft,
} from '../drafts/types';

/** One change a test can look for: which draft, what was done, to which slot. */
interface DraftWrite {
  owner: string;
  visitId: number;
  op: 'put' | 'clear' | 'remove';
  slot?: string;
}

interface KeptDraft {
  savedAt: number;
  slots: Map<string, { value: DraftValue; bytes: number }>;
}

const id = ({ owner, visitId }: DraftKey) => JSON.stringify([owner, visitId]);

/**
 * Drafts in memory, each change logged in `writes`. Set `failure` to make every later put and
 * clear fail with it (a full or broken storage), `maxBytes` to shrink what one draft may hold.
 */
export class FakeDrafts implements DraftStore {
  readonly writes: DraftWrite[] = [];
  failure: Error | undefined;
  maxBytes = DRAFT_MAX_BYTES;
  /** When set, reads wait for it: a slow storage. */
  readsWaitFor: Promise<void> | undefined;
  /** The clock of `savedAt`. */
  now = () => Date.now();
  private readonly kept = new Map<string, KeptDraft>();

  /** What a draft holds now, slot by slot, or undefined when there is none. */
  slotsOf(key: DraftKey): Record<string, DraftValue> | undefined {
    const draft = this.kept.get(id(key));
    if (!draft) return undefined;
    return Object.fromEntries(Array.from(draft.slots, ([slot, { value }]) => [slot, value]));
  }

  /** The changes made to slots of one draft (or all, without a key), oldest first. */
  putsOf(key?: DraftKey): string[] {
    return this.writes
      .filter((write) => write.op === 'put' && (!key || id(write) === id(key)))
      .map((write) => write.slot ?? '');
  }

  async read(key: DraftKey): Promise<StoredDraft | null> {
    checkKey(key);
    await this.readsWaitFor;
    const draft = this.kept.get(id(key));
    if (!draft) return null;
    const stored: StoredDraft = { savedAt: draft.savedAt, texts: {}, files: {} };
    for (const [slot, { value }] of draft.slots) {
      if (typeof value === 'string') stored.texts[slot] = value;
      else stored.files[slot] = value;
    }
    return stored;
  }

  async put(key: DraftKey, slot: string, value: DraftValue): Promise<void> {
    checkKey(key);
    checkSlot(slot);
    const bytes = await valueBytes(value);
    if (this.failure) throw this.failure;
    const draft: KeptDraft = this.kept.get(id(key)) ?? { savedAt: 0, slots: new Map() };
    let total = bytes;
    for (const [other, kept] of draft.slots) if (other !== slot) total += kept.bytes;
    if (total > this.maxBytes) throw new DraftTooLargeError(slot, total, this.maxBytes);
    draft.slots.set(slot, { value, bytes });
    draft.savedAt = this.now();
    this.kept.set(id(key), draft);
    this.writes.push({ ...key, op: 'put', slot });
  }

  clear(key: DraftKey, slot: string): Promise<void> {
    checkKey(key);
    checkSlot(slot);
    if (this.failure) return Promise.reject(this.failure);
    const draft = this.kept.get(id(key));
    if (draft?.slots.delete(slot)) {
      draft.savedAt = this.now();
      if (draft.slots.size === 0) this.kept.delete(id(key));
      this.writes.push({ ...key, op: 'clear', slot });
    }
    return Promise.resolve();
  }

  remove(key: DraftKey): Promise<void> {
    checkKey(key);
    if (this.kept.delete(id(key))) this.writes.push({ ...key, op: 'remove' });
    return Promise.resolve();
  }

  visitsOf(owner: string): Promise<number[]> {
    return Promise.resolve(
      Array.from(this.kept.keys())
        .map((key) => JSON.parse(key) as [string, number])
        .filter(([of]) => of === owner)
        .map(([, visitId]) => visitId),
    );
  }

  async removeAll(owner: string): Promise<void> {
    for (const visitId of await this.visitsOf(owner)) await this.remove({ owner, visitId });
  }

  async removeSavedBefore(time: number): Promise<void> {
    for (const [key, draft] of Array.from(this.kept))
      if (draft.savedAt < time) {
        const [owner, visitId] = JSON.parse(key) as [string, number];
        await this.remove({ owner, visitId });
      }
  }
}
