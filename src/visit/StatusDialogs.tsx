import { IonButton } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { DateField } from '../common/datePicker/DateField';
import { DialogMainButton } from '../common/views/DialogMainButton';
import { TextArea } from '../common/views/FormFields';
import { buttonWiring, MarkedField } from '../common/views/MarkedField';
import { useFieldMarks } from '../common/hooks/useFieldMarks';
import { useState } from 'react';
import { useDialogSend } from '../app/navigation/useDialogSend';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../app/navigation/Dialog';
import { formatDateParam } from '../common/format/dateParams';
import { fieldProblem } from '../common/views/fieldMarks';
import { jpegDataUrl, takePhoto } from '../common/photo/photoCapture';
import type { CapturedFile } from '../platform/camera/types';
import { rescheduleProblem } from './visitRules';
import { textsOf, useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { visitIcons } from './visitIcons';

const PROOF_PHOTO_WIDTH = 1280;

/**
 * Asks for a reason and cancels. It stays open, busy, until the server has the cancel: Back is
 * refused meanwhile, and a failure keeps the reason for another try.
 */
export function CancelDialog({
  onClose,
  onConfirm,
}: {
  onClose: () => void;
  /** Sends the cancel; true once the server has it. */
  onConfirm: (reason: string) => Promise<boolean>;
}) {
  const t = useTexts(visitTexts).dialogs;
  const [reason, setReason] = useState('');
  const { sending, send, unlessSending } = useDialogSend();
  const confirm = async () => {
    if (await send(() => onConfirm(reason.trim()))) onClose();
  };
  return (
    <>
      <DialogTitle>{t.cancelTitle}</DialogTitle>
      <DialogBody>
        <TextArea label={t.reason} rows={2} value={reason} onChange={setReason} />
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={unlessSending(onClose)}>{t.back}</DialogButton>
        <DialogMainButton label={t.confirm} busy={sending} onClick={() => void confirm()} />
      </DialogActions>
    </>
  );
}

export interface RescheduleValues {
  /** "yyyy-MM-dd". */
  date: string;
  reason: string;
  /** The proof photo as a JPEG data URL. */
  photo: string;
}

/**
 * A new date, a reason and a proof photo, then the reschedule. It stays open, busy, until the
 * server has it: Back is refused meanwhile, and a failure keeps all three for another try.
 */
export function RescheduleDialog({
  onClose,
  onReschedule,
}: {
  onClose: () => void;
  /** Sends the reschedule; true once the server has it. */
  onReschedule: (values: RescheduleValues) => Promise<boolean>;
}) {
  const t = useTexts(visitTexts).dialogs;
  const [date, setDate] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  const [photo, setPhoto] = useState<CapturedFile | null>(null);
  const { sending, send, unlessSending } = useDialogSend();
  const marks = useFieldMarks<'date' | 'reason' | 'photo'>();

  const takeProof = async () => {
    try {
      const taken = await takePhoto(PROOF_PHOTO_WIDTH);
      if (taken) {
        setPhoto(taken);
        marks.clear('photo');
      }
    } catch {
      // A camera that cannot be used changes nothing.
    }
  };

  const reschedule = async () => {
    const problem = rescheduleProblem(date && formatDateParam(date), reason, photo !== null);
    if (problem) {
      marks.refuse(problem);
      return;
    }
    if (!date || !photo) return;
    const sent = await send(async () => {
      let proof: string;
      try {
        proof = await jpegDataUrl(photo);
      } catch {
        // The proof is required: without it nothing is sent, and the engineer takes it again.
        setPhoto(null);
        marks.refuse(fieldProblem('photo', textsOf(visitTexts).dialogs.proofUnreadable));
        return false;
      }
      return onReschedule({ date: formatDateParam(date), reason: reason.trim(), photo: proof });
    });
    if (sent) onClose();
  };

  return (
    <>
      <DialogTitle>{t.rescheduleTitle}</DialogTitle>
      <DialogBody>
        <DateField
          className="visit-date-field"
          label={t.newDate}
          emptyText={t.tapToSelectDate}
          icon={visitIcons.event}
          value={date}
          disabled={sending}
          mark={marks.markOf('date')}
          onChange={(day) => {
            setDate(day);
            marks.clear('date');
          }}
        />
        <div className="visit-dialog-gap">
          <TextArea
            label={t.reasonRequired}
            rows={2}
            value={reason}
            mark={marks.markOf('reason')}
            onChange={(typed) => {
              setReason(typed);
              marks.clear('reason');
            }}
          />
        </div>
        <div className="visit-dialog-gap">
          <MarkedField mark={marks.markOf('photo')}>
            {() => (
              <IonButton
                className={photo ? 'visit-proof visit-proof-taken' : 'visit-proof'}
                fill="outline"
                expand="block"
                onClick={() => void takeProof()}
                {...buttonWiring(marks.markOf('photo'))}
              >
                <IonIcon
                  slot="start"
                  src={photo ? visitIcons.checkCircle : visitIcons.camera}
                  aria-hidden="true"
                />
                {photo ? t.photoAttached : t.takeProof}
              </IonButton>
            )}
          </MarkedField>
        </div>
        <p className="visit-dialog-note">{t.proofNote}</p>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={unlessSending(onClose)}>{t.back}</DialogButton>
        <DialogMainButton label={t.reschedule} busy={sending} onClick={() => void reschedule()} />
      </DialogActions>
    </>
  );
}
