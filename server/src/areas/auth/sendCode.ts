import type { ActionContext } from '../../actions/context.ts';
import type { CodePurpose } from '../../mail/mailer.ts';
import { CODE_VALID_MINUTES } from '../../security/codeChallenges.ts';

/** Hands a code to the mailer. */
export async function sendCode(
  ctx: ActionContext,
  to: { email: string; name: string },
  purpose: CodePurpose,
  code: string,
): Promise<void> {
  await ctx.mailer.sendCode({ to: to.email, name: to.name, purpose, code, validMinutes: CODE_VALID_MINUTES });
}
