import { IonIcon } from '../../common/ionic/icon';
import { appTexts } from '../../app/texts/en';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import { DialogMainButton } from '../../common/views/DialogMainButton';
import { customerTexts } from '../texts/en';
import type { PlanView } from './requests';

/**
 * The AMC plans with their yearly prices, and the question whether the team should call. The
 * request names no plan: the call settles which one.
 */
export function AmcRequestDialog({
  plans,
  onAnswer,
}: {
  plans: PlanView[];
  onAnswer: (yes: boolean) => void;
}) {
  const t = useTexts(customerTexts);
  const dialog = useTexts(appTexts).dialog;
  return (
    <>
      <DialogTitle>{t.requests.amcTitle}</DialogTitle>
      <DialogBody>
        <p className="app-dialog-text">{t.requests.amcLead}</p>
        {plans.length > 0 && (
          <ul className="amc-plans">
            {plans.map((plan, index) => (
              <li key={index} className="icon-row amc-plan">
                <IonIcon src={icons.shield} aria-hidden="true" />
                <span className="icon-row-text amc-plan-name">{plan.name}</span>
                <span className="amc-plan-price">{plan.price}</span>
              </li>
            ))}
          </ul>
        )}
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={() => onAnswer(false)}>{dialog.cancel}</DialogButton>
        <DialogMainButton label={t.requests.requestAmc} onClick={() => onAnswer(true)} />
      </DialogActions>
    </>
  );
}
