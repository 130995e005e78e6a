import { IonIcon, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useState } from 'react';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { useNavigator, useShown } from '../../app/navigation/navigator';
import { formatDateParam } from '../../common/format/dateParams';
import { useAction } from '../../common/hooks/useAction';
import { showMessage } from '../../common/messages/showMessage';
import { DialogMainButton } from '../../common/views/DialogMainButton';
import { TextArea } from '../../common/views/FormFields';
import { servicesIcons } from '../servicesIcons';
import { pickedDay, pickerDays, rescheduleProblem } from './reschedule';

const loadPicker = () => import('./DatePickerDialog');
const DatePickerDialog = lazy(loadPicker);

/**
 * Asks for a visit's new day and the reason. "Reschedule" hands both to `send` and the dialog
 * stays open, busy, until `send` has finished: on success the opener closes it; after any
 * failure the day and the reason are still there to send again.
 */
export function RescheduleDialog({
  send,
  onBack,
}: {
  send: (newDate: Date, reason: string) => Promise<void>;
  onBack: () => void;
}) {
  const nav = useNavigator();
  const shown = useShown();
  const [newDate, setNewDate] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  const sending = useAction((_shown, date: Date, trimmed: string) => send(date, trimmed));

  useEffect(() => {
    // Fetched while the customer types, so the calendar opens at once.
    void loadPicker();
  }, []);

  const pickDate = async () => {
    const days = pickerDays(new Date(), newDate);
    const answer = await nav.showDialog<string | null>(
      (close) => (
        <Suspense fallback={<PickerLoading />}>
          <DatePickerDialog days={days} onAnswer={close} />
        </Suspense>
      ),
      { dismissible: true, dismissResult: null },
    );
    const day = answer === null ? null : pickedDay(answer);
    if (day && shown()) setNewDate(day);
  };

  const submit = () => {
    const problem = rescheduleProblem(newDate, reason);
    if (problem !== null) showMessage(problem);
    else if (newDate !== null) sending.run(newDate, reason.trim());
  };

  return (
    <>
      <DialogTitle>Reschedule visit</DialogTitle>
      <DialogBody>
        <div className="reschedule-fields">
          <button
            type="button"
            className="reschedule-date"
            disabled={sending.busy}
            onClick={() => void pickDate()}
          >
            <IonIcon src={servicesIcons.calendarMonth} aria-hidden="true" />
            <span className="reschedule-date-text">
              <span className="reschedule-date-label">New date *</span>
              {newDate === null ? (
                <span className="reschedule-date-empty">Tap to select a date</span>
              ) : (
                <span className="reschedule-date-value">{formatDateParam(newDate)}</span>
              )}
            </span>
          </button>
          <TextArea label="Reason *" value={reason} onChange={setReason} rows={2} />
        </div>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={onBack}>Back</DialogButton>
        <DialogMainButton label="Reschedule" busy={sending.busy} onClick={submit} />
      </DialogActions>
    </>
  );
}

function PickerLoading() {
  return (
    <div className="date-picker-loading">
      <div className="visually-hidden">
        <DialogTitle>Select date</DialogTitle>
      </div>
      <IonSpinner aria-label="Loading" />
    </div>
  );
}
