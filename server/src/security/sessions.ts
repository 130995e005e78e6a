import type { SignedInUser } from '../actions/context.ts';
import type { Database } from '../db/database.ts';
import type { Role, UserRow } from '../db/rows.ts';
import type { ServerTime } from '../time/serverTime.ts';
import { hashToken, newToken } from './secrets.ts';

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

/** The user behind a bearer token, or null when the token is unknown or ended. */
export function resolveSession(db: Database, time: ServerTime, token: string): SignedInUser | null {
  const row = db
    .prepare<[string], SessionUserRow>(
      `SELECT s.id AS session_id, u.id, u.role, u.name, u.email, u.phone
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ?`,
    )
    .get(hashToken(token));
  if (!row) return null;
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

/** Ends every session of a user (after a password reset). */
export function endAllSessions(db: Database, userId: number): number {
  return db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
}

/** The bearer token of an "Authorization" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}
