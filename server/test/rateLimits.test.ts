/*
 * Drives sign-in, code and password-reset calls past their limits and checks who is refused and
 * for how long. The tests in the first block share a server, and with it the failure counts, so
 * the later ones first move the test clock 20 minutes to leave the 15-minute windows behind. Time
 * passes only on that clock, without real waiting. The limit on a whole network is tested on a
 * second server, with a lower limit and counts of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../src/seed/demoLogins.ts';
import { DEFAULT_AUTH_RATE_LIMITS } from '../src/security/ratePolicies.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: true, rateLimits: DEFAULT_AUTH_RATE_LIMITS });
});

afterAll(() => server.close());

const ACCOUNT_LOCKED = 'Too many wrong passwords for this account. Please try again in 15 minutes.';
const NETWORK_LOCKED = 'Too many wrong passwords from this network. Please try again in 15 minutes.';

/**
 * Picks out the two fields the login call needs, since the demo entries hold more than that, such
 * as a name.
 */
const credentials = (login: { email: string; password: string }) => ({
  email: login.email,
  password: login.password,
});

describe('rate limits', () => {
  it('locks an account for 15 minutes after five wrong passwords, even for the right one', async () => {
    const { email, password } = DEMO_LOGINS.customer;
    // The fifth failure still gets the ordinary message. The lock shows from the sixth try on,
    // whatever the password.
    for (let attempt = 1; attempt <= 5; attempt++)
      expect(await server.refusal('login', { body: { email, password: 'guess' } })).toBe(
        'Wrong email or password.',
      );
    expect(await server.refusal('login', { body: { email, password } })).toBe(ACCOUNT_LOCKED);
    // The upper-case address meets the same lock, so changing the case of an email does not start
    // a new count.
    expect(await server.refusal('login', { body: { email: email.toUpperCase(), password } })).toBe(
      ACCOUNT_LOCKED,
    );
    // Exactly 15 minutes is enough; the lock does not need a minute more.
    server.clock.advanceMinutes(15);
    expect(await server.data('login', { body: { email, password } })).toHaveProperty('token');
  });

  it('does not let one locked account lock out another on the same network', async () => {
    // 20 minutes is longer than the 15-minute window, so failures from the test before no longer
    // count.
    server.clock.advanceMinutes(20);
    const locked = DEMO_LOGINS.customer;
    // Someone keeps trying a locked account far more often than the whole network may fail.
    for (let attempt = 1; attempt <= 150; attempt++)
      await server.call('login', { body: { email: locked.email, password: `guess ${attempt}` } });
    expect(await server.refusal('login', { body: credentials(locked) })).toBe(ACCOUNT_LOCKED);
    const colleague = DEMO_LOGINS.unverifiedCustomer;
    expect(await server.data('login', { body: credentials(colleague) })).toHaveProperty('token');
  }, 30_000);

  it('counts wrong passwords sent at once before any of them is checked', async () => {
    server.clock.advanceMinutes(20);
    const { email } = DEMO_LOGINS.secondEngineer;
    // The twelve requests start together. If a failure were counted only after its password check,
    // more than five could slip through before the count rose.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, attempt) =>
        server.refusal('login', { body: { email, password: `guess ${attempt}` } }),
      ),
    );
    // 5 checked and 7 locked make up the 12, so no request got a third kind of answer.
    expect(replies.filter((error) => error === 'Wrong email or password.')).toHaveLength(5);
    expect(replies.filter((error) => error === ACCOUNT_LOCKED)).toHaveLength(7);
  }, 30_000);

  it('does not let one account’s wrong codes lock out another’s code on the same network', async () => {
    server.clock.advanceMinutes(20);
    const vikram = DEMO_LOGINS.engineer;
    // Six sign-ins (the most codes one account gets in 15 minutes), five wrong codes each.
    for (let signIn = 1; signIn <= 6; signIn++) {
      const { login_token: loginToken } = await server.data('login', { body: credentials(vikram) });
      // Makes sure the code is wrong: "000000" is used unless that happens to be the real one, and
      // then "111111".
      const code = server.latestCode(vikram.email) === '000000' ? '111111' : '000000';
      for (let attempt = 1; attempt <= 5; attempt++)
        await server.call('verify_otp', { body: { login_token: loginToken, code } });
    }
    const rohan = DEMO_LOGINS.unverifiedCustomer;
    const { login_token: loginToken } = await server.data('forgot_password', {
      body: { email: rohan.email },
    });
    const code = server.latestCode(rohan.email);
    // The new password equals the old one, so the account still matches DEMO_LOGINS after the
    // reset.
    expect(
      await server.data('reset_password', {
        body: { login_token: loginToken, code, new_password: rohan.password },
      }),
    ).toEqual({});
  }, 30_000);

  it('limits the codes mailed to one address, also for unknown addresses', async () => {
    server.clock.advanceMinutes(20);
    const ask = (email: string) => server.call('forgot_password', { body: { email } });
    // Six requests pass and the seventh is refused, for a known and an unknown address alike, so
    // the replies do not tell whether an account exists.
    for (const email of [DEMO_LOGINS.unverifiedCustomer.email, 'nobody@example.test']) {
      for (let attempt = 1; attempt <= 6; attempt++) expect(await ask(email)).toMatchObject({ ok: true });
      expect(await ask(email)).toEqual({
        ok: false,
        error: 'Too many codes were sent to this email address. Please try again in 15 minutes.',
      });
    }
  });
});

// A server of its own keeps the failures of the tests above out of this count, and the lowered
// limit away from them.
describe('the limit on one network', () => {
  let office: TestServer;

  beforeAll(async () => {
    // The default allows 100 wrong passwords in 15 minutes; 6 keeps the password checks few.
    office = await startTestServer({
      seed: true,
      rateLimits: {
        ...DEFAULT_AUTH_RATE_LIMITS,
        signInFailuresPerAddress: { ...DEFAULT_AUTH_RATE_LIMITS.signInFailuresPerAddress, limit: 6 },
      },
    });
  });

  afterAll(() => office.close());

  it('counts only wrong passwords, over every account, and then refuses everyone for a while', async () => {
    const priya = DEMO_LOGINS.customer;
    // Each try uses a different address, so no account comes near its own limit of five and the
    // network count alone can trip.
    const wrong = (attempt: number) =>
      office.refusal('login', { body: { email: `user${attempt}@example.test`, password: 'x' } });
    for (let attempt = 1; attempt <= 5; attempt++) {
      expect(await wrong(attempt)).toBe('Wrong email or password.');
      // Right passwords in between do not count.
      expect(await office.data('login', { body: credentials(priya) })).toHaveProperty('token');
    }
    // The sixth failure reaches the limit of 6 and still gets the ordinary message. The next
    // request is refused, even with the right password.
    expect(await wrong(6)).toBe('Wrong email or password.');
    expect(await office.refusal('login', { body: credentials(priya) })).toBe(NETWORK_LOCKED);
    expect(await wrong(7)).toBe(NETWORK_LOCKED);
    office.clock.advanceMinutes(15);
    expect(await office.data('login', { body: credentials(priya) })).toHaveProperty('token');
  }, 30_000);
});
