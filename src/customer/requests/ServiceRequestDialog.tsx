import { useState } from 'react';
import { appTexts } from '../../app/texts/en';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { useDialogSend } from '../../app/navigation/useDialogSend';
import { useTexts } from '../../common/i18n/texts';
import { DialogMainButton } from '../../common/views/DialogMainButton';
import { TextArea } from '../../common/views/FormFields';
import type { ServiceEntry } from '../home/home';
import { customerTexts } from '../texts/en';

/**
 * Asks for one service of the catalogue, with an optional note. "Request This Service" hands the
 * note to `onSend` and the dialog stays open, busy, until the server has it, then closes with
 * true; after a refusal, a network failure or a time-out the note is still there.
 */
export function ServiceRequestDialog({
  entry,
  onSend,
  onClose,
}: {
  entry: ServiceEntry;
  /** Sends the request; throws when the server does not take it. */
  onSend: (note: string) => Promise<void>;
  onClose: (sent: boolean) => void;
}) {
  const t = useTexts(customerTexts);
  const dialog = useTexts(appTexts).dialog;
  const [note, setNote] = useState('');
  const { sending, send, unlessSending } = useDialogSend();
  const request = async () => {
    if (await send(() => onSend(note))) onClose(true);
  };
  return (
    <>
      <DialogTitle>{entry.title}</DialogTitle>
      <DialogBody>
        {entry.summary !== '' && <p className="app-dialog-text">{entry.summary}</p>}
        <TextArea label={t.requests.serviceNote} value={note} onChange={setNote} rows={2} />
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={unlessSending(() => onClose(false))}>{dialog.cancel}</DialogButton>
        <DialogMainButton label={t.requests.requestService} busy={sending} onClick={() => void request()} />
      </DialogActions>
    </>
  );
}
