import { IonContent } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { useState } from 'react';
import { AppBar } from '../app/navigation/AppBar';
import { useNavigator } from '../app/navigation/navigator';
import { Page } from '../app/navigation/Page';
import { icons } from '../common/icons';
import { showMessage } from '../common/messages/showMessage';
import { BusyButton } from '../common/views/BusyButton';
import { ApiClient } from '../core/api';
import { EmailField, PasswordField } from './AuthFields';
import { TextInput } from '../common/views/FormFields';
import { TextButton } from '../common/views/TextButton';
import { resetAnswerProblem, resetEmailProblem } from './passwordReset';
import { useCodeStages } from './useCodeStages';

/**
 * A forgotten password, in two stages on one screen: a reset code by e-mail, then the code with
 * a new password. A reset does not sign in: the screen closes back to sign-in.
 */
export function ResetPasswordScreen() {
  const nav = useNavigator();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');

  const { codeStage, busy, sendCode, submitCode, marks } = useCodeStages({
    askProblem: resetEmailProblem,
    askForCode: (typedEmail) =>
      ApiClient.request('forgot_password', { method: 'POST', body: { email: typedEmail.trim() } }),
    // The same words whether or not the address has an account: the server decides what to send.
    sentMessage: () => 'If the account exists, a code was sent',
    answerProblem: resetAnswerProblem,
    answerWithCode: async (shown, token, typedCode, password) => {
      await ApiClient.request('reset_password', {
        method: 'POST',
        body: { login_token: token, code: typedCode.trim(), new_password: password },
      });
      if (!shown()) return;
      showMessage('Password updated. Please sign in.');
      nav.pop(true);
    },
  });

  const editing = (field: 'email' | 'code' | 'password', set: (value: string) => void) => (value: string) => {
    set(value);
    marks.clear(field);
  };

  // "Resend code" asks again for the address kept from the first stage.
  const requestCode = () => sendCode(email);

  return (
    <Page id="reset-password">
      <AppBar title="Reset Password" back />
      <IonContent className="auth-content">
        <div className="auth-column">
          <IonIcon className="auth-hero-icon" src={icons.lockReset} aria-hidden="true" />
          {codeStage ? (
            <>
              <p className="auth-lead">Enter the code from your email and a new password.</p>
              <div className="auth-fields">
                <TextInput
                  label="Reset code"
                  icon={icons.markEmailRead}
                  keyboard="numeric"
                  mark={marks.markOf('code')}
                  value={code}
                  onChange={editing('code', setCode)}
                />
                <PasswordField
                  label="New password"
                  autocomplete="new-password"
                  revealable={false}
                  mark={marks.markOf('password')}
                  value={newPassword}
                  onChange={editing('password', setNewPassword)}
                />
              </div>
              <BusyButton label="Update Password" busy={busy} onClick={() => submitCode(code, newPassword)} />
              <TextButton disabled={busy} onClick={requestCode}>
                Resend code
              </TextButton>
            </>
          ) : (
            <>
              <p className="auth-lead">Enter your account email — we will send a reset code.</p>
              <div className="auth-fields">
                <EmailField
                  mark={marks.markOf('email')}
                  value={email}
                  onChange={editing('email', setEmail)}
                />
              </div>
              <BusyButton label="Send Reset Code" busy={busy} onClick={requestCode} />
            </>
          )}
        </div>
      </IonContent>
    </Page>
  );
}
