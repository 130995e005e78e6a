/*
 * Drives sign-ins, password changes, registrations and code requests past the default limits and
 * checks who has to wait and for how long. Most tests share one server, its stored counts and a
 * clock that is moved by hand. Tests that begin by advancing the clock do so to get past the waits
 * left by earlier ones, so their order and the minutes matter. The network limit and the restart
 * use servers of their own. A request's `from` picks the address it comes from, which is how one
 * login is tried from several networks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../src/seed/demoLogins.ts';
import { DEFAULT_RATE_LIMITS } from '../src/security/ratePolicies.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: true, rateLimits: DEFAULT_RATE_LIMITS });
});

afterAll(() => server.close());

// The test servers listen on 127.0.0.1; other loopback addresses stand for other networks.
const STRANGER = '127.0.0.2';
const ELSEWHERE = '127.0.0.3';

const WRONG = 'Wrong email or password.';
/**
 * The text carries the seconds left, so it matches in full only at the moment the wait begins; 600
 * seconds later the same refusal says 300.
 */
const ACCOUNT_LOCKED = 'Too many wrong passwords for this account. Please try again in 900 seconds.';
const NETWORK_LOCKED = 'Too many wrong passwords from this network. Please try again in 900 seconds.';

const credentials = (login: { email: string; password: string }) => ({
  email: login.email,
  password: login.password,
});

/**
 * Answers the whole reply, refusals included, so callers can check either outcome. Without an
 * address the `from` key is left out altogether.
 */
const signIn = (login: { email: string; password: string }, from?: string) =>
  server.call('login', { body: credentials(login), ...(from ? { from } : {}) });

describe('wrong passwords', () => {
  it('slow down the address they come from, never the owner elsewhere', async () => {
    const priya = DEMO_LOGINS.customer;
    // Five wrong passwords are the whole allowance: each is still answered as wrong, and the sixth
    // try is the first to be refused.
    for (let attempt = 1; attempt <= 5; attempt++)
      expect(
        await server.refusal('login', { body: { ...credentials(priya), password: 'guess' }, from: STRANGER }),
      ).toBe(WRONG);
    // Refused at once, even with the right password, with the wait in seconds.
    expect(await signIn(priya, STRANGER)).toEqual({ ok: false, error: ACCOUNT_LOCKED });
    // Upper case must land on the same count; otherwise each spelling of the address would bring
    // five new tries.
    expect(
      await server.refusal('login', {
        body: { email: priya.email.toUpperCase(), password: priya.password },
        from: STRANGER,
      }),
    ).toBe(ACCOUNT_LOCKED);
    // 600,000 ms are 600 of the 900 seconds, which leaves the 300 in the next message.
    server.clock.advance(600_000);
    expect(await server.refusal('login', { body: credentials(priya), from: STRANGER })).toBe(
      'Too many wrong passwords for this account. Please try again in 300 seconds.',
    );
    // The owner, on another network, signs in all along.
    expect((await signIn(priya)).ok).toBe(true);
    // 600 + 300 reaches the 900 seconds exactly, and the sign-in is accepted at that point. The
    // refused try at 600 seconds did not start the wait again.
    server.clock.advance(300_000);
    expect((await signIn(priya, STRANGER)).ok).toBe(true);
  });

  it('do not let one locked account lock out another on the same network', async () => {
    // Twenty minutes outlast the 15-minute wait, so failures from the test before no longer count.
    server.clock.advanceMinutes(20);
    const locked = DEMO_LOGINS.customer;
    // Someone keeps trying a locked account far more often than the whole network may fail.
    for (let attempt = 1; attempt <= 150; attempt++)
      await server.call('login', { body: { email: locked.email, password: `guess ${attempt}` } });
    expect(await server.refusal('login', { body: credentials(locked) })).toBe(ACCOUNT_LOCKED);
    // If refused tries counted for the network as well, the 150 above would have passed its limit
    // of 100 and this sign-in would be refused too.
    const colleague = DEMO_LOGINS.unverifiedCustomer;
    expect(await server.data('login', { body: credentials(colleague) })).toHaveProperty('token');
  }, 30_000);

  it('are counted when sent at once, before any of them is checked', async () => {
    server.clock.advanceMinutes(20);
    const { email } = DEMO_LOGINS.secondEngineer;
    // Promise.all starts all twelve before any reply is in. Were a failure counted only after its
    // password check, more than five could get past the limit together.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, attempt) =>
        server.refusal('login', { body: { email, password: `guess ${attempt}` } }),
      ),
    );
    // 5 answered as wrong and 7 refused account for all 12, whichever of them arrive first.
    expect(replies.filter((error) => error === WRONG)).toHaveLength(5);
    expect(replies.filter((error) => error === ACCOUNT_LOCKED)).toHaveLength(7);
  }, 30_000);

  it('given as the current password are limited too, for that account and address', async () => {
    server.clock.advanceMinutes(20);
    const kavita = DEMO_LOGINS.unlinkedCustomer;
    const token = await server.signInAs('unlinkedCustomer');
    // The new password equals the current one, so the change that succeeds at the end leaves this
    // demo login as other tests expect it.
    const change = (oldPassword: string, from?: string) =>
      server.call('change_password', {
        token,
        body: { old_password: oldPassword, new_password: kavita.password },
        ...(from ? { from } : {}),
      });
    for (let attempt = 1; attempt <= 5; attempt++)
      expect(await change(`guess ${attempt}`)).toEqual({
        ok: false,
        error: 'The current password is not correct.',
      });
    // The correct password is refused as well: once the five tries are used up, the wait comes
    // before the comparison.
    expect(await change(kavita.password)).toEqual({
      ok: false,
      error: 'Too many wrong current passwords. Please try again in 900 seconds.',
    });
    // Same session and same password from another address: the count belongs to account and
    // address together, so this one starts at zero.
    expect(await change(kavita.password, ELSEWHERE)).toEqual({ ok: true, data: {} });
  }, 30_000);
});

describe('codes', () => {
  it('are not used up by registrations for someone else’s address', async () => {
    // Longer than the 3600-second registration wait, so no earlier registration counts here.
    server.clock.advanceMinutes(70);
    const vikram = DEMO_LOGINS.engineer;
    const register = (email: string, from?: string) =>
      server.call('register_init', {
        body: { name: 'Someone Else', phone: '9812345678', email, password: 'secret1' },
        ...(from ? { from } : {}),
      });
    // Ten refusals from this network, each a plain "already exists"…
    for (let attempt = 1; attempt <= 10; attempt++)
      expect(await register(vikram.email)).toMatchObject({ ok: false, error: /^An account with this email/ });
    // …then every registration from here waits, whether or not the address is registered.
    const waiting = 'Too many registrations from this network. Please try again in 3600 seconds.';
    expect(await register(vikram.email)).toEqual({ ok: false, error: waiting });
    // The free address gets the very same text as the registered one, so the refusal does not tell
    // which addresses have accounts.
    expect(await register('free.address@example.test')).toEqual({ ok: false, error: waiting });
    expect(await register(vikram.email, ELSEWHERE)).toMatchObject({ error: /^An account with this email/ });

    // The owner, on the same network, still gets a sign-in code and a reset code.
    const login = await server.data('login', { body: credentials(vikram) });
    // latestCode must be read after the login call, since that call is what issues the code
    // belonging to this login_token.
    expect(
      await server.data('verify_otp', {
        body: { login_token: login.login_token, code: server.latestCode(vikram.email) },
      }),
    ).toHaveProperty('token');
    expect(await server.call('forgot_password', { body: { email: vikram.email } })).toMatchObject({
      ok: true,
    });
  }, 30_000);

  it('are limited per e-mail and asking address, also for unknown e-mails', async () => {
    // Past the 900-second window of the codes, so the one sent to the engineer above has no effect
    // here.
    server.clock.advanceMinutes(20);
    const ask = (email: string, from?: string) =>
      server.call('forgot_password', { body: { email }, ...(from ? { from } : {}) });
    const rohan = DEMO_LOGINS.unverifiedCustomer;
    // Both addresses must behave alike, six accepted requests and then the same refusal, or the
    // replies would show which one has an account. The second starts from zero although the same
    // network has just used up the first.
    for (const email of [rohan.email, 'nobody@example.test']) {
      for (let attempt = 1; attempt <= 6; attempt++)
        expect(await ask(email, STRANGER)).toMatchObject({ ok: true });
      expect(await ask(email, STRANGER)).toEqual({
        ok: false,
        error: 'Too many codes were sent to this email address. Please try again in 900 seconds.',
      });
    }
    // The owner still gets a code, and it works.
    const { login_token: loginToken } = await server.data('forgot_password', {
      body: { email: rohan.email },
    });
    // Resetting to the password already in use proves that the code works and keeps the demo login
    // valid for later tests.
    expect(
      await server.data('reset_password', {
        body: { login_token: loginToken, code: server.latestCode(rohan.email), new_password: rohan.password },
      }),
    ).toEqual({});
  });

  it('wrong for one account do not lock out another’s code on the same network', async () => {
    server.clock.advanceMinutes(20);
    const vikram = DEMO_LOGINS.engineer;
    // Six sign-ins (the most codes one account gets in 15 minutes), five wrong codes each.
    for (let signIn = 1; signIn <= 6; signIn++) {
      // Each sign-in brings a new login_token and a new code, so the five wrong tries below start
      // over for each: 6 × 5 = 30 wrong codes from one network.
      const { login_token: loginToken } = await server.data('login', { body: credentials(vikram) });
      // Picks a code that is certain to be wrong: 000000, or 111111 in the one case where the real
      // code is 000000.
      const code = server.latestCode(vikram.email) === '000000' ? '111111' : '000000';
      for (let attempt = 1; attempt <= 5; attempt++)
        await server.call('verify_otp', { body: { login_token: loginToken, code } });
    }
    const rohan = DEMO_LOGINS.unverifiedCustomer;
    const { login_token: loginToken } = await server.data('forgot_password', {
      body: { email: rohan.email },
    });
    const code = server.latestCode(rohan.email);
    // A count of wrong codes shared by the whole network and full at 30 or fewer would refuse this
    // correct one.
    expect(
      await server.data('reset_password', {
        body: { login_token: loginToken, code, new_password: rohan.password },
      }),
    ).toEqual({});
  }, 30_000);
});

describe('the limit on one network', () => {
  let office: TestServer;

  // Spreading the defaults changes this one number and keeps the rest of the policy, including the
  // 15-minute window the end of the test relies on.
  beforeAll(async () => {
    // The default allows 100 wrong passwords in 15 minutes; 6 keeps the password checks few.
    office = await startTestServer({
      seed: true,
      rateLimits: {
        ...DEFAULT_RATE_LIMITS,
        signInFailuresPerAddress: { ...DEFAULT_RATE_LIMITS.signInFailuresPerAddress, limit: 6 },
      },
    });
  });

  afterAll(() => office.close());

  it('counts only wrong passwords, over every account, and then makes that network wait', async () => {
    const priya = DEMO_LOGINS.customer;
    // Each attempt names a different e-mail, so no account comes near its own limit of five and
    // only the count for the network can fill up.
    const wrong = (attempt: number) =>
      office.refusal('login', { body: { email: `user${attempt}@example.test`, password: 'x' } });
    for (let attempt = 1; attempt <= 5; attempt++) {
      expect(await wrong(attempt)).toBe(WRONG);
      // Right passwords in between do not count.
      expect(await office.data('login', { body: credentials(priya) })).toHaveProperty('token');
    }
    // The sixth failure fills the limit but is itself still answered as a wrong password; the
    // refusal starts with the next request, even one with the right password.
    expect(await wrong(6)).toBe(WRONG);
    expect(await office.refusal('login', { body: credentials(priya) })).toBe(NETWORK_LOCKED);
    expect(await wrong(7)).toBe(NETWORK_LOCKED);
    // Another network is not held up by this one.
    expect(await office.data('login', { body: credentials(priya), from: STRANGER })).toHaveProperty('token');
    // Exactly the 900 seconds named in the refusal, so the wait must be over at that point and not
    // a moment later.
    office.clock.advanceMinutes(15);
    expect(await office.data('login', { body: credentials(priya) })).toHaveProperty('token');
  }, 30_000);
});

describe('the counts', () => {
  it('outlive a restart', async () => {
    const first = await startTestServer({ seed: true, rateLimits: DEFAULT_RATE_LIMITS });
    const priya = DEMO_LOGINS.customer;
    for (let attempt = 1; attempt <= 5; attempt++)
      await first.call('login', { body: { ...credentials(priya), password: 'guess' } });
    // The failures were counted by the first server and the refusal comes from the one restart()
    // returns, so the counts cannot live in process memory alone.
    const restarted = await first.restart();
    try {
      expect(await restarted.refusal('login', { body: credentials(priya) })).toBe(ACCOUNT_LOCKED);
    } finally {
      await restarted.close();
    }
  });
});
