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
  if (place?.covered) classes.push('ion-page-hidden');
  if (place?.entering) classes.push('nav-enter');
  if (place?.leaving === 'pop') classes.push('nav-leave');
  if (place?.prepared) classes.push('nav-prepared');
  const gone = place?.leaving !== undefined;
  const unseen = gone || place?.prepared === true;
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
