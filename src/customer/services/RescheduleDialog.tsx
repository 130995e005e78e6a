import { useState } from 'react';
import { appTexts } from '../../app/texts/en';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { useDialogSend } from '../../app/navigation/useDialogSend';
import { DateField } from '../../common/datePicker/DateField';
import { useFieldMarks } from '../../common/hooks/useFieldMarks';
import { useTexts } from '../../common/i18n/texts';
import { DialogMainButton } from '../../common/views/DialogMainButton';
import { TextArea } from '../../common/views/FormFields';
import { servicesIcons } from '../servicesIcons';
import { customerTexts } from '../texts/en';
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
  const t = useTexts(customerTexts);
  const back = useTexts(appTexts).navigation.back;
  const [newDate, setNewDate] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  const { sending, send, unlessSending } = useDialogSend();
  const marks = useFieldMarks<'date' | 'reason'>();

  const submit = async () => {
    const problem = rescheduleProblem(newDate, reason, t);
    if (problem !== null) marks.refuse(problem);
    else if (newDate !== null && (await send(() => onSend(newDate, reason.trim())))) onClose(true);
  };

  return (
    <>
      <DialogTitle>{t.reschedule.title}</DialogTitle>
      <DialogBody>
        <div className="reschedule-fields">
          <DateField
            label={t.reschedule.newDate}
            emptyText={t.reschedule.tapToSelect}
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
            label={t.reschedule.reason}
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
        <DialogButton onClick={unlessSending(() => onClose(false))}>{back}</DialogButton>
        <DialogMainButton label={t.reschedule.send} busy={sending} onClick={() => void submit()} />
      </DialogActions>
    </>
  );
}
