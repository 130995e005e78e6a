import { IonInput } from '@ionic/react';
import { useState } from 'react';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../app/navigation/Dialog';

/**
 * Asks for the current and a new password. "Save" hands both over as typed, with no checks of
 * the app's own, and the dialog stays open until its opener closes it; it has no busy state.
 */
export function ChangePasswordDialog({
  onSave,
  onCancel,
}: {
  onSave: (oldPassword: string, newPassword: string) => void;
  onCancel: () => void;
}) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  return (
    <>
      <DialogTitle>Change Password</DialogTitle>
      <DialogBody>
        <div className="change-password-fields">
          <IonInput
            fill="outline"
            labelPlacement="floating"
            label="Current password"
            type="password"
            autocomplete="current-password"
            value={oldPassword}
            onIonInput={(event) => setOldPassword(event.detail.value ?? '')}
          />
          <IonInput
            fill="outline"
            labelPlacement="floating"
            label="New password"
            type="password"
            autocomplete="new-password"
            value={newPassword}
            onIonInput={(event) => setNewPassword(event.detail.value ?? '')}
          />
        </div>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={onCancel}>Cancel</DialogButton>
        <DialogButton onClick={() => onSave(oldPassword, newPassword)}>Save</DialogButton>
      </DialogActions>
    </>
  );
}
