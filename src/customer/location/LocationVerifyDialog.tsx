import { IonButton, IonSpinner } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { useRef, useState } from 'react';
import { useShown } from '../../app/navigation/navigator';
import { useTexts } from '../../common/i18n/texts';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { customerIcons } from '../customerIcons';
import { customerTexts } from '../texts/en';
import { capturePlantLocation } from './capturePlantLocation';
import './location.css';

/**
 * Asks the customer, standing at the plant, to record its position. "Use my location" stays
 * enabled while a capture runs (a second tap starts a second capture; the first to finish
 * answers); its icon turns into a spinner meanwhile so the wait is visible.
 */
export function LocationVerifyDialog({ onDone }: { onDone: (recorded: boolean) => void }) {
  const t = useTexts(customerTexts);
  const shown = useShown();
  const [capturing, setCapturing] = useState(0);
  const answered = useRef(false);

  // Once one capture has answered, the others finish quietly.
  const open = () => shown() && !answered.current;

  const capture = async () => {
    setCapturing((n) => n + 1);
    const recorded = await capturePlantLocation(open);
    if (!shown()) return;
    setCapturing((n) => n - 1);
    if (answered.current) return;
    answered.current = true;
    onDone(recorded);
  };

  return (
    <>
      <DialogTitle>
        <span className="location-dialog-title">
          <IonIcon className="location-dialog-pin" src={customerIcons.locationOnFilled} aria-hidden="true" />
          {t.location.title}
        </span>
      </DialogTitle>
      <DialogBody>
        <p className="app-dialog-text">{t.location.standThere}</p>
        <p className="app-dialog-text">{t.location.onlyAfter}</p>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={() => onDone(false)}>{t.location.later}</DialogButton>
        <IonButton
          className="location-dialog-use"
          aria-busy={capturing > 0 || undefined}
          onClick={() => void capture()}
        >
          {capturing > 0 ? (
            <IonSpinner slot="start" className="button-spinner" name="circular" aria-hidden="true" />
          ) : (
            <IonIcon slot="start" src={customerIcons.myLocation} aria-hidden="true" />
          )}
          {t.location.useMyLocation}
        </IonButton>
      </DialogActions>
    </>
  );
}
