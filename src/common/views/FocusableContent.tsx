import { IonContent } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';

/**
 * A page body whose scrolling area takes the keyboard's focus, so that a list with nothing to
 * tap in it (notifications, a complaint's updates) can still be scrolled without a finger.
 */
export function FocusableContent({ className, children }: { className?: string; children: ReactNode }) {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    // The scrolling element lives in the content's shadow root, ready once the content is.
    void content.current?.getScrollElement().then((scroller) => {
      scroller.tabIndex = 0;
    });
  }, []);
  return (
    <IonContent ref={content} className={className}>
      {children}
    </IonContent>
  );
}
