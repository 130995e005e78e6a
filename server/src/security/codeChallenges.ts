import { Refusal } from '../actions/refusal.ts';
import type { Database } from '../db/database.ts';
import type { CodePurpose } from '../mail/mailer.ts';
import type { ServerTime } from '../time/serverTime.ts';
import { hashCode, hashToken, newCode, newToken, sameSecret } from './secrets.ts';

export const CODE_VALID_MINUTES = 10;
/** How long the handle of a flow ("login_token") stays usable, resends included. */
const CHALLENGE_VALID_MINUTES = 30;
const MAX_WRONG_CODES = 5;

export type ChallengeRow = {
  id: number;
  purpose: CodePurpose;
  token_hash: string;
  user_id: number | null;
  email: string;
  code_hash: string;
  code_expires_at: number;
  failed_attempts: number;
  payload: string | null;
  device: string;
  created_at: number;
  expires_at: number;
  closed_at: number | null;
};

const ENDED: Record<CodePurpose, string> = {
  login: 'This sign-in has expired. Please sign in again.',
  register: 'This registration has expired. Please send a new verification code.',
  reset: 'This reset request has expired. Please ask for a new code.',
};

const CODE_EXPIRED = 'The code has expired. Tap "Resend code" for a new one.';

const TOO_MANY: Record<CodePurpose, string> = {
  login: 'Too many wrong codes. Please sign in again.',
  register: 'Too many wrong codes. Please send a new verification code.',
  reset: 'Too many wrong codes. Please ask for a new code.',
};

interface StartedChallenge {
  /** The handle the app keeps ("login_token"). */
  token: string;
  code: string;
  id: number;
}

/** Opens a code flow and answers its handle and first code. */
export function startChallenge(
  db: Database,
  time: ServerTime,
  fields: { purpose: CodePurpose; userId: number | null; email: string; payload?: string; device?: string },
): StartedChallenge {
  const token = newToken();
  const code = newCode();
  const tokenHash = hashToken(token);
  const now = time.epochMs();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO code_challenges
         (purpose, token_hash, user_id, email, code_hash, code_expires_at, payload, device, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.purpose,
      tokenHash,
      fields.userId,
      fields.email,
      hashCode(tokenHash, code),
      now + CODE_VALID_MINUTES * 60_000,
      fields.payload ?? null,
      fields.device ?? '',
      now,
      now + CHALLENGE_VALID_MINUTES * 60_000,
    );
  return { token, code, id: Number(lastInsertRowid) };
}

/** The open flow of a handle, or a refusal saying it has ended. */
export function openChallenge(
  db: Database,
  time: ServerTime,
  token: string,
  purpose: CodePurpose,
): ChallengeRow {
  const row = db
    .prepare<[string, string], ChallengeRow>(
      'SELECT * FROM code_challenges WHERE token_hash = ? AND purpose = ?',
    )
    .get(hashToken(token), purpose);
  if (!row || row.closed_at !== null || row.expires_at <= time.epochMs())
    throw new Refusal(ENDED[purpose], 401);
  return row;
}

/**
 * Checks a code against an open flow. A wrong code counts against the flow's five tries; the
 * fifth wrong code ends the flow. A right code does not close it: the caller closes it once done.
 */
export function checkCode(db: Database, time: ServerTime, challenge: ChallengeRow, code: string): void {
  if (challenge.code_expires_at <= time.epochMs()) throw new Refusal(CODE_EXPIRED, 401);
  // A reset asked for an unknown address has no code anyone knows; it fails like a wrong code.
  const matches =
    sameSecret(hashCode(challenge.token_hash, code), challenge.code_hash) && isPlausible(challenge);
  if (matches) return;
  const failed = challenge.failed_attempts + 1;
  db.prepare('UPDATE code_challenges SET failed_attempts = ?, closed_at = ? WHERE id = ?').run(
    failed,
    failed >= MAX_WRONG_CODES ? time.epochMs() : null,
    challenge.id,
  );
  if (failed >= MAX_WRONG_CODES) throw new Refusal(TOO_MANY[challenge.purpose], 401);
  const left = MAX_WRONG_CODES - failed;
  throw new Refusal(`Wrong code. ${left} ${left === 1 ? 'try' : 'tries'} left.`, 401);
}

function isPlausible(challenge: ChallengeRow): boolean {
  return challenge.purpose !== 'reset' || challenge.user_id !== null;
}

/** Replaces the flow's code with a new one (the old one no longer works) and answers it. */
export function renewCode(db: Database, time: ServerTime, challenge: ChallengeRow): string {
  const code = newCode();
  db.prepare('UPDATE code_challenges SET code_hash = ?, code_expires_at = ? WHERE id = ?').run(
    hashCode(challenge.token_hash, code),
    time.epochMs() + CODE_VALID_MINUTES * 60_000,
    challenge.id,
  );
  return code;
}

export function closeChallenge(db: Database, time: ServerTime, challengeId: number): void {
  db.prepare('UPDATE code_challenges SET closed_at = ? WHERE id = ?').run(time.epochMs(), challengeId);
}

/** Ends every open flow of an account (a finished reset voids pending sign-ins and resets). */
export function closeChallengesOf(db: Database, time: ServerTime, userId: number): void {
  db.prepare('UPDATE code_challenges SET closed_at = ? WHERE user_id = ? AND closed_at IS NULL').run(
    time.epochMs(),
    userId,
  );
}
