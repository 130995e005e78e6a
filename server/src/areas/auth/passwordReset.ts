import { findUserByEmail } from '../../access/users.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import {
  closeChallenge,
  closeChallengesOf,
  openChallenge,
  startChallenge,
} from '../../security/codeChallenges.ts';
import { hashPassword } from '../../security/passwords.ts';
import { endAllSessions } from '../../security/sessions.ts';
import { atAddress, takeLimit } from './authLimits.ts';
import { newPasswordProblem } from './registrationRules.ts';
import { checkCodeAttempt, readCodeAttempt } from './codeAttempt.ts';
import { sendCode } from './sendCode.ts';

/**
 * Always answers with a handle, whether or not the address has an account, so the reply tells
 * nothing about who is registered; only an existing account gets a code.
 */
export const forgotPassword = defineAction({
  name: 'forgot_password',
  methods: ['POST'],
  access: 'public',
  handler: async (ctx) => {
    const email = ctx.params.text('email', { label: 'Email', max: 254 });
    takeLimit(ctx, 'codeSendsPerAddress', ctx.clientAddress);
    // An address without an account counts as if its code were sent: a limit that only known
    // addresses reach would tell who is registered.
    takeLimit(ctx, 'codeSendsPerAccountAtAddress', atAddress(ctx, email));
    const user = findUserByEmail(ctx.db, email);
    const challenge = startChallenge(ctx.db, ctx.time, { purpose: 'reset', userId: user?.id ?? null, email });
    if (user) await sendCode(ctx, user, 'reset', challenge.code);
    return { login_token: challenge.token };
  },
});

export const resetPassword = defineAction({
  name: 'reset_password',
  methods: ['POST'],
  access: 'public',
  handler: async (ctx) => {
    const attempt = readCodeAttempt(ctx);
    const newPassword = ctx.params.password('new_password', { label: 'The new password', max: 1000 });
    const problem = newPasswordProblem(newPassword);
    if (problem) throw new Refusal(problem);

    // A refused new password costs no try of the code.
    const challenge = checkCodeAttempt(ctx, 'reset', attempt);
    const userId = challenge.user_id;
    if (userId === null) throw new Refusal('This reset request has expired. Please ask for a new code.', 401);
    const passwordHash = await hashPassword(newPassword);
    // The hash took a while: the flow may have been finished or voided meanwhile.
    openChallenge(ctx.db, ctx.time, attempt.loginToken, 'reset');

    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
      // Whoever knew the old password is signed out everywhere.
      endAllSessions(ctx.db, userId);
      closeChallenge(ctx.db, ctx.time, challenge.id);
      closeChallengesOf(ctx.db, ctx.time, userId);
    })();
    return {};
  },
});
