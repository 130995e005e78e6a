import { statusLabel, statusTone } from '../status';

/** A status or priority word as a tinted pill ("in_progress" reads "In progress", in amber). */
export function StatusChip({ word }: { word: string }) {
  return <span className={`status-chip tone-${statusTone(word)}`}>{statusLabel(word)}</span>;
}
