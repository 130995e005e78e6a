import { useContext, useEffect, useLayoutEffect, type ReactElement } from 'react';
import './splash.css';
import { solarPowerSvg } from './startIcons';
import { SessionStore } from '../../core/session/sessionStore';
import { signOut } from '../../core/session/signOut';
import { checkForUpdate } from '../../core/update/checkForUpdate';
import { useNavigator, useShown } from '../navigation/navigator';
import { Page } from '../navigation/Page';
import { AppScreensContext } from './appScreens';
import { LoadingDots } from './LoadingDots';
import { startTarget } from './startTarget';
import { UpdateDialog } from './UpdateDialog';
import { useTexts } from '../../common/i18n/texts';
import { appTexts } from '../texts/en';

/** The splash stays up at least this long, however fast the session loads. */
export const SPLASH_MINIMUM_MS = 2_500;

/** The first screen of every start: it reads the session, checks for an update and routes. */
export function SplashScreen() {
  const t = useTexts(appTexts);
  const nav = useNavigator();
  const shown = useShown();
  const screens = useContext(AppScreensContext);

  useLayoutEffect(() => {
    // The page's own markup painted the splash before any script ran; this screen now takes its place.
    document.getElementById('boot-splash')?.remove();
  }, []);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const minimum = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SPLASH_MINIMUM_MS);
    });
    // The sign-in screen asks nothing of the server: it is drawn now, hidden under the splash, so
    // that when the splash goes it only has to come in (its first drawing is slow on a phone).
    let signIn: ReactElement | undefined;
    // A stored session that cannot be read back counts as no session.
    const session = SessionStore.load()
      .then(
        () => startTarget(SessionStore.token, SessionStore.role),
        () => 'login' as const,
      )
      .then((early) => {
        screens.preload(early);
        if (early !== 'login' || !shown()) return;
        signIn = screens.login();
        nav.prepare(signIn);
      });
    void (async () => {
      await Promise.all([session, minimum]);
      if (!shown()) return;
      const forced = await checkForUpdate(shown, (info) =>
        nav.showDialog<undefined>((close) => <UpdateDialog info={info} onClose={() => close(undefined)} />, {
          dismissible: false,
          dismissResult: undefined,
        }),
      );
      if (forced || !shown()) return;
      const target = startTarget(SessionStore.token, SessionStore.role);
      if (target === 'signOut') await signOut();
      if (!shown()) return;
      nav.replaceAll(
        target === 'customer'
          ? screens.customerHome()
          : target === 'engineer'
            ? screens.engineerHome()
            : (signIn ?? screens.login()),
      );
    })();
    return () => clearTimeout(timer);
  }, [nav, shown, screens]);

  return (
    <Page id="splash" className="splash">
      <main className="splash-content">
        {/* Inline SVG rather than an icon element, which would paint a frame later. */}
        <div className="splash-tile" aria-hidden="true" dangerouslySetInnerHTML={{ __html: solarPowerSvg }} />
        <h1 className="splash-title">Heliomark</h1>
        <p className="splash-line">{t.splash.line}</p>
        <LoadingDots />
      </main>
    </Page>
  );
}
