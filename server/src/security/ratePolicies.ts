import type { RatePolicy } from './rateLimiter.ts';

/**
 * The server's rate limits. Failures are counted per account *at one client address*, so a
 * stranger's wrong passwords slow down the stranger and never lock the owner out from anywhere
 * else; the per-address limits catch one address trying many accounts. A code counts only once it
 * is really mailed.
 */
export interface RateLimits {
  /** Wrong passwords from one address, over every account. */
  signInFailuresPerAddress: RatePolicy;
  /** Wrong passwords for one account from one address. */
  signInFailuresPerAccountAtAddress: RatePolicy;
  /** Wrong current passwords given to "change_password" for one account from one address. */
  passwordChangeFailuresPerAccountAtAddress: RatePolicy;
  /** Codes mailed to one e-mail address at the request of one client address (sign-in, resend, registration, reset). */
  codeSendsPerAccountAtAddress: RatePolicy;
  /** Codes asked for from one client address. */
  codeSendsPerAddress: RatePolicy;
  /** Wrong or unknown codes from one client address (each login token also allows only 5 wrong codes). */
  codeFailuresPerAddress: RatePolicy;
  /** Registrations refused from one address because the e-mail has an account (no sweeping for who is registered). */
  registeredEmailsPerAddress: RatePolicy;
  /** Notifications of a rescheduled visit, per visit (twenty reschedules in a row tell once). */
  rescheduleNoticesPerVisit: RatePolicy;
}

const MINUTE = 60_000;
const FIFTEEN_MINUTES = 15 * MINUTE;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  signInFailuresPerAddress: { limit: 100, windowMs: FIFTEEN_MINUTES },
  signInFailuresPerAccountAtAddress: { limit: 5, windowMs: FIFTEEN_MINUTES },
  passwordChangeFailuresPerAccountAtAddress: { limit: 5, windowMs: FIFTEEN_MINUTES },
  codeSendsPerAccountAtAddress: { limit: 6, windowMs: FIFTEEN_MINUTES },
  codeSendsPerAddress: { limit: 60, windowMs: FIFTEEN_MINUTES },
  codeFailuresPerAddress: { limit: 100, windowMs: FIFTEEN_MINUTES },
  registeredEmailsPerAddress: { limit: 10, windowMs: 60 * MINUTE },
  rescheduleNoticesPerVisit: { limit: 1, windowMs: MINUTE },
};

/** The longest window of any limit: hits older than this count nowhere. */
export function longestWindowMs(limits: RateLimits): number {
  return Math.max(...(Object.keys(limits) as (keyof RateLimits)[]).map((name) => limits[name].windowMs));
}
