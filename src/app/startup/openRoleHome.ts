import { useCallback, useContext } from 'react';
import { SessionStore } from '../../core/session/sessionStore';
import { draftsExpireBefore } from '../../platform/drafts/types';
import { platform } from '../../platform/registry';
import { useNavigator } from '../navigation/navigator';
import { AppScreensContext } from './appScreens';

/**
 * The step into the app after a sign-in: role "customer" opens the customer side, every other
 * role the engineer side, and nothing is left to go back to. Unsent work kept past its time (of
 * anyone signed out since) goes first; the same engineer's is still there for the visit.
 */
export function useOpenRoleHome(): () => void {
  const nav = useNavigator();
  const screens = useContext(AppScreensContext);
  return useCallback(() => {
    platform()
      .drafts.removeSavedBefore(draftsExpireBefore(Date.now()))
      .catch((error: unknown) => {
        console.error('Old unsent work could not be deleted:', error instanceof Error ? error.name : 'error');
      });
    nav.replaceAll(SessionStore.role === 'customer' ? screens.customerHome() : screens.engineerHome());
  }, [nav, screens]);
}
