import { textsOf } from '../../common/i18n/texts';
import { customerTexts, type CustomerTexts } from './en';

/** The shown form of a word the server sends, when it is one the app knows. */
export function knownWord(table: Readonly<Record<string, string>>, word: string): string | undefined {
  return Object.hasOwn(table, word) ? table[word] : undefined;
}

/** A visit kind ("amc_service") as words: a known kind translated, another with "_" as blanks. */
export function visitKind(kind: string, t: CustomerTexts = textsOf(customerTexts)): string {
  return knownWord(t.visitKinds, kind) ?? kind.replaceAll('_', ' ');
}
