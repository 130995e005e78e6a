import { useState } from 'react';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { DateField } from '../../common/datePicker/DateField';
import { useAction } from '../../common/hooks/useAction';
import { showMessage } from '../../common/messages/showMessage';
import { DialogMainButton } from '../../common/views/DialogMainButton';
import { TextArea } from '../../common/views/FormFields';
import { servicesIcons } from '../servicesIcons';
import { rescheduleProblem } from './reschedule';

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
  const [newDate, setNewDate] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  const sending = useAction((_shown, date: Date, trimmed: string) => send(date, trimmed));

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
          <DateField
            label="New date *"
            emptyText="Tap to select a date"
            icon={servicesIcons.calendarMonth}
            value={newDate}
            disabled={sending.busy}
            onChange={setNewDate}
          />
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
