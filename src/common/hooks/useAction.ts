import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown } from '../../app/navigation/navigator';
import { showMessage } from '../messages/showMessage';

/**
 * An action that calls the server: `run` sets busy, awaits the task, shows any failure's text
 * and clears busy, each only while the component is still shown. Runs may overlap (the keyboard's
 * go key is not tied to busy): busy stays on until the last of them ends. The task gets `shown`
 * to ask the same after each of its own waits. Input checks come before `run`, by the caller.
 * `attempt` is `run` for a caller that goes on from the outcome: true when the task succeeded,
 * false when it failed (its failure shown).
 */
export function useAction<A extends unknown[]>(
  task: (shown: () => boolean, ...args: A) => Promise<void>,
): { busy: boolean; run: (...args: A) => void; attempt: (...args: A) => Promise<boolean> } {
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  const running = useRef(0);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });

  const attempt = useCallback(
    (...args: A) => {
      running.current += 1;
      setBusy(true);
      return latest
        .current(shown, ...args)
        .then(
          () => true,
          (error: unknown) => {
            if (shown()) showMessage(String(error));
            return false;
          },
        )
        .finally(() => {
          running.current -= 1;
          if (shown() && running.current === 0) setBusy(false);
        });
    },
    [shown],
  );

  const run = useCallback((...args: A) => void attempt(...args), [attempt]);

  return { busy, run, attempt };
}
