import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown } from '../../app/navigation/navigator';
import { showMessage } from '../messages/showMessage';

/**
 * An action that calls the server: `run` sets busy, awaits the task, shows any failure's text
 * and clears busy, each only while the component is still shown. Runs may overlap (the keyboard's
 * go key is not tied to busy): busy stays on until the last of them ends. The task gets `shown`
 * to ask the same after each of its own waits. Input checks come before `run`, by the caller.
 */
export function useAction<A extends unknown[]>(
  task: (shown: () => boolean, ...args: A) => Promise<void>,
): { busy: boolean; run: (...args: A) => void } {
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  const running = useRef(0);
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });

  const run = useCallback(
    (...args: A) => {
      running.current += 1;
      setBusy(true);
      latest
        .current(shown, ...args)
        .catch((error: unknown) => {
          if (shown()) showMessage(String(error));
        })
        .finally(() => {
          running.current -= 1;
          if (shown() && running.current === 0) setBusy(false);
        });
    },
    [shown],
  );

  return { busy, run };
}
