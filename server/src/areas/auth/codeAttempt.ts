import type { ActionContext } from '../../actions/context.ts';
import { checkCode, openChallenge, type ChallengeRow } from '../../security/codeChallenges.ts';
import type { CodePurpose } from '../../mail/mailer.ts';
import { checkLimit, recordLimit } from './authLimits.ts';

interface CodeAttempt {
  loginToken: string;
  code: string;
}

/** The handle of a pending flow and the code the caller typed for it. */
export function readCodeAttempt(ctx: ActionContext): CodeAttempt {
  return {
    loginToken: ctx.params.text('login_token', { max: 200 }),
    code: ctx.params.text('code', { label: 'The code', max: 20 }),
  };
}

/**
 * Checks a typed code against its open flow, counting a failed try against the caller's address;
 * answers the flow, or refuses (unknown or ended flow, expired or wrong code, too many tries).
 */
export function checkCodeAttempt(
  ctx: ActionContext,
  purpose: CodePurpose,
  attempt: CodeAttempt,
): ChallengeRow {
  checkLimit(ctx, 'codeFailuresPerAddress', ctx.clientAddress);
  try {
    const challenge = openChallenge(ctx.db, ctx.time, attempt.loginToken, purpose);
    checkCode(ctx.db, ctx.time, challenge, attempt.code);
    return challenge;
  } catch (error) {
    recordLimit(ctx, 'codeFailuresPerAddress', ctx.clientAddress);
    throw error;
  }
}
