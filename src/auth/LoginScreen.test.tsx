import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { privacyPolicyUrl, supportPhoneNumber } from '../app/config';
import { SessionStore } from '../core/session/sessionStore';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { renderApp, visibleScreens, startSignedOut } from '../test/harness';
import { expectMarked, expectUnmarked } from '../test/fieldMarks';
import LoginScreen from './LoginScreen';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

const customer = { id: 7, name: 'Asha Kulkarni', email: 'asha@example.in', role: 'customer' };

async function signIn(email: string, password: string) {
  await page.getByLabelText('Email').fill(email);
  await page.getByLabelText('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

describe('LoginScreen', () => {
  it('shows the brand, both kinds of account, the help line and the version', async () => {
    await renderApp(<LoginScreen />);
    await expect.element(page.getByRole('heading', { name: 'Heliomark' })).toBeVisible();
    await expect.element(page.getByText('Solar service, tracked end-to-end')).toBeVisible();
    await expect.element(page.getByText('Service Engineer')).toBeVisible();
    await expect.element(page.getByText(`Need help? Call ${supportPhoneNumber}`)).toBeVisible();
    await expect.element(page.getByText('v2.0.0')).toBeVisible();
  });

  it.each([
    { case: 'both empty', email: '', password: '', marked: ['Email', 'Password'] },
    { case: 'an e-mail of spaces', email: '   ', password: 'secret1', marked: ['Email'] },
    { case: 'no password', email: 'asha@example.in', password: '', marked: ['Password'] },
  ])(
    'asks for both fields with $case, marks the empty ones and sends nothing',
    async ({ email, password, marked }) => {
      await renderApp(<LoginScreen />);
      const field = (label: string) => page.getByLabelText(label, { exact: true });
      await field('Email').fill(email);
      await field('Password').fill(password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      expect(shown).toEqual(['Enter email and password']);
      expect(fakes.http.calls).toEqual([]);
      for (const label of ['Email', 'Password']) {
        if (marked.includes(label)) await expectMarked(field(label), 'Enter email and password');
        else await expectUnmarked(field(label));
      }
    },
  );

  it('sends the e-mail trimmed and the password as typed, even spaces only, then opens the role home', async () => {
    fakes.http.on('login', ok({ token: 'tok-1', user: customer }));
    await renderApp(<LoginScreen />);
    await signIn('  asha@example.in  ', '   ');
    await expect.poll(visibleScreens).toEqual(['customer-shell']);
    expect(fakes.http.callsOf('login')[0]?.body).toEqual({
      email: 'asha@example.in',
      password: '   ',
      device: 'android',
    });
    expect(SessionStore.token).toBe('tok-1');
    expect(fakes.secureStore.entries.get('user')).toBe(JSON.stringify(customer));
    // Nothing is left to go back to: back leaves the app.
    fakes.backButton.press();
    expect(fakes.backButton.exits).toBe(1);
  });

  it('opens the engineer side for a technician', async () => {
    fakes.http.on('login', ok({ token: 'tok-2', user: { id: 3, role: 'technician' }, otp_required: false }));
    await renderApp(<LoginScreen />);
    await signIn('ravi@example.in', 'secret12');
    await expect.poll(visibleScreens).toEqual(['engineer-shell']);
  });

  it('shows and hides the password with the eye, which keeps a whole finger’s size to tap', async () => {
    await renderApp(<LoginScreen />);
    const field = page.getByLabelText('Password', { exact: true });
    await field.fill('secret1');
    await expect.element(field).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.element(field).toHaveAttribute('type', 'text');
    const eye = page.getByRole('button', { name: 'Hide password' });
    const { width, height } = eye.element().getBoundingClientRect();
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
    await eye.click();
    await expect.element(field).toHaveAttribute('type', 'password');
    await expect.element(field).toHaveValue('secret1');
  });

  it('signs in from the keyboard submit of the password field', async () => {
    fakes.http.on('login', ok({ token: 'tok-1', user: customer }));
    await renderApp(<LoginScreen />);
    await page.getByLabelText('Email').fill('asha@example.in');
    await page.getByLabelText('Password', { exact: true }).fill('secret1');
    await page.getByLabelText('Password', { exact: true }).click();
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await expect.poll(visibleScreens).toEqual(['customer-shell']);
  });

  it('continues on the code screen with the server’s address when a code is required', async () => {
    fakes.http.on('login', ok({ otp_required: true, login_token: 'pending-9', email: 'r***@example.in' }));
    await renderApp(<LoginScreen />);
    await signIn('ravi@example.in', 'secret12');
    await expect.element(page.getByText('Sent to r***@example.in')).toBeVisible();
    expect(visibleScreens()).toEqual(['code-verify']);
    expect(SessionStore.token).toBeUndefined();
    expect(fakes.secureStore.entries.size).toBe(0);
    fakes.backButton.press();
    await expect.poll(visibleScreens).toEqual(['login']);
  });

  it('shows the server’s refusal and keeps the inputs, the button enabled again', async () => {
    fakes.http.on('login', refuse('Wrong email or password'));
    await renderApp(<LoginScreen />);
    await signIn('asha@example.in', 'wrong-one');
    await expect.poll(() => shown).toEqual(['Wrong email or password']);
    await expect.element(page.getByLabelText('Email')).toHaveValue('asha@example.in');
    await expect.element(page.getByLabelText('Password', { exact: true })).toHaveValue('wrong-one');
    await expect.element(page.getByRole('button', { name: 'Sign In' })).not.toHaveAttribute('disabled');
  });

  it('disables the button while the sign-in is under way', async () => {
    let answer: (reply: ReturnType<typeof ok>) => void = () => undefined;
    fakes.http.on('login', () => new Promise((resolve) => (answer = resolve)));
    await renderApp(<LoginScreen />);
    await signIn('asha@example.in', 'secret1');
    await expect.element(page.getByRole('button', { name: 'Sign In' })).toHaveAttribute('disabled');
    answer(refuse('Try again later'));
    await expect.element(page.getByRole('button', { name: 'Sign In' })).not.toHaveAttribute('disabled');
  });

  it('stores nothing when a success reply has no token', async () => {
    fakes.http.on('login', ok({ user: customer }));
    await renderApp(<LoginScreen />);
    await signIn('asha@example.in', 'secret1');
    await expect.poll(() => shown).toEqual(['TypeError: The sign-in reply has no token.']);
    expect(fakes.secureStore.entries.size).toBe(0);
    expect(visibleScreens()).toEqual(['login']);
  });

  it('shows the network text when the server cannot be reached', async () => {
    fakes.http.unreachable = true;
    await renderApp(<LoginScreen />);
    await signIn('asha@example.in', 'secret1');
    await expect.poll(() => shown[0]).toMatch(/^Can't reach the server \(/);
  });

  it('opens the privacy policy outside the app and the reset and registration screens on top', async () => {
    await renderApp(<LoginScreen />);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    expect(fakes.urls.opened).toEqual([{ url: privacyPolicyUrl, how: 'external' }]);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect.poll(visibleScreens).toEqual(['reset-password']);
    fakes.backButton.press();
    await expect.poll(visibleScreens).toEqual(['login']);
    await page.getByRole('button', { name: /Create an account/ }).click();
    await expect.poll(visibleScreens).toEqual(['register']);
  });
});
