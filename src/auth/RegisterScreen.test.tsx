import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SessionStore } from '../core/session/sessionStore';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { OpenerScreen, renderApp, visibleScreens, startSignedOut } from '../test/harness';
import { expectMarked, expectUnmarked, scrollToEnd } from '../test/fieldMarks';
import { RegisterScreen } from './RegisterScreen';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

async function openRegistration() {
  await renderApp(<OpenerScreen id="login" screen={<RegisterScreen />} />);
  await page.getByRole('button', { name: 'Open' }).click();
  await expect.element(page.getByRole('heading', { name: 'New customer account' })).toBeVisible();
}

async function fillForm({
  name = 'Asha Kulkarni',
  phone = '+91 98220 12345',
  email = ' asha@example.in ',
} = {}) {
  await page.getByLabelText('Full name').fill(name);
  await page.getByLabelText('Mobile number').fill(phone);
  await page.getByLabelText('Email').fill(email);
  await page.getByLabelText('Password (min 6 characters)').fill('secret1');
}

describe('RegisterScreen', () => {
  it('refuses a two-letter name before any request and keeps the inputs', async () => {
    await openRegistration();
    await fillForm({ name: 'Al' });
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    expect(shown).toEqual(['Enter your full name']);
    expect(fakes.http.calls).toEqual([]);
    await expect.element(page.getByLabelText('Mobile number')).toHaveValue('+91 98220 12345');
  });

  it('marks every field as required', async () => {
    await openRegistration();
    for (const label of ['Full name', 'Mobile number', 'Email', 'Password (min 6 characters)']) {
      await expect.element(page.getByLabelText(label)).toBeRequired();
      await expect.element(page.getByText(`${label} *`)).toBeVisible();
    }
  });

  it.each([
    { label: 'Full name', form: { name: 'Al' }, message: 'Enter your full name', retyped: 'Ali' },
    {
      label: 'Mobile number',
      form: { phone: '98220' },
      message: 'Enter a valid 10-digit mobile number',
      retyped: '9',
    },
    { label: 'Email', form: { email: 'asha.example.in' }, message: 'Enter a valid email', retyped: 'a@' },
  ])(
    'marks the $label it refuses, brings it into view, and clears the mark once it changes',
    async ({ label, form, message, retyped }) => {
      await openRegistration();
      await fillForm(form);
      await scrollToEnd();
      await page.getByRole('button', { name: 'Send Verification Code' }).click();
      expect(shown).toEqual([message]);
      await expectMarked(page.getByLabelText(label), message);
      await page.getByLabelText(label).fill(retyped);
      await expectUnmarked(page.getByLabelText(label));
    },
  );

  it('marks the empty code in the code stage', async () => {
    fakes.http.on('register_init', ok({ login_token: 'reg-1' }));
    await openRegistration();
    await fillForm();
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await page.getByRole('button', { name: 'Verify & Create Account' }).click();
    await expectMarked(page.getByLabelText('Verification code'), 'Enter the code from your email');
    expect(fakes.http.callsOf('register_verify')).toEqual([]);
  });

  it('sends the form, keeping the phone’s plus sign and spaces, and moves to the code stage', async () => {
    fakes.http.on('register_init', ok({ login_token: 'reg-1' }));
    await openRegistration();
    await fillForm();
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await expect.element(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible();
    await expect.element(page.getByText('Enter the 6-digit code sent to asha@example.in')).toBeVisible();
    expect(shown).toEqual(['Verification code sent to asha@example.in']);
    expect(fakes.http.callsOf('register_init')[0]?.body).toEqual({
      name: 'Asha Kulkarni',
      phone: '+91 98220 12345',
      email: 'asha@example.in',
      password: 'secret1',
      website: '',
      device: 'android',
    });
  });

  it('stays on the form with the server’s words when it refuses', async () => {
    fakes.http.on('register_init', refuse('This email is already registered. Sign in instead.'));
    await openRegistration();
    await fillForm();
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await expect.poll(() => shown).toEqual(['This email is already registered. Sign in instead.']);
    await expect.element(page.getByRole('heading', { name: 'New customer account' })).toBeVisible();
    await expect.element(page.getByLabelText('Full name')).toHaveValue('Asha Kulkarni');
  });

  it('replaces the token on "Resend code" and creates the account with the newest one', async () => {
    let issued = 0;
    fakes.http
      .on('register_init', () => ok({ login_token: `reg-${++issued}` }))
      .on(
        'register_verify',
        ok({ token: 'tok-9', user: { id: 12, name: 'Asha Kulkarni', role: 'customer' } }),
      );
    await openRegistration();
    await fillForm();
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await page.getByRole('button', { name: 'Resend code' }).click();
    await expect.poll(() => fakes.http.callsOf('register_init').length).toBe(2);
    await expect.element(page.getByRole('button', { name: 'Resend code' })).not.toHaveAttribute('disabled');

    await page.getByRole('button', { name: 'Verify & Create Account' }).click();
    expect(shown.at(-1)).toBe('Enter the code from your email');
    await page.getByLabelText('Verification code').fill(' 123456 ');
    await page.getByRole('button', { name: 'Verify & Create Account' }).click();

    await expect.poll(visibleScreens).toEqual(['customer-shell']);
    expect(fakes.http.callsOf('register_verify')[0]?.body).toEqual({
      login_token: 'reg-2',
      code: '123456',
      device: 'android',
    });
    expect(shown.at(-1)).toBe('Welcome! Your account is ready.');
    expect(SessionStore.token).toBe('tok-9');
    fakes.backButton.press();
    expect(fakes.backButton.exits).toBe(1);
  });

  it('keeps the code stage and the code after a wrong code', async () => {
    fakes.http.on('register_init', ok({ login_token: 'reg-1' })).on('register_verify', refuse('Wrong code'));
    await openRegistration();
    await fillForm();
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await page.getByLabelText('Verification code').fill('000000');
    await page.getByRole('button', { name: 'Verify & Create Account' }).click();
    await expect.poll(() => shown.at(-1)).toBe('Wrong code');
    await expect.element(page.getByLabelText('Verification code')).toHaveValue('000000');
    expect(SessionStore.token).toBeUndefined();
  });
});
