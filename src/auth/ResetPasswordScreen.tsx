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
import { textsOf, useTexts } from '../common/i18n/texts';
import { authTexts } from './texts/en';

/**
 * A forgotten password, in two stages on one screen: a reset code by e-mail, then the code with
 * a new password. A reset does not sign in: the screen closes back to sign-in.
 */
export function ResetPasswordScreen() {
  const t = useTexts(authTexts);
  const nav = useNavigator();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');

  const { codeStage, busy, sendCode, submitCode, marks } = useCodeStages({
    askProblem: resetEmailProblem,
    askForCode: (typedEmail) =>
      ApiClient.request('forgot_password', { method: 'POST', body: { email: typedEmail.trim() } }),
    sentMessage: () => textsOf(authTexts).reset.codeSent,
    answerProblem: resetAnswerProblem,
    answerWithCode: async (shown, token, typedCode, password) => {
      await ApiClient.request('reset_password', {
        method: 'POST',
        body: { login_token: token, code: typedCode.trim(), new_password: password },
      });
      if (!shown()) return;
      showMessage(textsOf(authTexts).reset.updated);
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
      <AppBar title={t.reset.title} back />
      <IonContent className="auth-content">
        <div className="auth-column">
          <IonIcon className="auth-hero-icon" src={icons.lockReset} aria-hidden="true" />
          {codeStage ? (
            <>
              <p className="auth-lead">{t.reset.codeLead}</p>
              <div className="auth-fields">
                <TextInput
                  label={t.reset.resetCode}
                  icon={icons.markEmailRead}
                  keyboard="numeric"
                  mark={marks.markOf('code')}
                  value={code}
                  onChange={editing('code', setCode)}
                />
                <PasswordField
                  label={t.fields.newPassword}
                  autocomplete="new-password"
                  revealable={false}
                  mark={marks.markOf('password')}
                  value={newPassword}
                  onChange={editing('password', setNewPassword)}
                />
              </div>
              <BusyButton label={t.reset.update} busy={busy} onClick={() => submitCode(code, newPassword)} />
              <TextButton disabled={busy} onClick={requestCode}>
                {t.fields.resendCode}
              </TextButton>
            </>
          ) : (
            <>
              <p className="auth-lead">{t.reset.emailLead}</p>
              <div className="auth-fields">
                <EmailField
                  mark={marks.markOf('email')}
                  value={email}
                  onChange={editing('email', setEmail)}
                />
              </div>
              <BusyButton label={t.reset.sendCode} busy={busy} onClick={requestCode} />
            </>
          )}
        </div>
      </IonContent>
    </Page>
  );
}
