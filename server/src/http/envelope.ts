/** The reply body of every API call. */
export type Envelope = { ok: true; data: Record<string, unknown> } | { ok: false; error: string };

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function success(data: Record<string, unknown>): Envelope {
  return { ok: true, data };
}

export function failure(error: string): Envelope {
  return { ok: false, error };
}

/** A body over its limit. */
export const REQUEST_TOO_LARGE = 'The request is too large.';

/** What an unexpected fault tells the client; the details go to the server log only. */
export const INTERNAL_ERROR_TEXT = 'Something went wrong on the server. Please try again.';

/** A write that found no room: the disk (ENOSPC) or the database (SQLITE_FULL) is full. */
export const STORAGE_FULL_TEXT = "The server's storage is full. Please try again later.";
