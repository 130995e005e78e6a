import { IonContent } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { useState } from 'react';
import { clientKindTag } from '../app/config';
import { AppBar } from '../app/navigation/AppBar';
import { Page } from '../app/navigation/Page';
import { useOpenRoleHome } from '../app/startup/openRoleHome';
import { useAction } from '../common/hooks/useAction';
import { useFieldMarks } from '../common/hooks/useFieldMarks';
import { icons } from '../common/icons';
import { showMessage } from '../common/messages/showMessage';
import { BusyButton } from '../common/views/BusyButton';
import { fieldProblem } from '../common/views/fieldMarks';
import { ApiClient } from '../core/api';
import { CodeField } from './AuthFields';
import { saveSignInReply } from './signInReply';
import { TextButton } from '../common/views/TextButton';
import { textsOf, useTexts } from '../common/i18n/texts';
import { authTexts } from './texts/en';

/**
 * The second step of a sign-in the server guards with an e-mailed code. Back returns to the
 * sign-in screen and abandons the pending sign-in.
 */
export function CodeVerifyScreen({ loginToken, email }: { loginToken: string; email: string }) {
  const t = useTexts(authTexts);
  const openRoleHome = useOpenRoleHome();
  const [code, setCode] = useState('');
  const marks = useFieldMarks<'code'>();

  const verify = useAction(async (shown, trimmedCode: string) => {
    const data = await ApiClient.request('verify_otp', {
      method: 'POST',
      body: { login_token: loginToken, code: trimmedCode, device: clientKindTag },
    });
    await saveSignInReply(data);
    if (shown()) openRoleHome();
  });

  // Resending has no busy state and no waiting period: every press asks for a new code.
  const resend = useAction(async (shown) => {
    await ApiClient.request('resend_otp', { method: 'POST', body: { login_token: loginToken } });
    if (shown()) showMessage(textsOf(authTexts).codeVerify.resent);
  });

  const submit = () => {
    const trimmedCode = code.trim();
    if (trimmedCode === '') {
      marks.refuse(fieldProblem('code', t.codeVerify.enterCode));
      return;
    }
    verify.run(trimmedCode);
  };

  return (
    <Page id="code-verify">
      <AppBar title={t.codeVerify.title} back />
      <IonContent className="auth-content">
        <div className="auth-column auth-column-centred">
          <IonIcon
            className="auth-hero-icon auth-hero-icon-large"
            src={icons.markEmailRead}
            aria-hidden="true"
          />
          <h2 className="auth-heading">{t.codeVerify.heading}</h2>
          <p className="auth-lead">{t.codeVerify.sentTo(email)}</p>
          <CodeField
            label={t.fields.verificationCode}
            mark={marks.markOf('code')}
            value={code}
            onChange={(typed) => {
              setCode(typed);
              marks.clear('code');
            }}
          />
          <BusyButton label={t.codeVerify.verify} busy={verify.busy} onClick={submit} />
          <TextButton onClick={() => resend.run()}>{t.fields.resendCode}</TextButton>
        </div>
      </IonContent>
    </Page>
  );
}
