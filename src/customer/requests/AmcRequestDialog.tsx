import { IonIcon } from '../../common/ionic/icon';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { icons } from '../../common/icons';
import { DialogMainButton } from '../../common/views/DialogMainButton';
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
  return (
    <>
      <DialogTitle>Request an AMC plan</DialogTitle>
      <DialogBody>
        <p className="app-dialog-text">
          Our team will call you to set up the right Annual Maintenance Contract.
        </p>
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
        <DialogButton onClick={() => onAnswer(false)}>Cancel</DialogButton>
        <DialogMainButton label="Request AMC" onClick={() => onAnswer(true)} />
      </DialogActions>
    </>
  );
}
