import { findUser, findUserByEmail } from '../../access/users.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import { closeChallenge, openChallenge, renewCode, startChallenge } from '../../security/codeChallenges.ts';
import { spendPasswordCheck, verifyPassword } from '../../security/passwords.ts';
import { issueSession, userRecord } from '../../security/sessions.ts';
import { atAddress, checkLimit, clearLimit, recordLimit, releaseLimit, takeLimit } from './authLimits.ts';
import { checkCodeAttempt, readCodeAttempt } from './codeAttempt.ts';
import { sendCode } from './sendCode.ts';

const WRONG_CREDENTIALS = 'Wrong email or password.';

export const login = defineAction({
  name: 'login',
  methods: ['POST'],
  access: 'public',
  handler: async (ctx) => {
    const email = ctx.params.text('email', { label: 'Email', max: 254 });
    const password = ctx.params.password('password', { label: 'Password' });
    const device = ctx.params.optionalText('device', { max: 40 });
    // Only wrong passwords count, for this account from this address (a stranger's guesses never
    // lock the owner out elsewhere) and for this address over every account. The attempt counts as
    // one until the password proves right, so parallel attempts cannot all pass the limits while
    // their hashes are computed; an attempt refused by a limit checks nothing and counts nowhere.
    const account = atAddress(ctx, email);
    checkLimit(ctx, 'signInFailuresPerAccountAtAddress', account);
    checkLimit(ctx, 'signInFailuresPerAddress', ctx.clientAddress);
    recordLimit(ctx, 'signInFailuresPerAccountAtAddress', account);
    const addressHit = recordLimit(ctx, 'signInFailuresPerAddress', ctx.clientAddress);
    const user = findUserByEmail(ctx.db, email);
    const passwordOk = user ? await verifyPassword(password, user.password_hash) : false;
    if (!user) await spendPasswordCheck(password);
    if (!user || !passwordOk) throw new Refusal(WRONG_CREDENTIALS, 401);
    clearLimit(ctx, 'signInFailuresPerAccountAtAddress', account);
    releaseLimit(ctx, addressHit);
    if (user.otp_on_login === 1) {
      takeLimit(ctx, 'codeSendsPerAccountAtAddress', atAddress(ctx, user.email));
      const challenge = startChallenge(ctx.db, ctx.time, {
        purpose: 'login',
        userId: user.id,
        email: user.email,
        device,
      });
      await sendCode(ctx, user, 'login', challenge.code);
      return { otp_required: true, login_token: challenge.token, email: user.email };
    }
    return { token: issueSession(ctx.db, ctx.time, user.id, device), user: userRecord(user) };
  },
});

export const verifyOtp = defineAction({
  name: 'verify_otp',
  methods: ['POST'],
  access: 'public',
  handler: (ctx) => {
    const attempt = readCodeAttempt(ctx);
    const device = ctx.params.optionalText('device', { max: 40 });
    const challenge = checkCodeAttempt(ctx, 'login', attempt);
    closeChallenge(ctx.db, ctx.time, challenge.id);
    const user = challenge.user_id === null ? undefined : findUser(ctx.db, challenge.user_id);
    if (!user) throw new Refusal('This sign-in has expired. Please sign in again.', 401);
    return {
      token: issueSession(ctx.db, ctx.time, user.id, device || challenge.device),
      user: userRecord(user),
    };
  },
});

export const resendOtp = defineAction({
  name: 'resend_otp',
  methods: ['POST'],
  access: 'public',
  handler: async (ctx) => {
    const loginToken = ctx.params.text('login_token', { max: 200 });
    takeLimit(ctx, 'codeSendsPerAddress', ctx.clientAddress);
    const challenge = openChallenge(ctx.db, ctx.time, loginToken, 'login');
    const user = challenge.user_id === null ? undefined : findUser(ctx.db, challenge.user_id);
    if (!user) throw new Refusal('This sign-in has expired. Please sign in again.', 401);
    takeLimit(ctx, 'codeSendsPerAccountAtAddress', atAddress(ctx, challenge.email));
    await sendCode(ctx, user, 'login', renewCode(ctx.db, ctx.time, challenge));
    return { email: user.email };
  },
});
