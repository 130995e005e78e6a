import { useState } from 'react';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../app/navigation/Dialog';
import { PasswordField } from './AuthFields';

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
          <PasswordField
            label="Current password"
            autocomplete="current-password"
            revealable={false}
            value={oldPassword}
            onChange={setOldPassword}
          />
          <PasswordField
            label="New password"
            autocomplete="new-password"
            revealable={false}
            value={newPassword}
            onChange={setNewPassword}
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
