import { useLanguage } from '../i18n/texts';
import { statusLabel, statusTone } from '../status';

/**
 * A status or priority word as a tinted pill in the word's colour ("in_progress" reads
 * "In progress", in amber), in the current language. `label` shows another text in the same
 * colour, such as "HIGH".
 */
export function StatusChip({ word, label }: { word: string; label?: string }) {
  useLanguage();
  return <span className={`status-chip tone-${statusTone(word)}`}>{label ?? statusLabel(word)}</span>;
}
