/** One limit: at most `limit` hits per `windowMs`, counted over a sliding window. */
export interface RatePolicy {
  limit: number;
  windowMs: number;
}

/** The outcome of a check: allowed, or refused with the wait until the oldest hit leaves the window. */
export type RateDecision = { allowed: true } | { allowed: false; retryAfterMs: number };

/**
 * Counts hits per key in memory. The counts are lost on restart, which is acceptable for a limit
 * that only has to slow guessing down.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly nowMs: () => number) {}

  /** Would one more hit on `key` stay within the policy? Records nothing. */
  check(key: string, policy: RatePolicy): RateDecision {
    const recent = this.recent(key, policy);
    if (recent.length < policy.limit) return { allowed: true };
    const oldest = recent[recent.length - policy.limit] ?? this.nowMs();
    return { allowed: false, retryAfterMs: Math.max(0, oldest + policy.windowMs - this.nowMs()) };
  }

  /** Records a hit on `key`. */
  record(key: string, policy: RatePolicy): void {
    const recent = this.recent(key, policy);
    recent.push(this.nowMs());
    this.hits.set(key, recent);
  }

  /** Checks and, when allowed, records in one step. */
  take(key: string, policy: RatePolicy): RateDecision {
    const decision = this.check(key, policy);
    if (decision.allowed) this.record(key, policy);
    return decision;
  }

  /** Takes back the latest hit on `key` (one recorded ahead of an outcome that did not count). */
  release(key: string): void {
    const hits = this.hits.get(key);
    hits?.pop();
    if (hits?.length === 0) this.hits.delete(key);
  }

  /** Forgets the hits on `key` (after a success that ends a run of failures). */
  clear(key: string): void {
    this.hits.delete(key);
  }

  private recent(key: string, policy: RatePolicy): number[] {
    const since = this.nowMs() - policy.windowMs;
    const kept = (this.hits.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.hits.delete(key);
    return kept;
  }
}

/** Words for a wait: "1 minute", "15 minutes". */
export function waitText(milliseconds: number): string {
  const minutes = Math.max(1, Math.ceil(milliseconds / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
