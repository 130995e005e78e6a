import { IonContent } from '../ionic/controls';
import { useCallback, type ReactNode } from 'react';

/** Hands a page's IonContent to its owner once it is in the page (null once it has gone). */
export type ContentRef = (content: HTMLIonContentElement | null) => void;

/**
 * A page body whose scrolling area takes the keyboard's focus, so that a list with nothing to
 * tap in it (notifications, a complaint's updates) can still be scrolled without a finger.
 */
export function FocusableContent({
  className,
  contentRef,
  children,
}: {
  className?: string;
  contentRef?: ContentRef;
  children: ReactNode;
}) {
  const attach = useCallback(
    (content: HTMLIonContentElement | null) => {
      // The scrolling element lives in the content's shadow root, ready once the content is.
      void content?.getScrollElement().then((scroller) => {
        scroller.tabIndex = 0;
      });
      contentRef?.(content);
    },
    [contentRef],
  );
  return (
    <IonContent ref={attach} className={className}>
      {children}
    </IonContent>
  );
}
