import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown } from '../../app/navigation/navigator';

/** The state of one server read, rendered through `AsyncView`. */
export type LoadState<T> =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; data: T };

/**
 * Runs `load` when the component appears and again on `reload`; the state follows the newest
 * run only, and nothing is touched once the component is gone.
 */
export function useLoad<T>(load: () => Promise<T>): { state: LoadState<T>; reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ kind: 'loading' });
  const shown = useShown();
  const latest = useRef(load);
  const run = useRef(0);
  useEffect(() => {
    latest.current = load;
  });

  // Starts a run; only the newest run's outcome lands, and only while the component is shown.
  const start = useCallback(() => {
    const mine = ++run.current;
    latest.current().then(
      (data) => {
        if (shown() && run.current === mine) setState({ kind: 'ready', data });
      },
      (error: unknown) => {
        if (shown() && run.current === mine) setState({ kind: 'failed', message: String(error) });
      },
    );
  }, [shown]);

  useEffect(start, [start]);

  const reload = useCallback(() => {
    setState({ kind: 'loading' });
    start();
  }, [start]);

  return { state, reload };
}
