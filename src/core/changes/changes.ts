/**
 * The server readings a user's own write can leave out of date on screens other than the one that
 * made it, named by the action that reads them ("emp_home" stands for the engineer's home with its
 * search).
 */
export type Reading =
  'customer_home' | 'my_complaints' | 'my_services' | 'my_jobs' | 'emp_home' | 'assigned_complaints';

type Listener = (changed: ReadonlySet<Reading>) => void;

const listeners = new Set<Listener>();

/** Tells every screen that shows one of `readings` that it is out of date: call after a write succeeds. */
export function markChanged(readings: readonly Reading[]): void {
  const changed = new Set(readings);
  for (const listener of listeners) listener(changed);
}

/** Hears of every `markChanged`; answers the function that stops listening. */
export function onChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
