import { platform } from '../../platform/registry';
import { isLanguage, phoneLanguage, type Language } from './language';
import { setCurrentLanguage } from './texts';

/** The phone keeps the chosen language with the app's other plain settings; signing out leaves it. */
export const LANGUAGE_KEY = 'language';

type Prepare = (language: Language) => Promise<void>;

// Set at start-up: brings a language's translation (and, in a browser, its font) in.
let prepare: Prepare = () => Promise.reject(new Error('Languages have not been set up'));

export function configureLanguages(prepareLanguage: Prepare): void {
  prepare = prepareLanguage;
}

async function apply(language: Language): Promise<void> {
  if (language !== 'en') await prepare(language);
  setCurrentLanguage(language);
  document.documentElement.lang = language;
}

/**
 * The language of this start: the one chosen before, or on a first start the phone's own when
 * it is Hindi or Marathi. A translation that cannot be brought in leaves the app in English.
 */
export async function startLanguage(preferred: readonly string[] = navigator.languages): Promise<void> {
  const stored = await platform()
    .preferences.read(LANGUAGE_KEY)
    .catch(() => null);
  const language = isLanguage(stored) ? stored : phoneLanguage(preferred);
  try {
    await apply(language);
  } catch (error) {
    console.error(`The ${language} texts could not be loaded:`, error);
  }
}

/**
 * Switches the whole app to `language` and keeps the choice. Fails, leaving the app as it was,
 * when the translation cannot be brought in; a choice the phone cannot store still applies now.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  await apply(language);
  await platform()
    .preferences.write(LANGUAGE_KEY, language)
    .catch(() => undefined);
}
