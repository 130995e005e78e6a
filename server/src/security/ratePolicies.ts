import type { RatePolicy } from './rateLimiter.ts';

/**
 * The limits on sign-in and code actions, per client address and per account (e-mail). Wrong
 * passwords and wrong codes are what count, so an office of people behind one address signs in
 * freely; and the per-address limits are far above what one account can add to them before its own
 * limit stops it, so one account's mistakes never lock the others out.
 */
export interface AuthRateLimits {
  /** Wrong passwords from one address, over every account. */
  signInFailuresPerAddress: RatePolicy;
  /** Wrong passwords for one account. */
  signInFailuresPerAccount: RatePolicy;
  /** Codes e-mailed to one address (sign-in, resend, registration, reset). */
  codeSendsPerAccount: RatePolicy;
  /** Codes asked for from one client address. */
  codeSendsPerAddress: RatePolicy;
  /** Wrong or unknown codes from one client address (each login token also allows only 5 wrong codes). */
  codeFailuresPerAddress: RatePolicy;
}

const FIFTEEN_MINUTES = 15 * 60_000;

export const DEFAULT_AUTH_RATE_LIMITS: AuthRateLimits = {
  signInFailuresPerAddress: { limit: 100, windowMs: FIFTEEN_MINUTES },
  signInFailuresPerAccount: { limit: 5, windowMs: FIFTEEN_MINUTES },
  codeSendsPerAccount: { limit: 6, windowMs: FIFTEEN_MINUTES },
  codeSendsPerAddress: { limit: 60, windowMs: FIFTEEN_MINUTES },
  codeFailuresPerAddress: { limit: 100, windowMs: FIFTEEN_MINUTES },
};
