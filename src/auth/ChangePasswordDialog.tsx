import { useState } from 'react';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../app/navigation/Dialog';
import { useTexts } from '../common/i18n/texts';
import { PasswordField } from './AuthFields';
import { authTexts } from './texts/en';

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
  const t = useTexts(authTexts);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  return (
    <>
      <DialogTitle>{t.profile.changePassword}</DialogTitle>
      <DialogBody>
        <div className="change-password-fields">
          <PasswordField
            label={t.profile.currentPassword}
            autocomplete="current-password"
            revealable={false}
            value={oldPassword}
            onChange={setOldPassword}
          />
          <PasswordField
            label={t.fields.newPassword}
            autocomplete="new-password"
            revealable={false}
            value={newPassword}
            onChange={setNewPassword}
          />
        </div>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={onCancel}>{t.profile.cancel}</DialogButton>
        <DialogButton onClick={() => onSave(oldPassword, newPassword)}>{t.profile.save}</DialogButton>
      </DialogActions>
    </>
  );
}
