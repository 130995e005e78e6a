import { IonButton, IonIcon } from '@ionic/react';
import { IonDatetime } from '../common/ionic/datetime';
import { TextArea } from '../common/views/FormFields';
import { useState } from 'react';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../app/navigation/Dialog';
import { useNavigator } from '../app/navigation/navigator';
import { formatDateParam } from '../common/format/dateParams';
import { showMessage } from '../common/messages/showMessage';
import { jpegDataUrl, takePhoto } from '../common/photo/photoCapture';
import type { CapturedFile } from '../platform/camera/types';
import { SendingButton } from './VisitControls';
import { rescheduleProblem } from './visitRules';
import { visitIcons } from './visitIcons';

const PROOF_PHOTO_WIDTH = 1280;

/**
 * Asks for a reason and cancels. It stays open, busy, until the server has the cancel: a failure
 * keeps the reason for another try.
 */
export function CancelDialog({
  onClose,
  onConfirm,
}: {
  onClose: () => void;
  /** Sends the cancel; true once the server has it. */
  onConfirm: (reason: string) => Promise<boolean>;
}) {
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    setSending(true);
    if (await onConfirm(reason.trim())) onClose();
    else setSending(false);
  };
  return (
    <>
      <DialogTitle>Cancel this job?</DialogTitle>
      <DialogBody>
        <TextArea label="Reason" rows={2} value={reason} onChange={setReason} />
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={onClose}>Back</DialogButton>
        <SendingButton label="Confirm" sending={sending} raised onClick={() => void confirm()} />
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
 * server has it: a failure keeps all three for another try.
 */
export function RescheduleDialog({
  onClose,
  onReschedule,
}: {
  onClose: () => void;
  /** Sends the reschedule; true once the server has it. */
  onReschedule: (values: RescheduleValues) => Promise<boolean>;
}) {
  const nav = useNavigator();
  const [date, setDate] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [photo, setPhoto] = useState<CapturedFile | null>(null);
  const [sending, setSending] = useState(false);

  const pickDate = async () => {
    const picked = await nav.showDialog<string | null>(
      (close) => <DatePickerDialog initial={date} onDone={close} />,
      { dismissible: true, dismissResult: null },
    );
    if (picked) setDate(picked);
  };

  const takeProof = async () => {
    try {
      const taken = await takePhoto(PROOF_PHOTO_WIDTH);
      if (taken) setPhoto(taken);
    } catch {
      // A camera that cannot be used changes nothing.
    }
  };

  const reschedule = async () => {
    const problem = rescheduleProblem(date, reason, photo !== null);
    if (problem || !date || !photo) {
      showMessage(problem ?? '');
      return;
    }
    setSending(true);
    let proof: string;
    try {
      proof = await jpegDataUrl(photo);
    } catch {
      // The proof is required: without it nothing is sent, and the engineer takes it again.
      setPhoto(null);
      setSending(false);
      showMessage('The proof photo could not be read. Please take it again.');
      return;
    }
    if (await onReschedule({ date, reason: reason.trim(), photo: proof })) onClose();
    else setSending(false);
  };

  return (
    <>
      <DialogTitle>Reschedule this job</DialogTitle>
      <DialogBody>
        <button type="button" className="visit-date-field" onClick={() => void pickDate()}>
          <IonIcon src={visitIcons.event} aria-hidden="true" />
          <span className="visit-date-label">New date *</span>
          <span className={date ? 'visit-date-value' : 'visit-date-value visit-date-empty'}>
            {date ?? 'Tap to select the new date'}
          </span>
        </button>
        <div className="visit-dialog-gap">
          <TextArea label="Reason *" rows={2} value={reason} onChange={setReason} />
        </div>
        <IonButton
          className={
            photo ? 'visit-dialog-gap visit-proof visit-proof-taken' : 'visit-dialog-gap visit-proof'
          }
          fill="outline"
          expand="block"
          onClick={() => void takeProof()}
        >
          <IonIcon slot="start" src={photo ? visitIcons.checkCircle : visitIcons.camera} aria-hidden="true" />
          {photo ? 'Photo attached ✓' : 'Take proof photo *'}
        </IonButton>
        <p className="visit-dialog-note">
          A photo is required as proof of reschedule. The customer and office will be notified automatically.
        </p>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={onClose}>Back</DialogButton>
        <SendingButton label="Reschedule" sending={sending} onClick={() => void reschedule()} />
      </DialogActions>
    </>
  );
}

/** The days a visit can move to: from today to a year ahead, starting on tomorrow. */
function DatePickerDialog({
  initial,
  onDone,
}: {
  initial: string | null;
  onDone: (date: string | null) => void;
}) {
  const today = new Date();
  const day = (offset: number) =>
    formatDateParam(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  const [value, setValue] = useState(initial ?? day(1));
  return (
    <>
      <DialogTitle>Select the new date</DialogTitle>
      <DialogBody>
        <IonDatetime
          className="visit-datetime"
          presentation="date"
          size="cover"
          // The calendar's words and its spoken labels in one language, as the app's other texts.
          locale="en-US"
          min={day(0)}
          max={day(365)}
          value={value}
          onIonChange={(event) => {
            const picked = event.detail.value;
            if (typeof picked === 'string') setValue(picked.slice(0, 10));
          }}
        />
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={() => onDone(null)}>Cancel</DialogButton>
        <DialogButton onClick={() => onDone(value)}>OK</DialogButton>
      </DialogActions>
    </>
  );
}
