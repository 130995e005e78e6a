import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';

/**
 * A screen's app bar: its title, the back arrow on pushed screens, any actions at the end, and
 * `below` it what belongs to the bar (a tab strip), on the same deep blue.
 */
export function AppBar({
  title,
  back = false,
  actions,
  below,
}: {
  title: string;
  back?: boolean;
  actions?: ReactNode;
  below?: ReactNode;
}) {
  return (
    <IonHeader>
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
        )}
        <IonTitle role="heading" aria-level={1}>
          {title}
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
