import type { ActionContext } from '../../actions/context.ts';
import { Refusal } from '../../actions/refusal.ts';
import { waitText } from '../../security/rateLimiter.ts';
import type { AuthRateLimits } from '../../security/ratePolicies.ts';

const TEXTS: Record<keyof AuthRateLimits, string> = {
  signInFailuresPerAddress: 'Too many wrong passwords from this network.',
  signInFailuresPerAccount: 'Too many wrong passwords for this account.',
  codeSendsPerAccount: 'Too many codes were sent to this email address.',
  codeSendsPerAddress: 'Too many code requests from this device.',
  codeFailuresPerAddress: 'Too many wrong codes from this network.',
};

function keyOf(policy: keyof AuthRateLimits, subject: string): string {
  return `${policy}:${subject.trim().toLowerCase()}`;
}

function refuse(policy: keyof AuthRateLimits, retryAfterMs: number): never {
  throw new Refusal(`${TEXTS[policy]} Please try again in ${waitText(retryAfterMs)}.`, 429);
}

/** Counts one hit against a limit, refusing when the limit is reached. */
export function takeLimit(ctx: ActionContext, policy: keyof AuthRateLimits, subject: string): void {
  const decision = ctx.limiter.take(keyOf(policy, subject), ctx.rateLimits[policy]);
  if (!decision.allowed) refuse(policy, decision.retryAfterMs);
}

/** Refuses when a limit is already reached, without counting (failures are counted after the fact). */
export function checkLimit(ctx: ActionContext, policy: keyof AuthRateLimits, subject: string): void {
  const decision = ctx.limiter.check(keyOf(policy, subject), ctx.rateLimits[policy]);
  if (!decision.allowed) refuse(policy, decision.retryAfterMs);
}

export function recordLimit(ctx: ActionContext, policy: keyof AuthRateLimits, subject: string): void {
  ctx.limiter.record(keyOf(policy, subject), ctx.rateLimits[policy]);
}

/** Takes back the latest hit recorded against a limit (a failure counted ahead that did not happen). */
export function releaseLimit(ctx: ActionContext, policy: keyof AuthRateLimits, subject: string): void {
  ctx.limiter.release(keyOf(policy, subject));
}

export function clearLimit(ctx: ActionContext, policy: keyof AuthRateLimits, subject: string): void {
  ctx.limiter.clear(keyOf(policy, subject));
}
