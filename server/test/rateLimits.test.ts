import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../src/seed/demoLogins.ts';
import { DEFAULT_AUTH_RATE_LIMITS } from '../src/security/ratePolicies.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: true, rateLimits: DEFAULT_AUTH_RATE_LIMITS });
});

afterAll(() => server.close());

describe('rate limits', () => {
  it('locks an account for 15 minutes after five wrong passwords, even for the right one', async () => {
    const { email, password } = DEMO_LOGINS.customer;
    for (let attempt = 1; attempt <= 5; attempt++)
      expect(await server.refusal('login', { body: { email, password: 'guess' } })).toBe(
        'Wrong email or password.',
      );
    const locked = 'Too many wrong passwords for this account. Please try again in 15 minutes.';
    expect(await server.refusal('login', { body: { email, password } })).toBe(locked);
    expect(await server.refusal('login', { body: { email: email.toUpperCase(), password } })).toBe(locked);
    server.clock.advanceMinutes(15);
    expect(await server.data('login', { body: { email, password } })).toHaveProperty('token');
  });

  it('limits the codes mailed to one address, also for unknown addresses', async () => {
    const ask = (email: string) => server.call('forgot_password', { body: { email } });
    for (const email of [DEMO_LOGINS.unverifiedCustomer.email, 'nobody@example.test']) {
      for (let attempt = 1; attempt <= 6; attempt++) expect(await ask(email)).toMatchObject({ ok: true });
      expect(await ask(email)).toEqual({
        ok: false,
        error: 'Too many codes were sent to this email address. Please try again in 15 minutes.',
      });
    }
  });

  it('limits sign-in attempts from one address', async () => {
    server.clock.advanceMinutes(20);
    const errors = new Set<string>();
    for (let attempt = 1; attempt <= 31; attempt++) {
      const reply = await server.call('login', {
        body: { email: `user${attempt}@example.test`, password: 'x' },
      });
      if (!reply.ok) errors.add(reply.error);
    }
    expect([...errors]).toEqual([
      'Wrong email or password.',
      'Too many sign-in attempts from this device. Please try again in 15 minutes.',
    ]);
    // 31 full password checks: a few seconds alone, more on a machine busy with other suites.
  }, 30_000);
});
