import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown } from '../../app/navigation/navigator';
import { cachedGet, type CachedGetOptions, type CachedResult } from '../../core/cache/cachedGet';
import type { JsonRecord } from '../json';

/**
 * The state of one server read, rendered through `AsyncView`. `fromCache` is true when the data
 * is the saved copy because the server could not be reached: screens then show `OfflineBanner`.
 */
export type LoadState<T> =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; data: T; fromCache: boolean };

interface Loaded<T> {
  data: T;
  fromCache: boolean;
}

export interface Load<T> {
  state: LoadState<T>;
  /** Starts the read again; the state shows loading until the new reply arrives. */
  reload: () => void;
}

function useLoadRuns<T>(load: () => Promise<Loaded<T>>): Load<T> {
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
      ({ data, fromCache }) => {
        if (shown() && run.current === mine) setState({ kind: 'ready', data, fromCache });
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

/**
 * Runs `load` when the component appears and again on `reload`; the state follows the newest
 * run only, and nothing is touched once the component is gone.
 */
export function useLoad<T>(load: () => Promise<T>): Load<T> {
  return useLoadRuns(async () => ({ data: await load(), fromCache: false }));
}

/** Like useLoad, for a GET through `cachedGet`: offline, the saved copy with `fromCache` set. */
export function useCachedLoad(
  action: string,
  query?: Record<string, string>,
  options?: CachedGetOptions,
): Load<JsonRecord> {
  return useSavedLoad(() => cachedGet(action, query, options));
}

/** Like useCachedLoad, for a reading that does more around its `cachedGet` (a visit notes that it was saved). */
export function useSavedLoad(load: () => Promise<CachedResult>): Load<JsonRecord> {
  return useLoadRuns(load);
}
