import type { RefresherEventDetail } from '@ionic/core/components';
import { IonContent } from '@ionic/react';
import type { ReactNode, Ref } from 'react';
import { IonRefresher, IonRefresherContent } from '../ionic/refresher';

export function RefreshableContent({
  onRefresh,
  className,
  contentRef,
  children,
}: {
  onRefresh: () => void;
  className?: string;
  contentRef?: Ref<HTMLIonContentElement>;
  children: ReactNode;
}) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh();
    event.detail.complete();
  };
  return (
    <IonContent className={className} ref={contentRef}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
