import type { Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();

const NEW_CUSTOMER = {
  name: 'Asha Patil',
  phone: '+91 98220 12345',
  email: 'asha.patil@example.in',
  password: 'Terrace@2026',
};

/** The "login_token" of a "register_init" reply. */
async function registrationToken(response: Response): Promise<string> {
  const reply = (await response.json()) as { data?: { login_token?: string } };
  return reply.data?.login_token ?? '';
}

describe('registration', () => {
  it('checks the form in order, e-mails a code, resends it under a new token and signs the customer in', async () => {
    const app = await world.open();
    await app.showsScreen('login');
    await app
      .screen()
      .getByRole('button', { name: /Create an account/ })
      .tap();
    await app.showsScreen('register');
    await app.checkAccessibility();
    await app.shot('form');

    const send = app.button('Send Verification Code');
    const steps: [label: string, value: string, problem: string][] = [
      ['Full name', NEW_CUSTOMER.name, 'Enter your full name'],
      ['Mobile number', NEW_CUSTOMER.phone, 'Enter a valid 10-digit mobile number'],
      ['Email', NEW_CUSTOMER.email, 'Enter a valid email'],
      ['Password (min 6 characters)', NEW_CUSTOMER.password, 'Password must be at least 6 characters'],
    ];
    for (const [index, [label, value, problem]] of steps.entries()) {
      await send.tap();
      await app.showsMessage(problem);
      await expect.poll(() => app.field(label).getAttribute('aria-invalid')).toBe('true');
      // The marked field, its red outline and the words under it, on the phone's screen.
      if (index === 0) await app.checkAccessibility();
      await app.field(label).fill(value);
    }

    const tokens: string[] = [];
    app.page.on('response', (response) => {
      if (response.url().endsWith('?a=register_init'))
        void registrationToken(response).then((t) => tokens.push(t));
    });
    await send.tap();
    await app.page.getByRole('heading', { name: 'Verify your email' }).waitFor();
    await app.showsMessage(`Verification code sent to ${NEW_CUSTOMER.email}`);
    await app.checkAccessibility();
    await app.shot('code');
    const firstCode = await world.latestCode(NEW_CUSTOMER.email);

    await app.button('Resend code').tap();
    await expect.poll(() => tokens.length).toBe(2);
    const secondCode = await world.latestCode(NEW_CUSTOMER.email);
    expect(tokens[1]).not.toBe(tokens[0]);
    expect(secondCode).not.toBe(firstCode);

    await app.field('Verification code').fill(secondCode);
    const verify = app.page.waitForRequest((request) => request.url().endsWith('?a=register_verify'));
    await app.button('Verify & Create Account').tap();
    expect((await verify).postDataJSON()).toMatchObject({ login_token: tokens[1], code: secondCode });

    await app.showsScreen('customer-shell');
    await app.showsMessage('Welcome! Your account is ready.');
    await app.page.getByRole('tab', { name: 'Profile' }).tap();
    await app.page.getByRole('heading', { name: NEW_CUSTOMER.name }).waitFor();
    await app.page.getByText(NEW_CUSTOMER.email).waitFor();
  });
});
