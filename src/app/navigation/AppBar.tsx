import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../common/ionic/controls';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';

/**
 * A screen's app bar: its title, the back arrow on pushed screens, any actions at the end, and
 * what sits under the title row on the same blue (a tab bar).
 */
export function AppBar({
  title,
  back = false,
  actions,
  bottom,
}: {
  title: string;
  back?: boolean;
  actions?: ReactNode;
  bottom?: ReactNode;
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
      {bottom}
    </IonHeader>
  );
}
