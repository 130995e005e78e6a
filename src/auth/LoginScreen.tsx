import { IonButton, IonContent } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { useState } from 'react';
import { appVersionName, clientKindTag, privacyPolicyUrl, supportPhoneNumber } from '../app/config';
import { useNavigator } from '../app/navigation/navigator';
import { DrawnLater } from '../app/navigation/DrawnLater';
import { Page } from '../app/navigation/Page';
import { useOpenRoleHome } from '../app/startup/openRoleHome';
import { useAction } from '../common/hooks/useAction';
import { useFieldMarks } from '../common/hooks/useFieldMarks';
import { icons } from '../common/icons';
import { openOutsideOrSay } from '../common/links/links';
import { readText, readTrue } from '../common/records';
import { BusyButton } from '../common/views/BusyButton';
import { ApiClient } from '../core/api';
import './auth.css';
import { EmailField, PasswordField } from './AuthFields';
import { CodeVerifyScreen } from './CodeVerifyScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { signInProblem } from './signInForm';
import { saveSignInReply } from './signInReply';
import { TextButton } from '../common/views/TextButton';
import { useTexts } from '../common/i18n/texts';
import { LanguageChoice } from '../common/views/LanguageChoice';
import { authTexts } from './texts/en';

/** Where every signed-out start lands: one sign-in for customers and engineers alike. */
export default function LoginScreen() {
  const t = useTexts(authTexts);
  const nav = useNavigator();
  const openRoleHome = useOpenRoleHome();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const marks = useFieldMarks<'email' | 'password'>();

  const { busy, run } = useAction(async (shown, trimmedEmail: string, typedPassword: string) => {
    const data = await ApiClient.request('login', {
      method: 'POST',
      body: { email: trimmedEmail, password: typedPassword, device: clientKindTag },
    });
    if (!shown()) return;
    if (readTrue(data, 'otp_required')) {
      // The pending sign-in lives on the code screen; back from there returns here unchanged.
      void nav.push(
        <CodeVerifyScreen loginToken={readText(data, 'login_token')} email={readText(data, 'email')} />,
      );
      return;
    }
    await saveSignInReply(data);
    if (shown()) openRoleHome();
  });

  // The keyboard's go key is not tied to busy: it may start a second sign-in during the first.
  const signIn = () => {
    const problem = signInProblem(email, password);
    if (problem) {
      marks.refuse(problem);
      return;
    }
    run(email.trim(), password);
  };

  return (
    <Page id="login">
      <IonContent className="login-content">
        <div className="login-column">
          <div className="login-language">
            <LanguageChoice />
          </div>
          <div className="login-brand">
            <div className="login-tile">
              <IonIcon src={icons.solarPower} aria-hidden="true" />
            </div>
            <h1 className="login-title">Heliomark</h1>
            <p className="login-tagline">{t.login.tagline}</p>
          </div>

          <div className="login-badges">
            <span className="login-badge">
              <IonIcon src={icons.person} aria-hidden="true" />
              {t.login.customer}
            </span>
            <span className="login-badge">
              <IonIcon src={icons.engineering} aria-hidden="true" />
              {t.login.engineer}
            </span>
          </div>

          <DrawnLater>
            <section className="login-card">
              <h2 className="login-card-title">{t.login.welcome}</h2>
              <p className="login-card-subtitle">{t.login.subtitle}</p>
              <div className="auth-fields">
                <EmailField
                  mark={marks.markOf('email')}
                  value={email}
                  onChange={(typed) => {
                    setEmail(typed);
                    marks.clear('email');
                  }}
                />
                <PasswordField
                  label={t.login.password}
                  autocomplete="current-password"
                  revealable
                  mark={marks.markOf('password')}
                  value={password}
                  onChange={(typed) => {
                    setPassword(typed);
                    marks.clear('password');
                  }}
                  onSubmit={signIn}
                />
              </div>
              <BusyButton label={t.login.signIn} busy={busy} onClick={signIn} />
              <TextButton onClick={() => void nav.push(<ResetPasswordScreen />)}>
                {t.login.forgotPassword}
              </TextButton>
              <TextButton onClick={() => void nav.push(<RegisterScreen />)}>
                <span className="login-register-lead">{t.login.newCustomer}&nbsp;&nbsp;</span>
                <strong>{t.login.createAccount}</strong>
              </TextButton>
            </section>

            <div className="login-footer">
              <p className="login-help">{t.login.help(supportPhoneNumber)}</p>
              <IonButton
                className="login-privacy"
                fill="clear"
                size="small"
                onClick={() => openOutsideOrSay(privacyPolicyUrl)}
              >
                {t.login.privacyPolicy}
              </IonButton>
              <p className="login-version">{t.login.version(appVersionName)}</p>
            </div>
          </DrawnLater>
        </div>
      </IonContent>
    </Page>
  );
}
