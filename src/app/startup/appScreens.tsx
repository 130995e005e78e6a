import { createContext, type ReactElement } from 'react';
import { lazyScreen } from '../navigation/lazyScreen';
import type { StartTarget } from './startTarget';

/** The screens a start or a sign-in leads to. */
export interface AppScreens {
  login: () => ReactElement;
  customerHome: () => ReactElement;
  engineerHome: () => ReactElement;
  /** Starts fetching a target's code early, while the splash is still up. */
  preload: (target: StartTarget) => void;
}

// Each side of the app is its own chunk: the first load carries the spine and the splash only.
const login = lazyScreen(
  () => import('../../auth/LoginScreen'),
  (module) => module.default,
);
const customer = lazyScreen(
  () => import('../../customer/CustomerShell'),
  (module) => module.default,
);
const engineer = lazyScreen(
  () => import('../../engineer/EngineerShell'),
  (module) => module.default,
);

export const appScreens: AppScreens = {
  login: () => <login.Screen />,
  customerHome: () => <customer.Screen />,
  engineerHome: () => <engineer.Screen />,
  preload: (target) => {
    if (target === 'customer') customer.preload();
    else if (target === 'engineer') engineer.preload();
    else login.preload();
  },
};

export const AppScreensContext = createContext<AppScreens>(appScreens);
