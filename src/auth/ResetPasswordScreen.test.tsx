import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { messages } from '../common/messages/showMessage';
import { SessionStore } from '../core/session/sessionStore';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { OpenerScreen, renderApp, visibleScreens, startSignedOut } from '../test/harness';
import { expectMarked, expectUnmarked } from '../test/fieldMarks';
import { ResetPasswordScreen } from './ResetPasswordScreen';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

async function openReset() {
  await renderApp(<OpenerScreen id="login" screen={<ResetPasswordScreen />} />);
  await page.getByRole('button', { name: 'Open' }).click();
  await expect.element(page.getByText('Enter your account email — we will send a reset code.')).toBeVisible();
}

async function reachCodeStage(email = ' nobody@example.in ') {
  await page.getByLabelText('Email').fill(email);
  await page.getByRole('button', { name: 'Send Reset Code' }).click();
  await expect.element(page.getByText('Enter the code from your email and a new password.')).toBeVisible();
}

describe('ResetPasswordScreen', () => {
  it('asks for the e-mail when it is only spaces', async () => {
    await openReset();
    await page.getByLabelText('Email').fill('   ');
    await page.getByRole('button', { name: 'Send Reset Code' }).click();
    expect(shown).toEqual(['Enter your email']);
    expect(fakes.http.calls).toEqual([]);
    await expectMarked(page.getByLabelText('Email'), 'Enter your email');
  });

  it('moves to the code stage with the same words whether or not the account exists', async () => {
    fakes.http.on('forgot_password', ok({ login_token: 'rs-1' }));
    await openReset();
    await reachCodeStage();
    expect(shown).toEqual(['If the account exists, a code was sent']);
    expect(fakes.http.callsOf('forgot_password')[0]?.body).toEqual({ email: 'nobody@example.in' });
  });

  it('stays on the e-mail stage when the server refuses', async () => {
    fakes.http.on('forgot_password', refuse('Too many requests. Try again in a few minutes.'));
    await openReset();
    await page.getByLabelText('Email').fill('asha@example.in');
    await page.getByRole('button', { name: 'Send Reset Code' }).click();
    await expect.poll(() => shown).toEqual(['Too many requests. Try again in a few minutes.']);
    await expect.element(page.getByRole('button', { name: 'Send Reset Code' })).toBeVisible();
  });

  it.each([
    { case: 'no code', code: '  ', password: 'secret12', marked: 'Reset code', unmarked: 'New password' },
    {
      case: 'a five-character password',
      code: '123456',
      password: 'abcde',
      marked: 'New password',
      unmarked: 'Reset code',
    },
  ])(
    'asks for the code and a long enough password with $case, marking that field',
    async ({ code, password, marked, unmarked }) => {
      fakes.http.on('forgot_password', ok({ login_token: 'rs-1' }));
      await openReset();
      await reachCodeStage();
      await page.getByLabelText('Reset code').fill(code);
      await page.getByLabelText('New password').fill(password);
      await page.getByRole('button', { name: 'Update Password' }).click();
      expect(shown.at(-1)).toBe('Enter the code and a 6+ char password');
      expect(fakes.http.callsOf('reset_password')).toEqual([]);
      await expectMarked(page.getByLabelText(marked), 'Enter the code and a 6+ char password');
      await expectUnmarked(page.getByLabelText(unmarked));
    },
  );

  it('sends six spaces as a new password, then closes back to sign-in without signing in', async () => {
    let issued = 0;
    fakes.http.on('forgot_password', () => ok({ login_token: `rs-${++issued}` })).on('reset_password', ok());
    await openReset();
    await reachCodeStage('asha@example.in');
    // "Resend code" asks again with the address from the first stage and replaces the token.
    await page.getByRole('button', { name: 'Resend code' }).click();
    await expect.poll(() => fakes.http.callsOf('forgot_password').length).toBe(2);
    expect(fakes.http.callsOf('forgot_password')[1]?.body).toEqual({ email: 'asha@example.in' });
    await expect.element(page.getByRole('button', { name: 'Resend code' })).not.toHaveAttribute('disabled');

    await page.getByLabelText('Reset code').fill(' 654321 ');
    await page.getByLabelText('New password').fill('      ');
    messages.reset(); // so the last message shows at once rather than after the earlier ones
    await page.getByRole('button', { name: 'Update Password' }).click();

    await expect.poll(visibleScreens).toEqual(['login']);
    expect(fakes.http.callsOf('reset_password')[0]?.body).toEqual({
      login_token: 'rs-2',
      code: '654321',
      new_password: '      ',
    });
    expect(shown.at(-1)).toBe('Password updated. Please sign in.');
    await expect.element(page.getByRole('status')).toHaveTextContent('Password updated. Please sign in.');
    expect(SessionStore.token).toBeUndefined();
  });

  it('keeps the code stage after a wrong code', async () => {
    fakes.http
      .on('forgot_password', ok({ login_token: 'rs-1' }))
      .on('reset_password', refuse('Code expired'));
    await openReset();
    await reachCodeStage();
    await page.getByLabelText('Reset code').fill('111111');
    await page.getByLabelText('New password').fill('secret12');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect.poll(() => shown.at(-1)).toBe('Code expired');
    expect(visibleScreens()).toEqual(['reset-password']);
  });
});
