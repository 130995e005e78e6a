import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SessionStore } from '../core/session/sessionStore';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { OpenerScreen, renderApp, visibleScreens, startSignedOut } from '../test/harness';
import { expectMarked } from '../test/fieldMarks';
import { CodeVerifyScreen } from './CodeVerifyScreen';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

async function openCodeScreen() {
  await renderApp(
    <OpenerScreen id="login" screen={<CodeVerifyScreen loginToken="lt-1" email="ravi@example.in" />} />,
  );
  await page.getByRole('button', { name: 'Open' }).click();
  await expect.element(page.getByText('Sent to ravi@example.in')).toBeVisible();
}

async function verify(code: string) {
  await page.getByLabelText('Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify & Sign In' }).click();
}

describe('CodeVerifyScreen', () => {
  it('asks for the code when it is empty or spaces and sends nothing', async () => {
    await openCodeScreen();
    await verify('  ');
    expect(shown).toEqual(['Enter the code']);
    expect(fakes.http.calls).toEqual([]);
    await expectMarked(page.getByLabelText('Verification code'), 'Enter the code');
  });

  it('sends the code trimmed, stores the session and leaves nothing to go back to', async () => {
    fakes.http.on('verify_otp', ok({ token: 'tok-5', user: { id: 2, role: 'technician' } }));
    await openCodeScreen();
    await verify('482913 ');
    await expect.poll(visibleScreens).toEqual(['engineer-shell']);
    expect(fakes.http.callsOf('verify_otp')[0]?.body).toEqual({
      login_token: 'lt-1',
      code: '482913',
      device: 'android',
    });
    expect(SessionStore.token).toBe('tok-5');
    fakes.backButton.press();
    expect(fakes.backButton.exits).toBe(1);
  });

  it('keeps the code after a refusal and shows the server’s words', async () => {
    fakes.http.on('verify_otp', refuse('That code is not right. 4 tries left.'));
    await openCodeScreen();
    await verify('111111');
    await expect.poll(() => shown).toEqual(['That code is not right. 4 tries left.']);
    await expect.element(page.getByLabelText('Verification code')).toHaveValue('111111');
    await expect
      .element(page.getByRole('button', { name: 'Verify & Sign In' }))
      .not.toHaveAttribute('disabled');
  });

  it('asks for a new code on every press of "Resend code", with no busy state', async () => {
    fakes.http.on('resend_otp', ok());
    await openCodeScreen();
    await page.getByRole('button', { name: 'Resend code' }).click();
    await page.getByRole('button', { name: 'Resend code' }).click();
    await expect.poll(() => shown).toEqual(['A new code was sent', 'A new code was sent']);
    expect(fakes.http.callsOf('resend_otp').map((call) => call.body)).toEqual([
      { login_token: 'lt-1' },
      { login_token: 'lt-1' },
    ]);
  });

  it('goes back to the sign-in screen, abandoning the pending sign-in', async () => {
    await openCodeScreen();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['login']);
  });
});
