import type { CapturedFile } from '../camera/types';

/** Whose draft of which visit: another account on the same phone never reaches it. */
export interface DraftKey {
  /** The signed-in user's id, as the server gave it. */
  owner: string;
  visitId: number;
}

/** What one slot of a draft holds: a short text, or a captured file kept as it was taken. */
export type DraftValue = string | CapturedFile;

/** A draft as it was read back. */
export interface StoredDraft {
  /** When the draft was last written, in milliseconds since the epoch. */
  savedAt: number;
  texts: Record<string, string>;
  files: Record<string, CapturedFile>;
}

/**
 * Work kept on the phone until the server has it, by owner and visit, each draft a set of slots
 * written one at a time: a photo is written once when it is taken, never again with the texts.
 * Kept in the app's private storage only, never where other apps or the gallery can see it.
 */
export interface DraftStore {
  /** The draft of a visit, or null when there is none. */
  read(key: DraftKey): Promise<StoredDraft | null>;
  /**
   * Puts one slot, replacing what it held. Rejects with `DraftTooLargeError` when the draft would
   * outgrow what the phone keeps for one, and with the storage's own error when it is full or
   * broken; the slot then keeps its earlier value.
   */
  put(key: DraftKey, slot: string, value: DraftValue): Promise<void>;
  /** Empties one slot; a draft left with none is gone, as if removed. */
  clear(key: DraftKey, slot: string): Promise<void>;
  /** Deletes the whole draft of a visit. */
  remove(key: DraftKey): Promise<void>;
  /** The visits of an owner that have a draft. */
  visitsOf(owner: string): Promise<number[]>;
  /** Deletes every draft of an owner. */
  removeAll(owner: string): Promise<void>;
  /** Deletes every draft, of any owner, last written before `time` (milliseconds since the epoch). */
  removeSavedBefore(time: number): Promise<void>;
}

/**
 * How long unsent work stays on the phone after it was last changed, whoever is signed in: it
 * holds customers' signatures, so a sign-out the engineer did not choose keeps it only this long.
 */
export const DRAFT_KEEP_DAYS = 7;

/** The time before which a draft is too old to keep, seen from `now`. */
export function draftsExpireBefore(now: number): number {
  return now - DRAFT_KEEP_DAYS * 24 * 60 * 60 * 1000;
}

/** The most one draft may hold on either platform: a minute of video, photos and signatures fit. */
export const DRAFT_MAX_BYTES = 48 * 1024 * 1024;

/** A slot refused because the draft would be larger than the phone keeps for one. */
export class DraftTooLargeError extends Error {
  constructor(
    readonly slot: string,
    readonly bytes: number,
    readonly limitBytes: number,
  ) {
    super(`The draft would hold ${bytes} bytes; at most ${limitBytes} are kept`);
    this.name = 'DraftTooLargeError';
  }
}

// Slot names become file names on the phone: only plain words, never anything a path could
// be built from.
const SLOT = /^[a-z][a-zA-Z0-9_-]{0,63}$/;

/** Refuses a slot name that is not a plain word. */
export function checkSlot(slot: string): void {
  if (!SLOT.test(slot)) throw new Error(`Not a draft slot name: ${JSON.stringify(slot)}`);
}

/** Refuses a key whose visit id is not a whole positive number. */
export function checkKey(key: DraftKey): void {
  if (!Number.isSafeInteger(key.visitId) || key.visitId < 1)
    throw new Error(`Not a visit id: ${JSON.stringify(key.visitId)}`);
}

/** The size a slot's value takes. */
export async function valueBytes(value: DraftValue): Promise<number> {
  if (typeof value === 'string') return new TextEncoder().encode(value).length;
  return (await value.readBlob()).size;
}
