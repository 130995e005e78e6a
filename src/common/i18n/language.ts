/** The languages the app speaks; English is the default and the language of the wire. */
export const LANGUAGES = ['en', 'hi', 'mr'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language named in itself, as the choice offers it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = { en: 'English', hi: 'हिन्दी', mr: 'मराठी' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language a first start takes from the phone's own preference: Hindi or Marathi when the
 * phone's first language is one of them, English otherwise ("hi-IN" → "hi", "mr" → "mr").
 */
export function phoneLanguage(preferred: readonly string[]): Language {
  const primary = preferred[0]?.split(/[-_]/)[0]?.toLowerCase();
  return primary === 'hi' || primary === 'mr' ? primary : 'en';
}

/**
 * The locale for the browser's own formatting (the date picker's month and day names): the
 * language as spoken in India, always with Latin digits (Marathi would otherwise write १२).
 */
export function intlLocale(language: Language): string {
  return language === 'en' ? 'en-US' : `${language}-IN-u-nu-latn`;
}
