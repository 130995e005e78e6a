import type { SignedInUser } from '../actions/context.ts';
import type { Database } from '../db/database.ts';
import type { Role, UserRow } from '../db/rows.ts';
import type { ServerTime } from '../time/serverTime.ts';
import { hashToken, newToken } from './secrets.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The user record replies carry at sign-in (the app keeps it as the session's user). */
export function userRecord(
  user: Pick<UserRow, 'id' | 'name' | 'email' | 'phone' | 'role'>,
): Record<string, unknown> {
  return { id: user.id, name: user.name, email: user.email, phone: user.phone, role: user.role };
}

/** Starts a session for a user and answers its bearer token; only the token's hash is stored. */
export function issueSession(db: Database, time: ServerTime, userId: number, device: string): string {
  const token = newToken();
  const now = time.stamp();
  db.prepare(
    'INSERT INTO sessions (user_id, token_hash, device, created_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, hashToken(token), device, now, now);
  return token;
}

type SessionUserRow = {
  session_id: number;
  id: number;
  role: Role;
  name: string;
  email: string;
  phone: string;
};

/**
 * The user behind a bearer token, or null when the token is unknown or ended. A session unused for
 * `idleDays` ends here; every call that resolves it counts as a use.
 */
export function resolveSession(
  db: Database,
  time: ServerTime,
  token: string,
  idleDays: number,
): SignedInUser | null {
  const row = db
    .prepare<[string], SessionUserRow & { last_used_at: string }>(
      `SELECT s.id AS session_id, s.last_used_at, u.id, u.role, u.name, u.email, u.phone
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ?`,
    )
    .get(hashToken(token));
  if (!row) return null;
  // Stored times are local texts of one zone, so they compare as texts.
  const idleSince = time.stamp(new Date(time.epochMs() - idleDays * DAY_MS));
  if (row.last_used_at < idleSince) {
    endSession(db, row.session_id);
    return null;
  }
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(time.stamp(), row.session_id);
  return {
    id: row.id,
    role: row.role,
    name: row.name,
    email: row.email,
    phone: row.phone,
    sessionId: row.session_id,
  };
}

export function endSession(db: Database, sessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

/** Ends a user's sessions but the one in use (after a password change). */
export function endOtherSessions(db: Database, userId: number, keptSessionId: number): number {
  return db.prepare('DELETE FROM sessions WHERE user_id = ? AND id != ?').run(userId, keptSessionId).changes;
}

/** Ends every session of a user (after a password reset). */
export function endAllSessions(db: Database, userId: number): number {
  return db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
}

/** The bearer token of an "Authorization" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}
