import { IonContent } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { useState } from 'react';
import { clientKindTag } from '../app/config';
import { AppBar } from '../app/navigation/AppBar';
import { Page } from '../app/navigation/Page';
import { useOpenRoleHome } from '../app/startup/openRoleHome';
import { icons } from '../common/icons';
import { showMessage } from '../common/messages/showMessage';
import { BusyButton } from '../common/views/BusyButton';
import { ApiClient } from '../core/api';
import { CodeField, EmailField, PasswordField } from './AuthFields';
import { TextInput } from '../common/views/FormFields';
import { fieldProblem } from '../common/views/fieldMarks';
import { registrationBody, registrationProblem, type RegistrationForm } from './registration';
import { saveSignInReply } from './signInReply';
import { TextButton } from '../common/views/TextButton';
import { useCodeStages } from './useCodeStages';
import { textsOf, useTexts } from '../common/i18n/texts';
import { authTexts } from './texts/en';

const emptyForm: RegistrationForm = { name: '', phone: '', email: '', password: '' };

/**
 * A new customer's account, in two stages on one screen: the form asks the server to e-mail a
 * code, and the code creates the account and signs the customer in.
 */
export function RegisterScreen() {
  const t = useTexts(authTexts);
  const openRoleHome = useOpenRoleHome();
  const [form, setForm] = useState(emptyForm);
  const [code, setCode] = useState('');

  const { codeStage, busy, sendCode, submitCode, marks } = useCodeStages({
    askProblem: registrationProblem,
    askForCode: (sent: RegistrationForm) =>
      ApiClient.request('register_init', { method: 'POST', body: registrationBody(sent) }),
    sentMessage: (sent) => textsOf(authTexts).register.codeSent(sent.email.trim()),
    answerProblem: (typed: string) =>
      typed.trim() === '' ? fieldProblem('code', textsOf(authTexts).register.enterCode) : null,
    answerWithCode: async (shown, token, typed) => {
      const data = await ApiClient.request('register_verify', {
        method: 'POST',
        body: { login_token: token, code: typed.trim(), device: clientKindTag },
      });
      await saveSignInReply(data);
      if (!shown()) return;
      showMessage(textsOf(authTexts).register.ready);
      openRoleHome();
    },
  });

  const edit = (field: keyof RegistrationForm) => (value: string) => {
    setForm((old) => ({ ...old, [field]: value }));
    marks.clear(field);
  };
  const editCode = (value: string) => {
    setCode(value);
    marks.clear('code');
  };

  // "Resend code" sends the form again: its inputs are kept although it is no longer shown.
  const requestCode = () => sendCode(form);

  return (
    <Page id="register">
      <AppBar title={t.register.title} back />
      <IonContent className="auth-content">
        <div className="auth-column">
          <IonIcon className="auth-hero-icon" src={icons.personAdd} aria-hidden="true" />
          {codeStage ? (
            <>
              <h2 className="auth-heading">{t.register.verifyHeading}</h2>
              <p className="auth-lead">{t.register.codeLead(form.email.trim())}</p>
              <CodeField
                label={t.fields.verificationCode}
                mark={marks.markOf('code')}
                value={code}
                onChange={editCode}
              />
              <BusyButton label={t.register.verify} busy={busy} onClick={() => submitCode(code)} />
              <TextButton disabled={busy} onClick={requestCode}>
                {t.fields.resendCode}
              </TextButton>
            </>
          ) : (
            <>
              <h2 className="auth-heading">{t.register.heading}</h2>
              <p className="auth-lead">{t.register.lead}</p>
              <div className="auth-fields">
                <TextInput
                  label={t.register.fullName}
                  icon={icons.person}
                  keyboard="text"
                  autocomplete="name"
                  required
                  mark={marks.markOf('name')}
                  value={form.name}
                  onChange={edit('name')}
                />
                <TextInput
                  label={t.register.mobile}
                  icon={icons.call}
                  keyboard="tel"
                  autocomplete="tel"
                  required
                  mark={marks.markOf('phone')}
                  value={form.phone}
                  onChange={edit('phone')}
                />
                <EmailField
                  required
                  mark={marks.markOf('email')}
                  value={form.email}
                  onChange={edit('email')}
                />
                <PasswordField
                  label={t.register.password}
                  autocomplete="new-password"
                  revealable
                  required
                  mark={marks.markOf('password')}
                  value={form.password}
                  onChange={edit('password')}
                />
              </div>
              <BusyButton label={t.register.sendCode} busy={busy} onClick={requestCode} />
              <p className="auth-note">{t.register.note}</p>
            </>
          )}
        </div>
      </IonContent>
    </Page>
  );
}
