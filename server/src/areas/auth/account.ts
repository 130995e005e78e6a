import { findUser } from '../../access/users.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import { hashPassword, verifyPassword } from '../../security/passwords.ts';
import { endOtherSessions, endSession } from '../../security/sessions.ts';
import { atAddress, checkLimit, recordLimit, releaseLimit } from './authLimits.ts';
import { newPasswordProblem } from './registrationRules.ts';

export const changePassword = defineAction({
  name: 'change_password',
  methods: ['POST'],
  access: 'signed-in',
  handler: async (ctx) => {
    const oldPassword = ctx.params.password('old_password', { label: 'The current password', max: 1000 });
    const newPassword = ctx.params.password('new_password', { label: 'The new password', max: 1000 });
    // Wrong current passwords are limited like wrong sign-ins: a phone left signed in (or a stolen
    // token) must not become a way to guess the password.
    const account = atAddress(ctx, ctx.user.id);
    checkLimit(ctx, 'passwordChangeFailuresPerAccountAtAddress', account);
    const failure = recordLimit(ctx, 'passwordChangeFailuresPerAccountAtAddress', account);
    const user = findUser(ctx.db, ctx.user.id);
    if (!user || !(await verifyPassword(oldPassword, user.password_hash)))
      throw new Refusal('The current password is not correct.', 401);
    releaseLimit(ctx, failure);
    const problem = newPasswordProblem(newPassword);
    if (problem) throw new Refusal(problem);
    const passwordHash = await hashPassword(newPassword);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // Whoever signed in elsewhere with the old password is signed out; this phone stays signed in.
      endOtherSessions(ctx.db, user.id, ctx.user.sessionId);
    })();
    return {};
  },
});

export const logout = defineAction({
  name: 'logout',
  methods: ['POST'],
  access: 'signed-in',
  handler: (ctx) => {
    // Ends the session this request came with, not the user's others.
    endSession(ctx.db, ctx.user.sessionId);
    return {};
  },
});
