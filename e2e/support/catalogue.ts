import { translation as hindi } from '../../src/app/i18n/hi.ts';
import { translation as marathi } from '../../src/app/i18n/mr.ts';
import { appTexts } from '../../src/app/texts/en.ts';
import { authTexts } from '../../src/auth/texts/en.ts';
import type { Language } from '../../src/common/i18n/language.ts';
import { commonTexts } from '../../src/common/texts/en.ts';
import { coreTexts } from '../../src/core/texts/en.ts';
import { customerTexts } from '../../src/customer/texts/en.ts';
import { engineerTexts } from '../../src/engineer/texts/en.ts';
import { platformTexts } from '../../src/platform/texts/en.ts';
import { visitTexts } from '../../src/visit/texts/en.ts';

// The journeys name things as the English app shows them; in Hindi or Marathi each name is looked
// up in the app's own catalogue, so a tour finds the same control by role in every language.

/** A text of the app as the tour names it: the exact string, or every form it may take. */
export type ShownName = string | RegExp;

type Translated = Exclude<Language, 'en'>;

const ENGLISH: Readonly<Record<string, unknown>> = {
  app: appTexts.en,
  common: commonTexts.en,
  core: coreTexts.en,
  platform: platformTexts.en,
  auth: authTexts.en,
  customer: customerTexts.en,
  engineer: engineerTexts.en,
  visit: visitTexts.en,
};
const TRANSLATIONS: Readonly<Record<Translated, unknown>> = { hi: hindi, mr: marathi };

type TextFunction = (...args: unknown[]) => unknown;

/** A parameterised text: the English form, and the same text in the language. */
interface FormedText {
  english: TextFunction;
  translated: TextFunction;
  /** The English form with every argument left open, e.g. `/^Visits on (.+?)$/`. */
  shape: RegExp | null;
}

// Private-use characters: no text of the app holds them, so they mark where an argument went.
const OPEN = '\uE000';
const CLOSE = '\uE001';
const MARKED = new RegExp(`${OPEN}\\d+${CLOSE}`, 'g');

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The English form of a parameterised text with each argument marked, as a pattern; null if none. */
function shapeOf(english: TextFunction): RegExp | null {
  const marks = Array.from({ length: english.length }, (_, index) => `${OPEN}${index}${CLOSE}`);
  let form: unknown;
  try {
    form = english(...marks);
  } catch {
    return null;
  }
  if (typeof form !== 'string') return null;
  const literal = form.replace(MARKED, '');
  // A form that is all argument would match any text at all.
  if (!/[A-Za-z]/.test(literal)) return null;
  return new RegExp(`^${form.split(MARKED).map(escape).join('(.+?)')}$`, 's');
}

/** A name as a pattern that matches it exactly, for a text read back from the page. */
export const exactly = (name: ShownName): RegExp =>
  typeof name === 'string' ? new RegExp(`^${escape(name)}$`) : name;

interface Collected {
  fixed: Map<string, Set<string>>;
  formed: FormedText[];
}

function collect(english: unknown, translated: unknown, into: Collected): void {
  if (typeof english === 'string' && typeof translated === 'string') {
    const known = into.fixed.get(english) ?? new Set<string>();
    known.add(translated);
    into.fixed.set(english, known);
  } else if (typeof english === 'function' && typeof translated === 'function') {
    const formed = english as TextFunction;
    into.formed.push({ english: formed, translated: translated as TextFunction, shape: shapeOf(formed) });
  } else if (
    typeof english === 'object' &&
    english !== null &&
    typeof translated === 'object' &&
    translated
  ) {
    const other = translated as Record<string, unknown>;
    for (const [key, value] of Object.entries(english)) collect(value, other[key], into);
  }
}

/** A number written in a text, as the argument it came from. */
const argumentOf = (text: string): unknown => (/^\d+$/.test(text) ? Number(text) : text);

/** The app's texts in one language, looked up by the English ones. */
export class Catalogue {
  private readonly texts: Collected | null;

  /** Every text of the English sections beside the same texts in a language; `null`: English itself. */
  constructor(english: unknown, translated: unknown) {
    if (translated === null) {
      this.texts = null;
      return;
    }
    this.texts = { fixed: new Map(), formed: [] };
    collect(english, translated, this.texts);
  }

  /**
   * Every form an English text of the app takes in this language; empty when it is not the app's.
   * A parameterised text counts only where its own words make up at least `wording` of the text.
   */
  translationsOf(english: string, wording = 0): string[] {
    if (!this.texts) return [english];
    const found = [...(this.texts.fixed.get(english) ?? []), ...this.formedTranslations(english, wording)];
    // A screen may show a text of the app in capitals (a visit kind as a title: "AMC SERVICE").
    if (found.length === 0 && /\p{Lu}/u.test(english) && english === english.toUpperCase())
      for (const [text, translations] of this.texts.fixed)
        if (text.toUpperCase() === english)
          found.push(...[...translations].map((form) => form.toUpperCase()));
    return [...new Set(found)];
  }

  /**
   * The name a control or text the English app shows as `english` has here: the translation, or
   * a pattern of them all when the catalogue translates it more than one way. A name the
   * catalogue does not hold is a mistake in the journey (or a text not moved yet).
   */
  tr(english: string): ShownName {
    const forms = this.known(english);
    if (forms.length === 1) return forms[0] as string;
    return new RegExp(`^(?:${forms.map(escape).join('|')})$`);
  }

  /** A pattern for a name that holds `english` (in this language's words) somewhere in it. */
  containing(english: string): RegExp {
    return new RegExp(this.known(english).map(escape).join('|'));
  }

  /**
   * Whether a text shown in this language is an English text of the app with a translation of its
   * own here: one the screen should have shown translated. Server data (names, addresses, notes)
   * is not in the catalogue, and a word both languages write alike ("AMC", "kW") passes.
   */
  isLeftInEnglish(shown: string): boolean {
    if (!this.texts) return false;
    // A text that is mostly what was filled in ("Since " and a customer's note) is the server's.
    const forms = this.translationsOf(shown, 0.5);
    return forms.length > 0 && !forms.includes(shown);
  }

  private known(english: string): string[] {
    const forms = this.translationsOf(english);
    if (forms.length === 0) throw new Error(`"${english}" is not a text of the app's catalogue`);
    return forms;
  }

  /**
   * This language's forms of a parameterised English text: its arguments read back through the
   * English form (a count's singular tried with each number in the text), the translation made
   * with them, and with each argument that is itself a text of the app in its translation.
   */
  private formedTranslations(english: string, wording: number): string[] {
    const found: string[] = [];
    const ownWords = (args: unknown[]) =>
      1 - args.reduce<number>((length, arg) => length + String(arg).length, 0) / english.length;
    for (const text of this.texts?.formed ?? []) {
      const tries: unknown[][] = [];
      const read = text.shape?.exec(english);
      if (read) tries.push(read.slice(1).map(argumentOf));
      if (text.english.length === 1)
        tries.push(...(english.match(/\d+/g) ?? []).map((number) => [Number(number)]));
      for (const args of tries) {
        try {
          if (text.english(...args) !== english || ownWords(args) < wording) continue;
          const combinations = args.reduce<unknown[][]>(
            (sofar, arg) =>
              sofar.flatMap((combination) => this.argumentForms(arg).map((form) => [...combination, form])),
            [[]],
          );
          for (const combination of combinations) {
            const translated = text.translated(...combination);
            if (typeof translated === 'string') found.push(translated);
          }
          break;
        } catch {
          // An argument of another kind than the one read back: not this text.
        }
      }
    }
    return found;
  }

  /**
   * An argument read back from a text as this language may have had it: itself (a name, a
   * number), or, when it is a text of the app in any case ("before" of "Before"), its translations.
   */
  private argumentForms(arg: unknown): unknown[] {
    if (typeof arg !== 'string' || !this.texts) return [arg];
    const forms = new Set<unknown>([arg]);
    const lower = arg.toLowerCase();
    for (const [text, translations] of this.texts.fixed)
      if (text.toLowerCase() === lower) for (const form of translations) forms.add(form);
    return [...forms];
  }
}

const catalogues = new Map<Language, Catalogue>();

/** The app's own catalogue in `language`. */
export function catalogue(language: Language): Catalogue {
  let built = catalogues.get(language);
  if (!built) {
    built = new Catalogue(ENGLISH, language === 'en' ? null : TRANSLATIONS[language]);
    catalogues.set(language, built);
  }
  return built;
}
