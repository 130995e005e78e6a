import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { blobFile } from '../camera/types';
import {
  checkKey,
  checkSlot,
  DRAFT_MAX_BYTES,
  DraftTooLargeError,
  type DraftStore,
  type StoredDraft,
  valueBytes,
} from './types';

interface DraftRow {
  owner: string;
  visitId: number;
  savedAt: number;
  /** What the draft's slots hold together. */
  bytes: number;
}

interface SlotRow {
  owner: string;
  visitId: number;
  slot: string;
  bytes: number;
  text?: string;
  file?: { name: string; blob: Blob };
}

interface DraftsSchema extends DBSchema {
  drafts: { key: [string, number]; value: DraftRow; indexes: { owner: string } };
  slots: { key: [string, number, string]; value: SlotRow; indexes: { draft: [string, number] } };
}

const DATABASE = 'heliomark-drafts';

/**
 * Drafts in the browser's IndexedDB, in a database of their own: one row per draft (its time and
 * size) and one per slot, files kept as the Blobs they were taken as.
 */
export async function openWebDrafts(options: { name?: string; maxBytes?: number } = {}): Promise<DraftStore> {
  const maxBytes = options.maxBytes ?? DRAFT_MAX_BYTES;
  const db: IDBPDatabase<DraftsSchema> = await openDB<DraftsSchema>(options.name ?? DATABASE, 1, {
    upgrade(database) {
      database.createObjectStore('drafts', { keyPath: ['owner', 'visitId'] }).createIndex('owner', 'owner');
      database
        .createObjectStore('slots', { keyPath: ['owner', 'visitId', 'slot'] })
        .createIndex('draft', ['owner', 'visitId']);
    },
  });

  const removeDraft = async (owner: string, visitId: number) => {
    const tx = db.transaction(['drafts', 'slots'], 'readwrite');
    const slots = await tx.objectStore('slots').index('draft').getAllKeys([owner, visitId]);
    await Promise.all([
      ...slots.map((slot) => tx.objectStore('slots').delete(slot)),
      tx.objectStore('drafts').delete([owner, visitId]),
    ]);
    await tx.done;
  };

  return {
    async read(key) {
      checkKey(key);
      const tx = db.transaction(['drafts', 'slots'], 'readonly');
      const draft = await tx.objectStore('drafts').get([key.owner, key.visitId]);
      const rows = await tx.objectStore('slots').index('draft').getAll([key.owner, key.visitId]);
      await tx.done;
      if (!draft) return null;
      const stored: StoredDraft = { savedAt: draft.savedAt, texts: {}, files: {} };
      for (const row of rows) {
        if (row.text !== undefined) stored.texts[row.slot] = row.text;
        if (row.file) stored.files[row.slot] = blobFile(row.file.name, row.file.blob);
      }
      return stored;
    },

    async put(key, slot, value) {
      checkKey(key);
      checkSlot(slot);
      // Read before the transaction opens: it would commit while a file is being read.
      const row: SlotRow = { owner: key.owner, visitId: key.visitId, slot, bytes: 0 };
      if (typeof value === 'string') {
        row.text = value;
        row.bytes = await valueBytes(value);
      } else {
        const blob = await value.readBlob();
        row.file = { name: value.name, blob };
        row.bytes = blob.size;
      }
      const tx = db.transaction(['drafts', 'slots'], 'readwrite');
      const drafts = tx.objectStore('drafts');
      const slots = tx.objectStore('slots');
      const draft = await drafts.get([key.owner, key.visitId]);
      const before = await slots.get([key.owner, key.visitId, slot]);
      const bytes = (draft?.bytes ?? 0) - (before?.bytes ?? 0) + row.bytes;
      if (bytes > maxBytes) {
        tx.abort();
        await tx.done.catch(() => undefined);
        throw new DraftTooLargeError(slot, bytes, maxBytes);
      }
      await slots.put(row);
      await drafts.put({ owner: key.owner, visitId: key.visitId, savedAt: Date.now(), bytes });
      await tx.done;
    },

    async clear(key, slot) {
      checkKey(key);
      checkSlot(slot);
      const tx = db.transaction(['drafts', 'slots'], 'readwrite');
      const draft = await tx.objectStore('drafts').get([key.owner, key.visitId]);
      const before = await tx.objectStore('slots').get([key.owner, key.visitId, slot]);
      if (draft && before) {
        await tx.objectStore('slots').delete([key.owner, key.visitId, slot]);
        const left = await tx.objectStore('slots').index('draft').count([key.owner, key.visitId]);
        if (left === 0) await tx.objectStore('drafts').delete([key.owner, key.visitId]);
        else
          await tx
            .objectStore('drafts')
            .put({ ...draft, savedAt: Date.now(), bytes: Math.max(0, draft.bytes - before.bytes) });
      }
      await tx.done;
    },

    async remove(key) {
      checkKey(key);
      await removeDraft(key.owner, key.visitId);
    },

    async visitsOf(owner) {
      const drafts = await db.getAllFromIndex('drafts', 'owner', owner);
      return drafts.map((draft) => draft.visitId);
    },

    async removeAll(owner) {
      const drafts = await db.getAllFromIndex('drafts', 'owner', owner);
      for (const draft of drafts) await removeDraft(owner, draft.visitId);
    },

    async removeSavedBefore(time) {
      for (const draft of await db.getAll('drafts'))
        if (draft.savedAt < time) await removeDraft(draft.owner, draft.visitId);
    },
  } satisfies DraftStore;
}
