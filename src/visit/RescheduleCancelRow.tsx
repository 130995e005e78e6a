/*
 * Draws two outline buttons that hand their taps to the parent; the row keeps no state and does
 * not look at the visit's status, so the parent decides when it is rendered.
 */
import { IonButton } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { visitIcons } from './visitIcons';

/** "Reschedule" and "Cancel" side by side, while the visit is still open; both wait while busy. */
export function RescheduleCancelRow({
  busy,
  onReschedule,
  onCancel,
}: {
  busy: boolean;
  onReschedule: () => void;
  /**
   * The tap calls straight through: the row itself asks for no confirmation.
   */
  onCancel: () => void;
}) {
  const t = useTexts(visitTexts).status;
  return (
    <div className="visit-pair-row">
      <IonButton fill="outline" disabled={busy} onClick={onReschedule}>
        <IonIcon slot="start" src={visitIcons.eventRepeat} aria-hidden="true" />
        {t.reschedule}
      </IonButton>
      <IonButton fill="outline" color="danger" disabled={busy} onClick={onCancel}>
        <IonIcon slot="start" src={visitIcons.cancel} aria-hidden="true" />
        {t.cancel}
      </IonButton>
    </div>
  );
}
