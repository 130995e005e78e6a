import { IonContent } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { useContext } from 'react';
import { AppBar } from '../app/navigation/AppBar';
import { useNavigator } from '../app/navigation/navigator';
import { AppScreensContext } from '../app/startup/appScreens';
import { useAction } from '../common/hooks/useAction';
import { icons } from '../common/icons';
import { showMessage } from '../common/messages/showMessage';
import { readText } from '../common/records';
import { AppCard } from '../common/views/AppCard';
import { StatusChip } from '../common/views/StatusChip';
import { ApiClient } from '../core/api';
import { SessionStore } from '../core/session/sessionStore';
import { signOut } from '../core/session/signOut';
import { platform } from '../platform/registry';
import './auth.css';
import { ChangePasswordDialog } from './ChangePasswordDialog';
import { textsOf, useTexts } from '../common/i18n/texts';
import { commonTexts } from '../common/texts/en';
import { LanguageChoice } from '../common/views/LanguageChoice';
import { authTexts } from './texts/en';
import { avatarLetter, signOutWithUnsentWork } from './profile';

/** The visits with unsent work on this phone; none when the store cannot tell. */
function unsentVisits(owner: string): Promise<number[]> {
  return platform()
    .drafts.visitsOf(owner)
    .catch(() => []);
}

async function deleteUnsentWork(owner: string): Promise<void> {
  try {
    await platform().drafts.removeAll(owner);
  } catch (error) {
    // Nothing the user could do about it; the drafts stay out of any other account's reach.
    console.error('Unsent site work could not be deleted:', error instanceof Error ? error.name : 'error');
  }
}

/**
 * The last tab of both shells: the signed-in user as the session holds it (nothing is fetched),
 * the password change and sign-out.
 */
export function ProfileScreen() {
  const t = useTexts(authTexts);
  const language = useTexts(commonTexts).language;
  const nav = useNavigator();
  const screens = useContext(AppScreensContext);
  const user = SessionStore.user ?? {};
  const name = readText(user, 'name');

  const changePassword = useAction(
    async (shown, oldPassword: string, newPassword: string, close: (saved: boolean) => void) => {
      await ApiClient.request('change_password', {
        method: 'POST',
        body: { old_password: oldPassword, new_password: newPassword },
      });
      if (!shown()) return;
      close(true);
      showMessage(textsOf(authTexts).profile.passwordChanged);
    },
  );

  const openChangePassword = () =>
    void nav.showDialog<boolean>(
      (close) => (
        <ChangePasswordDialog
          onSave={(oldPassword, newPassword) => changePassword.run(oldPassword, newPassword, close)}
          onCancel={() => close(false)}
        />
      ),
      { dismissible: true, dismissResult: false },
    );

  // Sign-out cannot fail for the user: offline, the session on the phone is cleared all the same.
  // Unsent site work goes with a sign-out the server took; when the server had ended the session
  // already (or could not be told), the engineer did not choose to leave it: it stays, for the
  // same engineer's next sign-in, as long as drafts are kept.
  const logOut = useAction(async (shown) => {
    const owner = SessionStore.userId;
    const unsent = owner !== '' && (await unsentVisits(owner)).length > 0;
    if (!shown()) return;
    const texts = textsOf(authTexts).profile;
    const confirmed = await nav.confirm({
      title: texts.logOutTitle,
      message: unsent ? signOutWithUnsentWork() : texts.logOutMessage,
      confirmLabel: texts.logOutConfirm,
      destructive: true,
    });
    if (!confirmed) return;
    const accepted = await signOut();
    if (owner !== '' && accepted) await deleteUnsentWork(owner);
    if (shown()) nav.replaceAll(screens.login());
  });

  return (
    <>
      <AppBar title={t.profile.title} />
      <IonContent className="profile-content">
        <div className="profile-list">
          <div className="profile-header">
            <div className="profile-avatar" aria-hidden="true">
              {avatarLetter(name)}
            </div>
            <h2 className="profile-name">{name}</h2>
            <p className="profile-email">{readText(user, 'email')}</p>
            <StatusChip word={readText(user, 'role')} />
          </div>
          <AppCard padding={0}>
            <div className="profile-row">
              <IonIcon className="profile-row-icon" src={icons.call} aria-hidden="true" />
              <div className="profile-row-text">
                <span className="profile-row-title">{t.profile.phone}</span>
                <span className="profile-row-subtitle">{readText(user, 'phone', '—')}</span>
              </div>
            </div>
            <button type="button" className="profile-row" onClick={openChangePassword}>
              <IonIcon className="profile-row-icon" src={icons.lock} aria-hidden="true" />
              <span className="profile-row-text profile-row-title">{t.profile.changePassword}</span>
              <IonIcon className="profile-row-chevron" src={icons.chevronRight} aria-hidden="true" />
            </button>
            <button type="button" className="profile-row profile-row-danger" onClick={() => logOut.run()}>
              <IonIcon className="profile-row-icon" src={icons.logout} aria-hidden="true" />
              <span className="profile-row-text profile-row-title">{t.profile.logOut}</span>
            </button>
          </AppCard>
          <AppCard>
            <h3 className="profile-section-title">{language.label}</h3>
            <LanguageChoice />
          </AppCard>
        </div>
      </IonContent>
    </>
  );
}
