import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useOnShow } from '../../app/navigation/navigator';
import { onChanged, type Reading } from '../../core/changes/changes';

/**
 * Reloads a screen that the user's own write, made on another screen, has left out of date: when
 * the screen is next on show (a tab chosen again, the screen above it closed), and only then. A
 * change made while the screen is on show is its own, and it follows its own reload rules. Answers
 * the reload for the screen's own triggers too: a screen reloaded that way is up to date.
 */
export function useReloadAfterChanges(readings: readonly Reading[], reload: () => void): () => void {
  const onShow = useOnShow();
  const stale = useRef(false);
  const latest = useRef({ reload, onShow, readings });
  useLayoutEffect(() => {
    latest.current = { reload, onShow, readings };
  });
  useEffect(
    () =>
      onChanged((changed) => {
        const { onShow: shownNow, readings: mine } = latest.current;
        if (!shownNow && mine.some((reading) => changed.has(reading))) stale.current = true;
      }),
    [],
  );
  useEffect(() => {
    if (!onShow) return;
    // A task later, after the opener's own reload on the way back (a promise callback) has made
    // the screen up to date: it then needs no second one.
    const timer = setTimeout(() => {
      if (!stale.current) return;
      stale.current = false;
      latest.current.reload();
    });
    return () => clearTimeout(timer);
  }, [onShow]);
  return useCallback(() => {
    stale.current = false;
    latest.current.reload();
  }, []);
}
