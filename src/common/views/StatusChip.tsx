import { statusLabel, statusTone } from '../status';

/**
 * A status or priority word as a tinted pill in the word's colour ("in_progress" reads
 * "In progress", in amber). `label` shows another text in the same colour, such as "HIGH".
 */
export function StatusChip({ word, label = statusLabel(word) }: { word: string; label?: string }) {
  return <span className={`status-chip tone-${statusTone(word)}`}>{label}</span>;
}
