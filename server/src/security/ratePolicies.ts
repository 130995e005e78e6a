import type { RatePolicy } from './rateLimiter.ts';

/** The limits on sign-in and code actions, per client address and per account (e-mail). */
export interface AuthRateLimits {
  /** Sign-in attempts from one address. */
  signInPerAddress: RatePolicy;
  /** Wrong passwords for one account. */
  signInFailuresPerAccount: RatePolicy;
  /** Codes e-mailed to one address (sign-in, resend, registration, reset). */
  codeSendsPerAccount: RatePolicy;
  /** Codes asked for from one client address. */
  codeSendsPerAddress: RatePolicy;
  /** Code checks from one client address (each login token also allows only 5 wrong codes). */
  codeChecksPerAddress: RatePolicy;
}

const FIFTEEN_MINUTES = 15 * 60_000;

export const DEFAULT_AUTH_RATE_LIMITS: AuthRateLimits = {
  signInPerAddress: { limit: 30, windowMs: FIFTEEN_MINUTES },
  signInFailuresPerAccount: { limit: 5, windowMs: FIFTEEN_MINUTES },
  codeSendsPerAccount: { limit: 6, windowMs: FIFTEEN_MINUTES },
  codeSendsPerAddress: { limit: 20, windowMs: FIFTEEN_MINUTES },
  codeChecksPerAddress: { limit: 30, windowMs: FIFTEEN_MINUTES },
};
