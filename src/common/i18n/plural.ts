import type { Language } from './language';

/** A count's forms: "one" where the language says a count is singular, "other" elsewhere. */
export interface PluralForms {
  one: string;
  other: string;
}

const rules = new Map<Language, Intl.PluralRules>();

/**
 * The form for `count` by the language's own rule: English and Marathi take "one" for 1 only,
 * Hindi for 0 and 1 ("0 काम" reads as singular there).
 */
export function plural(language: Language, count: number, forms: PluralForms): string {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return rule.select(count) === 'one' ? forms.one : forms.other;
}
