import type { RefresherEventDetail } from '@ionic/core/components';
import { IonRefresher, IonRefresherContent } from '../ionic/refresher';
import type { ReactNode } from 'react';
import { FocusableContent } from './FocusableContent';

/**
 * A page body with pull-to-refresh. The pull starts `onRefresh` and lets go at once; the screen's
 * own loading view then shows until the new reply arrives. A short or empty list can be pulled too.
 */
export function RefreshableContent({
  onRefresh,
  className,
  children,
}: {
  onRefresh: () => void;
  className?: string;
  children: ReactNode;
}) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    event.detail.complete();
  };
  return (
    <FocusableContent className={className}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </FocusableContent>
  );
}
