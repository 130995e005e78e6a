import type { ActionContext } from '../actions/context.ts';
import { PHOTO_MAX_BYTES } from './uploadStore.ts';
import { removeUnreferencedUploads } from './uploadSweep.ts';

/** Long enough for the largest photo as a Base64 data URL; the store checks the decoded size itself. */
export const DATA_URL_MAX_CHARS = Math.ceil((PHOTO_MAX_BYTES * 4) / 3) + 100;

/**
 * Stores a request's uploads one after another; when one is refused (wrong type, too large) the
 * ones already stored are deleted again, so a refused request leaves no files behind.
 */
export function storeAll<K extends string>(
  ctx: ActionContext,
  stores: Partial<Record<K, () => string>>,
): Partial<Record<K, string>> {
  const stored: Partial<Record<K, string>> = {};
  try {
    for (const key of Object.keys(stores) as K[]) {
      const store = stores[key];
      if (store) stored[key] = store();
    }
  } catch (error) {
    removeAll(ctx, stored);
    throw error;
  }
  return stored;
}

/** Deletes stored uploads (after a write that failed, or files a write replaced). */
function removeAll(ctx: ActionContext, names: Partial<Record<string, string | null>>): void {
  for (const name of Object.values(names)) ctx.uploads.remove(name ?? null);
}

/** Runs a database write; when it throws, the uploads stored for it are deleted. */
export function writeOrDiscard<T>(
  ctx: ActionContext,
  stored: Partial<Record<string, string | null>>,
  write: () => T,
): T {
  try {
    return write();
  } catch (error) {
    removeAll(ctx, stored);
    throw error;
  }
}

/** After a write that replaced or dropped stored files: deletes those no row names any more. */
export function removeReplaced(ctx: ActionContext, previous: readonly (string | null)[]): void {
  removeUnreferencedUploads(ctx.db, ctx.uploads, previous);
}
