import { startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { ScreenPlaceContext } from './navigator';

/**
 * Part of a screen that, while the screen is drawn ahead of time, is added in a step of its own
 * once the rest is in the page, so neither step holds the main thread for long. A screen that is
 * on show draws it at once.
 */
export function DrawnLater({ children }: { children: ReactNode }) {
  const ahead = useContext(ScreenPlaceContext)?.prepared === true;
  const [due, setDue] = useState(!ahead);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => startTransition(() => setDue(true)));
    return () => clearTimeout(timer);
  }, [due]);
  return due || !ahead ? children : null;
}
