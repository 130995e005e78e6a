/*
 * Checks which language the app speaks: first the one the phone is set to, then the one chosen on
 * the sign-in screen. The expected words are looked up through the AppPage, whose `language` field
 * has to match what the app should be showing. The helpers keep that field in step and wait for
 * the pressed language button, and each stage ends with a check of the whole screen's language.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { LANGUAGE_NAMES, type Language } from '../src/common/i18n/language.ts';
import type { AppPage } from './support/appPage.ts';
import { exactly } from './support/catalogue.ts';
import { openTab, signIn } from './support/journeys.ts';
import { bootSplashLine } from './support/languageChecks.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { customer } = DEMO_LOGINS;
const SPLASH_LINE = 'Solar service, tracked end-to-end';

/** The language choice on the screen on top, with the language the app is in pressed. */
async function showsChosen(app: AppPage): Promise<void> {
  await app
    .screen()
    .getByTestId('language-choice')
    .getByRole('button', { name: LANGUAGE_NAMES[app.language], pressed: true })
    .waitFor();
}

/** Chooses a language on the sign-in screen and waits until the screen speaks it. */
async function chooseOnSignIn(app: AppPage, language: Language): Promise<void> {
  await app.screen().getByTestId(`language-${language}`).tap();
  // Set after the tap and before the waits, since `showsChosen` looks up the button's name by this
  // field. Left at the old value, it would wait for the old language to be pressed.
  app.language = language;
  await showsChosen(app);
  await app
    .screen()
    .getByRole('heading', { name: app.tr('Welcome back') })
    .waitFor();
}

describe("the app's language", () => {
  it.each([
    ['Hindi', 'hi'],
    ['English', 'en'],
  ] as const)(
    'opens in %s on a first start on a phone set to it, the splash line too',
    async (_, language) => {
      const app = await world.open({ language });
      // The splash is checked first because it gives way to the sign-in screen by itself; the same
      // phone setting must then show there as the pressed choice.
      await app.showsScreen('splash');
      await app.screen().getByText(app.tr(SPLASH_LINE), { exact: true }).waitFor();
      expect(await bootSplashLine(app.page)).toMatch(exactly(app.tr(SPLASH_LINE)));
      await app.checkLanguage();
      await app.showsScreen('login');
      await showsChosen(app);
      await app.checkLanguage();
    },
  );

  it('switches on the sign-in screen keeping what was typed, and keeps the choice through a reload and sign-out', async () => {
    const app = await world.open();
    await app.showsScreen('login');
    await app.field(app.tr('Email')).fill(customer.email);
    await chooseOnSignIn(app, 'mr');
    // The field is now found by its Marathi label, yet must hold the address typed under the
    // earlier one: the switch may redraw the labels but not empty the form.
    expect(await app.field(app.tr('Email')).inputValue()).toBe(customer.email);
    await app.checkAccessibility();
    await app.checkLanguage();

    await signIn(app, customer.email, customer.password);
    await app.showsScreen('customer-shell');
    await openTab(app, 'Profile');
    await showsChosen(app);
    await app.checkLanguage();

    // `app.language` is not touched from here to the sign-out, so the later `showsChosen` calls
    // still demand Marathi, first after the restart and then on the sign-in screen with nobody
    // signed in.
    await app.restart();
    await app.showsScreen('customer-shell', 20_000);
    await openTab(app, 'Profile');
    await showsChosen(app);
    await app.button(app.tr('Log Out')).tap();
    await app
      .dialog()
      .getByRole('button', { name: app.tr('Log out'), exact: true })
      .tap();
    await app.showsScreen('login');
    await showsChosen(app);
    await app.checkLanguage();

    // Choosing once more after the sign-out shows that the kept choice can still be changed.
    await chooseOnSignIn(app, 'en');
    await app.checkLanguage();
  });
});
