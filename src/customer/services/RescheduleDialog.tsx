import { useState } from 'react';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { useDialogSend } from '../../app/navigation/useDialogSend';
import { DateField } from '../../common/datePicker/DateField';
import { useFieldMarks } from '../../common/hooks/useFieldMarks';
import { DialogMainButton } from '../../common/views/DialogMainButton';
import { TextArea } from '../../common/views/FormFields';
import { servicesIcons } from '../servicesIcons';
import { rescheduleProblem } from './reschedule';

/**
 * Asks for a visit's new day and the reason. "Reschedule" hands both to `onSend` and the dialog
 * stays open, busy, until the server has them, then closes with true; after any failure the day
 * and the reason are still there to send again.
 */
export function RescheduleDialog({
  onSend,
  onClose,
}: {
  /** Sends the reschedule; throws when the server does not take it. */
  onSend: (newDate: Date, reason: string) => Promise<void>;
  onClose: (sent: boolean) => void;
}) {
  const [newDate, setNewDate] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  const { sending, send, unlessSending } = useDialogSend();
  const marks = useFieldMarks<'date' | 'reason'>();

  const submit = async () => {
    const problem = rescheduleProblem(newDate, reason);
    if (problem !== null) marks.refuse(problem);
    else if (newDate !== null && (await send(() => onSend(newDate, reason.trim())))) onClose(true);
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
            disabled={sending}
            mark={marks.markOf('date')}
            onChange={(day) => {
              setNewDate(day);
              marks.clear('date');
            }}
          />
          <TextArea
            label="Reason *"
            value={reason}
            mark={marks.markOf('reason')}
            onChange={(typed) => {
              setReason(typed);
              marks.clear('reason');
            }}
            rows={2}
          />
        </div>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={unlessSending(() => onClose(false))}>Back</DialogButton>
        <DialogMainButton label="Reschedule" busy={sending} onClick={() => void submit()} />
      </DialogActions>
    </>
  );
}
