import { useContext, type ReactNode } from 'react';
import { ScreenPlaceContext } from './navigator';

/**
 * The root of every screen: an Ionic page that the navigator shows, covers and animates. Give it
 * a stable id so end-to-end tests can tell screens apart.
 */
export function Page({ id, className, children }: { id: string; className?: string; children: ReactNode }) {
  const place = useContext(ScreenPlaceContext);
  const classes = ['ion-page'];
  if (className) classes.push(className);
  // Covered, a screen stays laid out (hidden, not removed from the layout) and out of reach of
  // focus and screen readers, so that it comes back exactly as it was left.
  if (place?.covered) classes.push('nav-covered');
  if (place?.entering) classes.push('nav-enter');
  if (place?.leaving === 'pop') classes.push('nav-leave');
  if (place?.prepared) classes.push('nav-prepared');
  const gone = place?.leaving !== undefined;
  const unseen = gone || place?.prepared === true || place?.covered === true;
  return (
    <div
      id={gone ? undefined : id}
      className={classes.join(' ')}
      aria-hidden={unseen || undefined}
      inert={unseen}
    >
      {children}
    </div>
  );
}
