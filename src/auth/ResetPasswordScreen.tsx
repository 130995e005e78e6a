import { IonContent, IonIcon } from '@ionic/react';
import { useState } from 'react';
import { AppBar } from '../app/navigation/AppBar';
import { useNavigator } from '../app/navigation/navigator';
import { Page } from '../app/navigation/Page';
import { useAction } from '../common/hooks/useAction';
import { showMessage } from '../common/messages/showMessage';
import { readText } from '../common/records';
import { BusyButton } from '../common/views/BusyButton';
import { ApiClient } from '../core/api';
import { authIcons } from './authIcons';
import { EmailField, PasswordField, TextField } from './AuthFields';
import { TextButton } from './TextButton';

/**
 * A forgotten password, in two stages on one screen: a reset code by e-mail, then the code with
 * a new password. A reset does not sign in: the screen closes back to sign-in.
 */
export function ResetPasswordScreen() {
  const nav = useNavigator();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [resetToken, setResetToken] = useState('');
  const [codeStage, setCodeStage] = useState(false);

  const sendCode = useAction(async (shown, trimmedEmail: string) => {
    const data = await ApiClient.request('forgot_password', {
      method: 'POST',
      body: { email: trimmedEmail },
    });
    if (!shown()) return;
    setResetToken(readText(data, 'login_token'));
    setCodeStage(true);
    // The same words whether or not the address has an account: the server decides what to send.
    showMessage('If the account exists, a code was sent');
  });

  const updatePassword = useAction(async (shown, token: string, trimmedCode: string, password: string) => {
    await ApiClient.request('reset_password', {
      method: 'POST',
      body: { login_token: token, code: trimmedCode, new_password: password },
    });
    if (!shown()) return;
    showMessage('Password updated. Please sign in.');
    nav.pop(true);
  });

  const busy = sendCode.busy || updatePassword.busy;

  // "Resend code" runs this too, with the address kept from the first stage.
  const requestCode = () => {
    const trimmedEmail = email.trim();
    if (trimmedEmail === '') {
      showMessage('Enter your email');
      return;
    }
    sendCode.run(trimmedEmail);
  };

  const submit = () => {
    const trimmedCode = code.trim();
    if (trimmedCode === '' || newPassword.length < 6) {
      showMessage('Enter the code and a 6+ char password');
      return;
    }
    updatePassword.run(resetToken, trimmedCode, newPassword);
  };

  return (
    <Page id="reset-password">
      <AppBar title="Reset Password" back />
      <IonContent className="auth-content">
        <div className="auth-column">
          <IonIcon className="auth-hero-icon" src={authIcons.lockReset} aria-hidden="true" />
          {codeStage ? (
            <>
              <p className="auth-lead">Enter the code from your email and a new password.</p>
              <div className="auth-fields">
                <TextField
                  label="Reset code"
                  icon={authIcons.markEmailRead}
                  keyboard="numeric"
                  value={code}
                  onChange={setCode}
                />
                <PasswordField
                  label="New password"
                  autocomplete="new-password"
                  revealable={false}
                  value={newPassword}
                  onChange={setNewPassword}
                />
              </div>
              <BusyButton label="Update Password" busy={busy} onClick={submit} />
              <TextButton disabled={busy} onClick={requestCode}>
                Resend code
              </TextButton>
            </>
          ) : (
            <>
              <p className="auth-lead">Enter your account email — we will send a reset code.</p>
              <div className="auth-fields">
                <EmailField value={email} onChange={setEmail} />
              </div>
              <BusyButton label="Send Reset Code" busy={busy} onClick={requestCode} />
            </>
          )}
        </div>
      </IonContent>
    </Page>
  );
}
