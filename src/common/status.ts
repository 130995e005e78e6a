import { textsOf } from './i18n/texts';
import { commonTexts } from './texts/en';

/**
 * The colour role of a status word; the theme maps each to its CSS variable:
 * success green 0xFF1C7A37, warning amber 0xFFB7791F, danger red 0xFFC0392B,
 * primary blue 0xFF1364D8.
 */
export type StatusTone = 'success' | 'warning' | 'danger' | 'primary';

// Statuses and priorities share one table; any word not listed is primary. A Map, so that a
// word such as "constructor" cannot find something inherited.
const WORDS_BY_TONE: readonly [StatusTone, readonly string[]][] = [
  ['success', ['resolved', 'closed', 'paid', 'completed', 'active', 'present', 'won']],
  ['warning', ['assigned', 'in_progress', 'partial', 'due', 'pending', 'medium']],
  ['danger', ['urgent', 'high', 'unpaid', 'cancelled', 'lost', 'expired']],
];
const TONE_OF_WORD: ReadonlyMap<string, StatusTone> = new Map(
  WORDS_BY_TONE.flatMap(([tone, words]) => words.map((word) => [word, tone] as const)),
);

/** The colour role of a status or priority word, compared lower-cased ("Paid" is success). */
export function statusTone(word: string): StatusTone {
  return TONE_OF_WORD.get(word.toLowerCase()) ?? 'primary';
}

/**
 * The colour of a status or priority word, as a CSS colour for the places a chip's class cannot
 * reach (a calendar dot, an icon). The theme holds the values.
 */
export function statusColor(word: string): string {
  return `var(--app-${statusTone(word)})`;
}

type KnownStatus = keyof typeof commonTexts.en.status;

function isKnownStatus(word: string, labels: typeof commonTexts.en.status): word is KnownStatus {
  return Object.hasOwn(labels, word);
}

/**
 * The word as a label in the current language: a known status or priority word (as the server
 * sends it) by its translation; any other word as it is, "_" becoming a space and the first
 * character upper-cased ("in_progress" → "In progress").
 */
export function statusLabel(word: string): string {
  const labels = textsOf(commonTexts).status;
  if (isKnownStatus(word, labels)) return labels[word];
  const spaced = word.replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
