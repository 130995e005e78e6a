import { useCallback } from 'react';
import { useNavigator, useShown } from '../../app/navigation/navigator';
import { textsOf } from '../../common/i18n/texts';
import { showMessage } from '../../common/messages/showMessage';
import { customerTexts } from '../texts/en';
import { RescheduleDialog } from './RescheduleDialog';
import { rescheduleVisit } from './servicesApi';

/**
 * The reschedule flow of one visit (by its id): the dialog, "customer_reschedule", and `onRescheduled` after
 * the server has accepted. Nothing is queued or retried; a failure is told and the dialog stays
 * open with what was entered.
 */
export function useReschedule(onRescheduled: () => void): (visitId: number) => void {
  const nav = useNavigator();
  const shown = useShown();
  return useCallback(
    (visitId: number) => {
      // A visit whose id does not read cannot be named to the server.
      if (visitId === 0) return;
      void nav
        .showDialog<boolean>(
          (close) => (
            <RescheduleDialog
              onClose={close}
              onSend={(newDate, reason) => rescheduleVisit(visitId, newDate, reason)}
            />
          ),
          { dismissible: true, dismissResult: false },
        )
        .then((rescheduled) => {
          if (!rescheduled || !shown()) return;
          showMessage(textsOf(customerTexts).services.done);
          onRescheduled();
        });
    },
    [nav, shown, onRescheduled],
  );
}
