import type { ActionContext } from '../../actions/context.ts';
import { Refusal } from '../../actions/refusal.ts';
import { waitText } from '../../security/rateLimiter.ts';
import type { RateLimits } from '../../security/ratePolicies.ts';

type AuthPolicy = Exclude<keyof RateLimits, 'rescheduleNoticesPerVisit'>;

const TEXTS: Record<AuthPolicy, string> = {
  signInFailuresPerAddress: 'Too many wrong passwords from this network.',
  signInFailuresPerAccountAtAddress: 'Too many wrong passwords for this account.',
  passwordChangeFailuresPerAccountAtAddress: 'Too many wrong current passwords.',
  codeSendsPerAccountAtAddress: 'Too many codes were sent to this email address.',
  codeSendsPerAddress: 'Too many code requests from this device.',
  codeFailuresPerAddress: 'Too many wrong codes from this network.',
  registeredEmailsPerAddress: 'Too many registrations from this network.',
};

/** What a limit counts: an address, or an account (e-mail or user id) as seen from an address. */
export function atAddress(ctx: ActionContext, account: string | number): string {
  return `${String(account)} from ${ctx.clientAddress}`;
}

function keyOf(policy: AuthPolicy, subject: string): string {
  return `${policy}:${subject.trim().toLowerCase()}`;
}

function refuse(policy: AuthPolicy, retryAfterMs: number): never {
  throw new Refusal(`${TEXTS[policy]} Please try again in ${waitText(retryAfterMs)}.`, 429);
}

/** Counts one hit against a limit, refusing when the limit is reached. */
export function takeLimit(ctx: ActionContext, policy: AuthPolicy, subject: string): void {
  checkLimit(ctx, policy, subject);
  recordLimit(ctx, policy, subject);
}

/** Refuses when a limit is already reached, without counting (failures are counted after the fact). */
export function checkLimit(ctx: ActionContext, policy: AuthPolicy, subject: string): void {
  const decision = ctx.limiter.check(keyOf(policy, subject), ctx.rateLimits[policy]);
  if (!decision.allowed) refuse(policy, decision.retryAfterMs);
}

/** Counts one hit against a limit; answers it, for `releaseLimit`. */
export function recordLimit(ctx: ActionContext, policy: AuthPolicy, subject: string): number {
  return ctx.limiter.record(keyOf(policy, subject), ctx.rateLimits[policy]);
}

/** Takes back a hit recorded against a limit (a failure counted ahead that did not happen). */
export function releaseLimit(ctx: ActionContext, hitId: number): void {
  ctx.limiter.release(hitId);
}

export function clearLimit(ctx: ActionContext, policy: AuthPolicy, subject: string): void {
  ctx.limiter.clear(keyOf(policy, subject));
}
