import { installTranslation, isTranslationInstalled } from '../../common/i18n/texts';
import type { Language } from '../../common/i18n/language';
import { loadDevanagariFont } from '../../platform/fonts/devanagariFont';

const chunks = {
  hi: () => import('./hi'),
  mr: () => import('./mr'),
};

/** Brings Hindi or Marathi in: its translation's own chunk and, in a browser, the Devanagari face. */
export async function prepareLanguage(language: Language): Promise<void> {
  if (language === 'en') return;
  const [chunk] = await Promise.all([chunks[language](), loadDevanagariFont()]);
  if (!isTranslationInstalled(language)) installTranslation(language, chunk.translation);
}
