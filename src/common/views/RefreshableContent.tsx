import type { RefresherEventDetail } from '@ionic/core/components';
import { IonRefresher, IonRefresherContent } from '../ionic/refresher';
import type { ReactNode } from 'react';
import { FocusableContent, type ContentRef } from './FocusableContent';

/**
 * A page body with pull-to-refresh. The pull starts `onRefresh` and lets go at once; the screen's
 * own loading view then shows until the new reply arrives. A short or empty list can be pulled too.
 */
export function RefreshableContent({
  onRefresh,
  className,
  contentRef,
  children,
}: {
  onRefresh: () => void;
  className?: string;
  /** The page's IonContent, for a list that renders inside its scroll element (VirtualList). */
  contentRef?: ContentRef;
  children: ReactNode;
}) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    event.detail.complete();
  };
  return (
    <FocusableContent className={className} contentRef={contentRef}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </FocusableContent>
  );
}
