import { afterEach } from 'vitest';
import { translation as hi } from '../app/i18n/hi';
import { translation as mr } from '../app/i18n/mr';
import type { Language } from '../common/i18n/language';
import { installTranslation, setCurrentLanguage } from '../common/i18n/texts';

/**
 * Puts the app in `language` for the running test (no chunk or font to fetch), and back into
 * English after it.
 */
export function speak(language: Language): void {
  if (language !== 'en') installTranslation(language, { hi, mr }[language]);
  setCurrentLanguage(language);
}

afterEach(() => {
  setCurrentLanguage('en');
});
