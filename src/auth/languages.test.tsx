import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Language } from '../common/i18n/language';
import { chooseLanguage, LANGUAGE_KEY } from '../common/i18n/languageChoice';
import { textsIn } from '../common/i18n/texts';
import { SessionStore } from '../core/session/sessionStore';
import { signOut } from '../core/session/signOut';
import CustomerShell from '../customer/CustomerShell';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { renderApp, startSignedOut } from '../test/harness';
import { CodeVerifyScreen } from './CodeVerifyScreen';
import LoginScreen from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { authTexts } from './texts/en';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  await page.viewport(360, 740);
});

/** Every element on show, into the open shadow roots of Ionic's controls. */
function allElements(): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (root: ParentNode) => {
    for (const element of root.querySelectorAll<HTMLElement>('*')) {
      found.push(element);
      if (element.shadowRoot) visit(element.shadowRoot);
    }
  };
  visit(document.body);
  return found;
}

/**
 * Elements whose content is wider than their box, where the box does not scroll on purpose (a
 * tap's ripple grows past its button by design).
 */
function overflowing(): string[] {
  return allElements()
    .filter((element) => {
      if (element.localName === 'ion-ripple-effect') return false;
      const { overflowX } = getComputedStyle(element);
      return overflowX !== 'auto' && overflowX !== 'scroll' && element.scrollWidth > element.clientWidth + 1;
    })
    .map(
      (element) => `${element.localName}.${element.className} ${element.scrollWidth}>${element.clientWidth}`,
    );
}

/**
 * Chooses `language` as a user does, so its Devanagari face is in for the layout checks, and
 * answers this folder's texts in it.
 */
async function speakIn(language: Language) {
  await chooseLanguage(language);
  return textsIn(authTexts, language);
}

async function openProfile() {
  await SessionStore.save('tok-7', {
    id: 7,
    name: 'Asha Kulkarni',
    email: 'asha@example.in',
    role: 'customer',
  });
  await renderApp(<CustomerShell />);
  await page.getByRole('tab').nth(3).click();
}

const pressed = (language: Language) => page.getByTestId(`language-${language}`);

describe.each<Language>(['hi', 'mr'])('the account screens in %s', (language) => {
  it('draws each screen in the language, nothing wider than a 360-wide phone', async () => {
    const t = await speakIn(language);
    for (const [screen, texts] of [
      [<LoginScreen key="login" />, [t.login.signIn, t.login.forgotPassword]],
      [<RegisterScreen key="register" />, [t.register.sendCode]],
      [<ResetPasswordScreen key="reset" />, [t.reset.sendCode]],
      [<CodeVerifyScreen key="code" loginToken="p-1" email="r***@example.in" />, [t.codeVerify.verify]],
    ] as const) {
      const view = await renderApp(screen);
      for (const name of texts) await expect.element(page.getByRole('button', { name })).toBeVisible();
      expect(overflowing()).toEqual([]);
      await view.unmount();
    }
  });

  it('says its own checks in the language and the server’s refusal as received', async () => {
    const t = await speakIn(language);
    fakes.http.on('login', refuse('Wrong email or password'));
    await renderApp(<LoginScreen />);
    await page.getByRole('button', { name: t.login.signIn }).click();
    expect(shown).toEqual([t.login.missing]);
    await page.getByLabelText(t.fields.email).fill('asha@example.in');
    await page.getByLabelText(t.login.password, { exact: true }).fill('wrong-one');
    await page.getByRole('button', { name: t.login.signIn }).click();
    await expect.poll(() => shown.at(-1)).toBe('Wrong email or password');
  });

  it('takes a new customer through both stages in the language', async () => {
    const t = await speakIn(language);
    fakes.http.on('register_init', ok({ login_token: 'reg-1' }));
    await renderApp(<RegisterScreen />);
    await page.getByLabelText(t.register.fullName).fill('Om');
    await page.getByRole('button', { name: t.register.sendCode }).click();
    expect(shown).toEqual([t.register.checks.name]);
    await page.getByLabelText(t.register.fullName).fill('Asha Kulkarni');
    await page.getByLabelText(t.register.mobile).fill('98220 12345');
    await page.getByLabelText(t.fields.email).fill('asha@example.in');
    await page.getByLabelText(t.register.password, { exact: true }).fill('secret1');
    await page.getByRole('button', { name: t.register.sendCode }).click();
    await expect.element(page.getByRole('heading', { name: t.register.verifyHeading })).toBeVisible();
    expect(shown.at(-1)).toBe(t.register.codeSent('asha@example.in'));
    await expect.element(page.getByText(t.register.codeLead('asha@example.in'))).toBeVisible();
    await expect.element(page.getByRole('button', { name: t.fields.resendCode })).toBeVisible();
    expect(overflowing()).toEqual([]);
  });

  it('shows Profile, its dialogs and the choice in the language, and switches back to English', async () => {
    const t = await speakIn(language);
    await openProfile();
    await expect.element(page.getByRole('heading', { name: t.profile.title })).toBeVisible();
    await expect.element(pressed(language)).toHaveAttribute('aria-pressed', 'true');
    expect(overflowing()).toEqual([]);

    await page.getByRole('button', { name: t.profile.changePassword }).click();
    await expect.element(page.getByLabelText(t.profile.currentPassword)).toBeVisible();
    await expect.element(page.getByLabelText(t.fields.newPassword)).toBeVisible();
    expect(overflowing()).toEqual([]);
    await page.getByRole('button', { name: t.profile.cancel }).click();

    await page.getByRole('button', { name: t.profile.logOut, exact: true }).click();
    await expect.element(page.getByRole('heading', { name: t.profile.logOutTitle })).toBeVisible();
    await expect.element(page.getByRole('dialog').getByText(t.profile.logOutMessage)).toBeVisible();
    fakes.backButton.press();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();

    await pressed('en').click();
    await expect.element(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
    await expect.element(pressed('en')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(pressed(language)).toHaveAttribute('aria-pressed', 'false');
    expect(fakes.preferences.entries.get(LANGUAGE_KEY)).toBe('en');
    expect(SessionStore.token).toBe('tok-7');
  });
});

describe('the language choice on the sign-in screen', () => {
  it('redraws the screen in Hindi with what was typed kept, and the phone keeps the choice past sign-out', async () => {
    await renderApp(<LoginScreen />);
    await page.getByLabelText('Email').fill('asha@example.in');
    await page.getByLabelText('Password', { exact: true }).fill('secret1');
    const fields = () => Array.from(document.querySelectorAll('ion-input'));
    const typedInto = fields();

    await pressed('hi').click();
    const t = textsIn(authTexts, 'hi');
    await expect.element(page.getByRole('button', { name: t.login.signIn })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: t.login.welcome })).toBeVisible();
    await expect.element(pressed('hi')).toHaveAttribute('aria-pressed', 'true');
    // The same fields, not new ones: the screen was drawn again, not built again.
    expect(fields()).toEqual(typedInto);
    expect(fields().map((field) => [field.getAttribute('aria-label'), field.value])).toEqual([
      [t.fields.email, 'asha@example.in'],
      [t.login.password, 'secret1'],
    ]);
    expect(document.documentElement.lang).toBe('hi');
    expect(fakes.preferences.entries.get(LANGUAGE_KEY)).toBe('hi');

    await SessionStore.save('tok-1', { id: 7, role: 'customer' });
    await signOut();
    expect(SessionStore.token).toBeUndefined();
    expect(fakes.preferences.entries.get(LANGUAGE_KEY)).toBe('hi');
  });
});
