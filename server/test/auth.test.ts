import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../src/seed/demoLogins.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
});

afterAll(() => server.close());

const priya = DEMO_LOGINS.customer;
const vikram = DEMO_LOGINS.engineer;

function login(email: string, password: string) {
  return server.call('login', { body: { email, password, device: 'android' } });
}

async function pendingEngineerSignIn(): Promise<string> {
  const data = await server.data('login', { body: { email: vikram.email, password: vikram.password } });
  return String(data.login_token);
}

function verify(loginToken: string, code: string) {
  return server.call('verify_otp', { body: { login_token: loginToken, code, device: 'android' } });
}

function wrongCodeFor(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('login', () => {
  it('signs a customer in with a token and the user record', async () => {
    const reply = await login(`  ${priya.email.toUpperCase()} `, priya.password);
    expect(reply).toEqual({
      ok: true,
      data: {
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) as unknown,
        user: {
          id: server.world.users.priya,
          name: priya.name,
          email: priya.email,
          phone: '+91 98220 41736',
          role: 'customer',
        },
      },
    });
  });

  it('stores only the hash of a token', async () => {
    const { token } = await server.signIn(priya.email, priya.password);
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
    expect(stored.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
  });

  it.each([
    ['a wrong password', priya.email, 'not-the-password'],
    ['an unknown e-mail', 'nobody@demo.heliomark.test', priya.password],
    ['the password with a trailing space', priya.email, `${priya.password} `],
  ])('refuses %s with the same words', async (_case, email, password) => {
    expect(await login(email, password)).toEqual({ ok: false, error: 'Wrong email or password.' });
  });

  it('asks the engineer for an e-mailed code instead of signing in', async () => {
    const data = await server.data('login', {
      body: { email: vikram.email.toUpperCase(), password: vikram.password },
    });
    expect(data).toEqual({
      otp_required: true,
      login_token: expect.any(String) as unknown,
      email: vikram.email,
    });
    expect(server.latestCode(vikram.email)).toMatch(/^\d{6}$/);
  });
});

describe('the e-mailed code', () => {
  it('completes the sign-in once, with the engineer record', async () => {
    const loginToken = await pendingEngineerSignIn();
    const reply = await verify(loginToken, ` ${server.latestCode(vikram.email)} `);
    expect(reply).toMatchObject({ ok: true, data: { user: { role: 'technician', email: vikram.email } } });
    expect(await verify(loginToken, server.latestCode(vikram.email))).toEqual({
      ok: false,
      error: 'This sign-in has expired. Please sign in again.',
    });
  });

  it.each([
    { minutes: 9, reply: { ok: true } },
    { minutes: 10, reply: { ok: false, error: 'The code has expired. Tap "Resend code" for a new one.' } },
  ])('answers a code used $minutes minutes after it was sent with $reply', async ({ minutes, reply }) => {
    const loginToken = await pendingEngineerSignIn();
    const code = server.latestCode(vikram.email);
    server.clock.advanceMinutes(minutes);
    expect(await verify(loginToken, code)).toMatchObject(reply);
  });

  it('allows four wrong codes and ends the sign-in at the fifth', async () => {
    const loginToken = await pendingEngineerSignIn();
    const code = server.latestCode(vikram.email);
    const errors: string[] = [];
    for (let attempt = 1; attempt <= 5; attempt++) {
      const reply = await verify(loginToken, wrongCodeFor(code));
      errors.push(reply.ok ? 'signed in' : reply.error);
    }
    expect(errors).toEqual([
      'Wrong code. 4 tries left.',
      'Wrong code. 3 tries left.',
      'Wrong code. 2 tries left.',
      'Wrong code. 1 try left.',
      'Too many wrong codes. Please sign in again.',
    ]);
    expect(await verify(loginToken, code)).toMatchObject({ ok: false });
  });

  it('counts wrong codes per login token, across resends', async () => {
    const loginToken = await pendingEngineerSignIn();
    for (let attempt = 1; attempt <= 4; attempt++)
      await verify(loginToken, wrongCodeFor(server.latestCode(vikram.email)));
    await server.data('resend_otp', { body: { login_token: loginToken } });
    const reply = await verify(loginToken, wrongCodeFor(server.latestCode(vikram.email)));
    expect(reply).toEqual({ ok: false, error: 'Too many wrong codes. Please sign in again.' });
  });

  it('voids the old code when a new one is sent, and the new one works for ten more minutes', async () => {
    const loginToken = await pendingEngineerSignIn();
    const oldCode = server.latestCode(vikram.email);
    server.clock.advanceMinutes(8);
    expect(await server.data('resend_otp', { body: { login_token: loginToken } })).toEqual({
      email: vikram.email,
    });
    const newCode = server.latestCode(vikram.email);
    if (newCode !== oldCode)
      expect(await verify(loginToken, oldCode)).toMatchObject({
        ok: false,
        error: expect.stringMatching(/^Wrong code/) as unknown,
      });
    server.clock.advanceMinutes(8);
    expect(await verify(loginToken, newCode)).toMatchObject({ ok: true });
  });

  it('refuses a login token it never issued', async () => {
    expect(await server.refusal('resend_otp', { body: { login_token: 'made-up' } })).toBe(
      'This sign-in has expired. Please sign in again.',
    );
    expect(await server.refusal('verify_otp', { body: { login_token: 'made-up', code: '123456' } })).toBe(
      'This sign-in has expired. Please sign in again.',
    );
  });
});

describe('registration', () => {
  const form = {
    name: 'Asha Menon',
    phone: '+91 98 1234 5678',
    email: 'asha.menon@example.test',
    password: 'secret',
    website: '',
    device: 'android',
  };

  it.each([
    ['a two-letter name', { name: 'Al' }, 'Enter your full name'],
    ['nine digits', { phone: '98-1234-567' }, 'Enter a valid 10-digit mobile number'],
    ['an e-mail without @', { email: 'asha.example.test' }, 'Enter a valid email'],
    ['a five-character password', { password: 'abcde' }, 'Password must be at least 6 characters'],
    [
      'a registered e-mail',
      { email: priya.email.toUpperCase() },
      'An account with this email already exists. Please sign in or reset your password.',
    ],
  ])('refuses %s', async (_case, change, error) => {
    expect(await server.refusal('register_init', { body: { ...form, ...change } })).toBe(error);
  });

  it('creates a customer with no plant and signs them in once the code comes back', async () => {
    const { login_token: loginToken } = await server.data('register_init', { body: form });
    const code = server.latestCode(form.email);
    const reply = await server.data('register_verify', {
      body: { login_token: loginToken, code, device: 'android' },
    });
    expect(reply).toMatchObject({
      token: expect.any(String) as unknown,
      user: { name: 'Asha Menon', email: form.email, phone: '+91 98 1234 5678', role: 'customer' },
    });
    const plants = server.db
      .prepare('SELECT COUNT(*) AS n FROM customers WHERE user_id = ?')
      .get((reply.user as { id: number }).id) as { n: number };
    expect(plants.n).toBe(0);
    expect((await server.signIn(form.email, form.password)).user).toMatchObject({ role: 'customer' });
    expect(await server.refusal('register_init', { body: form })).toMatch(/already exists/);
  });

  it('keeps the password out of the pending registration', async () => {
    const email = 'pending@example.test';
    await server.data('register_init', { body: { ...form, email, password: 'plain-text-secret' } });
    const row = server.db.prepare('SELECT payload FROM code_challenges WHERE email = ?').get(email) as {
      payload: string;
    };
    expect(row.payload).not.toContain('plain-text-secret');
  });

  it('refuses a wrong code and a resent registration replaces the token', async () => {
    const email = 'twice@example.test';
    const first = await server.data('register_init', { body: { ...form, email } });
    const second = await server.data('register_init', { body: { ...form, email } });
    const code = server.latestCode(email);
    expect(
      await server.refusal('register_verify', {
        body: { login_token: second.login_token, code: wrongCodeFor(code) },
      }),
    ).toBe('Wrong code. 4 tries left.');
    expect(
      await server.refusal('register_verify', { body: { login_token: first.login_token, code } }),
    ).toMatch(/^Wrong code/);
    expect(
      await server.data('register_verify', { body: { login_token: second.login_token, code } }),
    ).toHaveProperty('token');
  });
});

describe('password reset', () => {
  it('answers the same for an unknown address and sends it no code', async () => {
    const unknown = await server.call('forgot_password', { body: { email: 'nobody@example.test' } });
    const known = await server.call('forgot_password', { body: { email: DEMO_LOGINS.secondEngineer.email } });
    expect(Object.keys(unknown.ok ? unknown.data : {})).toEqual(Object.keys(known.ok ? known.data : {}));
    expect(unknown).toEqual({ ok: true, data: { login_token: expect.any(String) as unknown } });
    expect(() => server.latestCode('nobody@example.test')).toThrow();
  });

  it('refuses every code for an unknown address', async () => {
    const { login_token: loginToken } = await server.data('forgot_password', {
      body: { email: 'ghost@example.test' },
    });
    for (const code of ['000000', '123456'])
      expect(
        await server.refusal('reset_password', {
          body: { login_token: loginToken, code, new_password: 'newsecret' },
        }),
      ).toMatch(/^Wrong code/);
  });

  it('sets the new password and ends every session of the account', async () => {
    const arjun = DEMO_LOGINS.secondEngineer;
    const { token } = await server.signIn(arjun.email, arjun.password);
    const { login_token: loginToken } = await server.data('forgot_password', {
      body: { email: arjun.email },
    });
    const code = server.latestCode(arjun.email);
    expect(
      await server.refusal('reset_password', {
        body: { login_token: loginToken, code, new_password: '12345' },
      }),
    ).toBe('The new password must be at least 6 characters.');
    expect(
      await server.data('reset_password', {
        body: { login_token: loginToken, code, new_password: '      ' },
      }),
    ).toEqual({});
    expect(await server.refusal('notif_count', { token })).toBe(
      'Your session has ended. Please sign in again.',
    );
    expect(await login(arjun.email, arjun.password)).toEqual({
      ok: false,
      error: 'Wrong email or password.',
    });
    expect((await server.signIn(arjun.email, '      ')).user).toMatchObject({ email: arjun.email });
    expect(
      await server.refusal('reset_password', {
        body: { login_token: loginToken, code, new_password: 'another1' },
      }),
    ).toBe('This reset request has expired. Please ask for a new code.');
  });
});

describe('change password and logout', () => {
  const rohan = DEMO_LOGINS.unverifiedCustomer;

  it('checks the current password, then the new one', async () => {
    const { token } = await server.signIn(rohan.email, rohan.password);
    const change = (old_password: string, new_password: string) =>
      server.call('change_password', { token, body: { old_password, new_password } });
    expect(await change('wrong-password', 'brand-new')).toEqual({
      ok: false,
      error: 'The current password is not correct.',
    });
    expect(await change(rohan.password, 'short')).toEqual({
      ok: false,
      error: 'The new password must be at least 6 characters.',
    });
    expect(await change('', 'brand-new')).toEqual({ ok: false, error: 'The current password is required.' });
    expect(await change(rohan.password, 'brand-new')).toEqual({ ok: true, data: {} });
    expect(await server.data('notif_count', { token })).toHaveProperty('unread');
    expect(await login(rohan.email, rohan.password)).toMatchObject({ ok: false });
    expect((await server.signIn(rohan.email, 'brand-new')).user).toMatchObject({ email: rohan.email });
  });

  it('ends only the session it is sent with', async () => {
    const kavita = DEMO_LOGINS.unlinkedCustomer;
    const first = await server.signIn(kavita.email, kavita.password);
    const second = await server.signIn(kavita.email, kavita.password);
    expect(await server.data('logout', { token: first.token, method: 'POST' })).toEqual({});
    expect(await server.refusal('notif_count', { token: first.token })).toMatch(/session has ended/);
    expect(await server.data('notif_count', { token: second.token })).toHaveProperty('unread');
  });
});

describe('sessions', () => {
  const ENDED = 'Your session has ended. Please sign in again.';

  it('ends the other sessions of an account whose password is changed, keeping the one in use', async () => {
    const phone = await server.signIn(priya.email, priya.password);
    const tablet = await server.signIn(priya.email, priya.password);
    const someoneElse = await server.signInAs('unlinkedCustomer');
    const change = (token: string, old_password: string, new_password: string) =>
      server.data('change_password', { token, body: { old_password, new_password } });

    expect(await change(phone.token, priya.password, 'Sunset@2026')).toEqual({});
    expect(await server.data('notif_count', { token: phone.token })).toHaveProperty('unread');
    expect(await server.refusal('notif_count', { token: tablet.token })).toBe(ENDED);
    expect(await server.data('notif_count', { token: someoneElse })).toHaveProperty('unread');
    await change(phone.token, 'Sunset@2026', priya.password);
  });

  it('ends a session unused for 30 days, each call counting as a use', async () => {
    const { token } = await server.signIn(priya.email, priya.password);
    const idle = await server.signIn(priya.email, priya.password);
    const DAY = 24 * 60;
    server.clock.advanceMinutes(30 * DAY - 1);
    expect(await server.data('notif_count', { token })).toHaveProperty('unread');
    server.clock.advanceMinutes(2);
    expect(await server.refusal('notif_count', { token: idle.token })).toBe(ENDED);
    // The first one was used a minute ago: its 30 days start again from there.
    server.clock.advanceMinutes(30 * DAY - 2);
    expect(await server.data('notif_count', { token })).toHaveProperty('unread');
    server.clock.advanceMinutes(30 * DAY + 1);
    expect(await server.refusal('notif_count', { token })).toBe(ENDED);
  });
});
