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

/** Where every signed-out start lands: one sign-in for customers and engineers alike. */
export default function LoginScreen() {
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
          <div className="login-brand">
            <div className="login-tile">
              <IonIcon src={icons.solarPower} aria-hidden="true" />
            </div>
            <h1 className="login-title">Heliomark</h1>
            <p className="login-tagline">Solar service, tracked end-to-end</p>
          </div>

          <div className="login-badges">
            <span className="login-badge">
              <IonIcon src={icons.person} aria-hidden="true" />
              Customer
            </span>
            <span className="login-badge">
              <IonIcon src={icons.engineering} aria-hidden="true" />
              Service Engineer
            </span>
          </div>

          <DrawnLater>
            <section className="login-card">
              <h2 className="login-card-title">Welcome back</h2>
              <p className="login-card-subtitle">Sign in to your account</p>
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
                  label="Password"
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
              <BusyButton label="Sign In" busy={busy} onClick={signIn} />
              <TextButton onClick={() => void nav.push(<ResetPasswordScreen />)}>Forgot password?</TextButton>
              <TextButton onClick={() => void nav.push(<RegisterScreen />)}>
                <span className="login-register-lead">New customer?&nbsp;&nbsp;</span>
                <strong>Create an account</strong>
              </TextButton>
            </section>

            <div className="login-footer">
              <p className="login-help">Need help? Call {supportPhoneNumber}</p>
              <IonButton
                className="login-privacy"
                fill="clear"
                size="small"
                onClick={() => openOutsideOrSay(privacyPolicyUrl)}
              >
                Privacy Policy
              </IonButton>
              <p className="login-version">v{appVersionName}</p>
            </div>
          </DrawnLater>
        </div>
      </IonContent>
    </Page>
  );
}
