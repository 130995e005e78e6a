import type { Database } from '../db/database.ts';

/** One limit: at most `limit` hits per `windowMs`, counted over a sliding window. */
export interface RatePolicy {
  limit: number;
  windowMs: number;
}

/** The outcome of a check: allowed, or refused with the wait until the oldest hit leaves the window. */
type RateDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

/**
 * Counts hits per key in the database, so that a restart forgets nothing: otherwise restarting the
 * server (or making it restart) would hand out a fresh allowance of guesses.
 */
export class RateLimiter {
  constructor(
    private readonly db: Database,
    private readonly nowMs: () => number,
  ) {}

  /** Would one more hit on `key` stay within the policy? Records nothing. */
  check(key: string, policy: RatePolicy): RateDecision {
    const now = this.nowMs();
    const recent = this.db
      .prepare<[string, number, number], { at: number }>(
        'SELECT at FROM rate_hits WHERE key = ? AND at > ? ORDER BY at DESC, id DESC LIMIT ?',
      )
      .all(key, now - policy.windowMs, policy.limit);
    const oldest = recent[policy.limit - 1];
    if (oldest === undefined) return { allowed: true };
    return { allowed: false, retryAfterMs: Math.max(0, oldest.at + policy.windowMs - now) };
  }

  /** Records a hit on `key` and answers its id (for `release`); drops the key's hits that have left the window. */
  record(key: string, policy: RatePolicy): number {
    const now = this.nowMs();
    this.db.prepare('DELETE FROM rate_hits WHERE key = ? AND at <= ?').run(key, now - policy.windowMs);
    const { lastInsertRowid } = this.db
      .prepare('INSERT INTO rate_hits (key, at) VALUES (?, ?)')
      .run(key, now);
    return Number(lastInsertRowid);
  }

  /** Checks and, when allowed, records in one step. */
  take(key: string, policy: RatePolicy): RateDecision {
    const decision = this.check(key, policy);
    if (decision.allowed) this.record(key, policy);
    return decision;
  }

  /** Takes back one recorded hit (counted ahead of an outcome that did not count). */
  release(hitId: number): void {
    this.db.prepare('DELETE FROM rate_hits WHERE id = ?').run(hitId);
  }

  /** Forgets the hits on `key` (after a success that ends a run of failures). */
  clear(key: string): void {
    this.db.prepare('DELETE FROM rate_hits WHERE key = ?').run(key);
  }

  /** Deletes every hit older than `windowMs`, the longest window of any policy (at start). */
  forgetOlderThan(windowMs: number): void {
    this.db.prepare('DELETE FROM rate_hits WHERE at <= ?').run(this.nowMs() - windowMs);
  }
}

/** Words for a wait, in whole seconds: "1 second", "897 seconds". */
export function waitText(milliseconds: number): string {
  const seconds = Math.max(1, Math.ceil(milliseconds / 1000));
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}
