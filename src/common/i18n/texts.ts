import { useSyncExternalStore } from 'react';
import type { Language } from './language';

/** The parts of the app that keep their own texts, each beside its code. */
export type SectionName = 'app' | 'common' | 'core' | 'platform' | 'auth' | 'customer' | 'engineer' | 'visit';

/**
 * What a translation of a section must hold: every text of the English one, each a string
 * (or a function of the same arguments, or a list of the same length). A missing or extra text
 * fails the type check.
 */
export type Translation<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends (...args: infer A) => infer R
      ? (...args: A) => R
      : T[K] extends readonly string[]
        ? TranslatedList<T[K]>
        : Translation<T[K]>;
};

// Mapped over a type parameter, so a list stays a list of the same length.
type TranslatedList<L extends readonly string[]> = { readonly [I in keyof L]: string };

/** A section's English texts, which also give every other language its shape. */
export interface TextSection<T> {
  readonly name: SectionName;
  readonly en: T;
}

export function defineTexts<T>(name: SectionName, en: T): TextSection<T> {
  return { name, en };
}

/** One language's translations of every section, as its chunk brings them. */
export type LoadedTranslation = Readonly<Record<SectionName, unknown>>;

let current: Language = 'en';
const loaded = new Map<Language, LoadedTranslation>();
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return current;
}

/**
 * Makes `language` the app's language; every screen showing texts draws again in it at once.
 * A language other than English must have had its translation installed first.
 */
export function setCurrentLanguage(language: Language): void {
  if (language !== 'en' && !loaded.has(language)) throw new Error(`No translation installed for ${language}`);
  if (language === current) return;
  current = language;
  for (const listener of listeners) listener();
}

export function installTranslation(language: Language, translation: LoadedTranslation): void {
  loaded.set(language, translation);
}

export function isTranslationInstalled(language: Language): boolean {
  return language === 'en' || loaded.has(language);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A section's texts in `language`. */
export function textsIn<T>(section: TextSection<T>, language: Language): T {
  if (language === 'en') return section.en;
  const translation = loaded.get(language);
  if (!translation) throw new Error(`No translation installed for ${language}`);
  // Each language's chunk is checked against the sections' types where it is put together.
  return translation[section.name] as T;
}

/**
 * A section's texts in the current language, for code that runs outside a component (a rule, a
 * message shown after an action). What it makes keeps that language: call it where the text is
 * needed, not once at load.
 */
export function textsOf<T>(section: TextSection<T>): T {
  return textsIn(section, current);
}

/** The current language; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage);
}

/** A section's texts in the current language; the component draws again when it changes. */
export function useTexts<T>(section: TextSection<T>): T {
  return textsIn(section, useLanguage());
}
