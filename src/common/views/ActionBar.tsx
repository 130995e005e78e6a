import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useOnShow } from '../../app/navigation/navigator';
import { publishHeight } from './publishHeight';

/**
 * A screen's main controls, docked under its content at the bottom edge (above the safe area), so
 * the next step is in reach however far the content scrolls. Put it after the screen's
 * `IonContent`. While its screen is on show the message bar rises above it.
 */
export function ActionBar({ label, children }: { label: string; children: ReactNode }) {
  const bar = useRef<HTMLElement>(null);
  const onShow = useOnShow();
  useLayoutEffect(() => {
    if (!onShow || !bar.current) return;
    return publishHeight(bar.current, '--app-action-bar-height');
  }, [onShow]);
  return (
    <section ref={bar} className="action-bar" aria-label={label}>
      {children}
    </section>
  );
}
