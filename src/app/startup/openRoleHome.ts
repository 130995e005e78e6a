import { useCallback, useContext } from 'react';
import { SessionStore } from '../../core/session/sessionStore';
import { useNavigator } from '../navigation/navigator';
import { AppScreensContext } from './appScreens';

/**
 * The step into the app after a sign-in: role "customer" opens the customer side, every other
 * role the engineer side, and nothing is left to go back to.
 */
export function useOpenRoleHome(): () => void {
  const nav = useNavigator();
  const screens = useContext(AppScreensContext);
  return useCallback(() => {
    nav.replaceAll(SessionStore.role === 'customer' ? screens.customerHome() : screens.engineerHome());
  }, [nav, screens]);
}
