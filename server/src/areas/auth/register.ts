import { findUserByEmail } from '../../access/users.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import { closeChallenge, startChallenge } from '../../security/codeChallenges.ts';
import { hashPassword } from '../../security/passwords.ts';
import { issueSession, userRecord } from '../../security/sessions.ts';
import { atAddress, checkLimit, recordLimit, takeLimit } from './authLimits.ts';
import { registrationProblem } from './registrationRules.ts';
import { checkCodeAttempt, readCodeAttempt } from './codeAttempt.ts';
import { sendCode } from './sendCode.ts';

const EMAIL_TAKEN = 'An account with this email already exists. Please sign in or reset your password.';

/** What a registration keeps until its code comes back: never the password itself. */
interface PendingRegistration {
  name: string;
  phone: string;
  passwordHash: string;
}

export const registerInit = defineAction({
  name: 'register_init',
  methods: ['POST'],
  access: 'public',
  handler: async (ctx) => {
    const form = {
      name: ctx.params.optionalText('name', { max: 1000 }),
      phone: ctx.params.optionalText('phone', { max: 1000 }),
      email: ctx.params.optionalText('email', { max: 1000 }),
      password: ctx.params.optionalPassword('password', { max: 1000 }),
    };
    const problem = registrationProblem(form);
    if (problem) throw new Refusal(problem);
    // The form's hidden "website" field stays empty for people; only form-filling robots fill it.
    if (ctx.params.has('website')) throw new Refusal('The registration could not be completed.');
    const device = ctx.params.optionalText('device', { max: 40 });

    // A registered e-mail is refused plainly (the app tells the user to sign in instead), but only a
    // few times per address: once they are used up every registration from there waits, so the
    // answers cannot be used to sweep for who has an account.
    checkLimit(ctx, 'registeredEmailsPerAddress', ctx.clientAddress);
    if (findUserByEmail(ctx.db, form.email)) {
      recordLimit(ctx, 'registeredEmailsPerAddress', ctx.clientAddress);
      throw new Refusal(EMAIL_TAKEN, 409);
    }
    // Counted only now that a code really goes out: someone else's address, already registered,
    // costs its owner nothing.
    takeLimit(ctx, 'codeSendsPerAddress', ctx.clientAddress);
    takeLimit(ctx, 'codeSendsPerAccountAtAddress', atAddress(ctx, form.email));

    const pending: PendingRegistration = {
      name: form.name,
      phone: form.phone,
      passwordHash: await hashPassword(form.password),
    };
    const challenge = startChallenge(ctx.db, ctx.time, {
      purpose: 'register',
      userId: null,
      email: form.email,
      payload: JSON.stringify(pending),
      device,
    });
    await sendCode(ctx, { email: form.email, name: form.name }, 'register', challenge.code);
    return { login_token: challenge.token, email: form.email };
  },
});

export const registerVerify = defineAction({
  name: 'register_verify',
  methods: ['POST'],
  access: 'public',
  handler: (ctx) => {
    const attempt = readCodeAttempt(ctx);
    // Read before the code is checked, so a device text over 40 characters is refused without
    // counting as a failed try.
    const device = ctx.params.optionalText('device', { max: 40 });
    const challenge = checkCodeAttempt(ctx, 'register', attempt);
    const pending = JSON.parse(challenge.payload ?? '{}') as PendingRegistration;

    // A throw inside rolls back the whole transaction: if the email is taken, closing the
    // challenge is undone as well.
    const user = ctx.db.transaction(() => {
      closeChallenge(ctx.db, ctx.time, challenge.id);
      // Someone may have registered the address since the code was sent.
      if (findUserByEmail(ctx.db, challenge.email)) throw new Refusal(EMAIL_TAKEN, 409);
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO users (role, name, email, phone, password_hash, otp_on_login, created_at)
           VALUES ('customer', ?, ?, ?, ?, 0, ?)`,
        )
        .run(pending.name, challenge.email, pending.phone, pending.passwordHash, ctx.time.stamp());
      const id = Number(lastInsertRowid);
      ctx.notify(
        id,
        'Welcome to Heliomark',
        'Your account is ready. Our team will link your solar plant to it shortly.',
        'general',
      );
      return {
        id,
        role: 'customer' as const,
        name: pending.name,
        email: challenge.email,
        phone: pending.phone,
      };
    })();
    // Issued after the commit, so a session is made only for a stored user. An empty `device`
    // falls back to the one sent in the first step.
    return {
      token: issueSession(ctx.db, ctx.time, user.id, device || challenge.device),
      user: userRecord(user),
    };
  },
});
