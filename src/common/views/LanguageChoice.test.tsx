import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { prepareLanguage } from '../../app/i18n/prepareLanguage';
import { Page } from '../../app/navigation/Page';
import { renderApp, startSignedOut } from '../../test/harness';
import { configureLanguages, LANGUAGE_KEY, startLanguage } from '../i18n/languageChoice';
import { currentLanguage, useTexts } from '../i18n/texts';
import { commonTexts } from '../texts/en';
import { LanguageChoice } from './LanguageChoice';

// A screen with a field of its own beside the choice, titled in the current language.
function ChoiceScreen() {
  const t = useTexts(commonTexts);
  return (
    <Page id="choice">
      <h1>{t.language.label}</h1>
      <input aria-label="name" />
      <LanguageChoice />
    </Page>
  );
}

afterEach(() => {
  configureLanguages(prepareLanguage);
});

describe('choosing the language', () => {
  it('redraws the screen in Hindi at once, keeps what was typed, and keeps the choice', async () => {
    const { fakes } = await startSignedOut();
    await renderApp(<ChoiceScreen />);
    await page.getByRole('textbox', { name: 'name' }).fill('Priya');
    await expect.element(page.getByRole('heading', { name: 'Language' })).toBeVisible();

    await page.getByRole('button', { name: 'हिन्दी' }).click();

    await expect.element(page.getByRole('heading', { name: 'भाषा' })).toBeVisible();
    await expect.element(page.getByRole('textbox', { name: 'name' })).toHaveValue('Priya');
    await expect.element(page.getByRole('button', { name: 'हिन्दी' })).toHaveAttribute('aria-pressed', 'true');
    expect(document.documentElement.lang).toBe('hi');
    expect(await fakes.preferences.read(LANGUAGE_KEY)).toBe('hi');
    // The browser build brings its own Devanagari face along.
    await document.fonts.ready;
    const faces = Array.from(document.fonts).filter(
      (face) => face.family.replaceAll('"', '') === 'Noto Sans Devanagari',
    );
    expect(faces.map((face) => face.status)).toEqual(['loaded']);

    await page.getByRole('button', { name: 'English' }).click();
    await expect.element(page.getByRole('heading', { name: 'Language' })).toBeVisible();
    expect(document.documentElement.lang).toBe('en');
    expect(await fakes.preferences.read(LANGUAGE_KEY)).toBe('en');
  });

  it('says so and stays in English when the language cannot be brought in', async () => {
    const { fakes, shown } = await startSignedOut();
    configureLanguages(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    await renderApp(<ChoiceScreen />);

    await page.getByRole('button', { name: 'मराठी' }).click();

    await expect.poll(() => shown).toEqual([commonTexts.en.language.failed]);
    await expect
      .element(page.getByRole('button', { name: 'मराठी' }))
      .toHaveAttribute('aria-pressed', 'false');
    expect(currentLanguage()).toBe('en');
    expect(await fakes.preferences.read(LANGUAGE_KEY)).toBeNull();
  });
});

describe('the language of a start', () => {
  it.each([
    ['a stored choice wins over the phone', 'mr', ['hi-IN'], 'mr'],
    ['a first start follows a Hindi phone', null, ['hi-IN', 'en-GB'], 'hi'],
    ['a first start on any other phone is in English', null, ['ta-IN'], 'en'],
    ['an unreadable stored value counts as none', 'klingon', ['mr-IN'], 'mr'],
  ])('%s', async (_case, stored, preferred, expected) => {
    const { fakes } = await startSignedOut();
    if (stored !== null) await fakes.preferences.write(LANGUAGE_KEY, stored);
    await startLanguage(preferred);
    expect(currentLanguage()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });
});
