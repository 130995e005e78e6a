import { useState } from 'react';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { useAction } from '../../common/hooks/useAction';
import { DialogMainButton } from '../../common/views/DialogMainButton';
import { TextArea } from '../../common/views/FormFields';

import type { ServiceEntry } from '../home/home';

/**
 * Asks for one service of the catalogue, with an optional note. "Request This Service" hands the
 * note to `send` and the dialog stays open, busy, until `send` has finished: on success the
 * opener closes it; after a refusal, a network failure or a time-out the note is still there.
 */
export function ServiceRequestDialog({
  entry,
  send,
  onCancel,
}: {
  entry: ServiceEntry;
  send: (note: string) => Promise<void>;
  onCancel: () => void;
}) {
  const [note, setNote] = useState('');
  const sending = useAction((_shown, typed: string) => send(typed));
  return (
    <>
      <DialogTitle>{entry.title}</DialogTitle>
      <DialogBody>
        {entry.summary !== '' && <p className="app-dialog-text">{entry.summary}</p>}
        <TextArea label="Anything specific? (optional)" value={note} onChange={setNote} rows={2} />
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={onCancel}>Cancel</DialogButton>
        <DialogMainButton
          label="Request This Service"
          busy={sending.busy}
          onClick={() => sending.run(note)}
        />
      </DialogActions>
    </>
  );
}
