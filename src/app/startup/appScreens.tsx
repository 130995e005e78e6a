import { createContext, lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { StartTarget } from './startTarget';

/** The screens a start or a sign-in leads to. */
export interface AppScreens {
  login: () => ReactElement;
  customerHome: () => ReactElement;
  engineerHome: () => ReactElement;
  /** Starts fetching a target's code early, while the splash is still up. */
  preload: (target: StartTarget) => void;
}

/**
 * A screen whose code loads on first use or on `preload`. Once the code is in, the screen renders
 * at once: a lazy component first shown after its import has finished still suspends, and React
 * then holds the screen back behind its fallback for a few hundred milliseconds more.
 */
function lazyScreen(load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const once = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Lazy = lazy(once);
  function Screen() {
    // Chosen once per mount, so a shown screen never changes type (which would remount it).
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded /> : <Lazy />;
  }
  return { Screen, preload: () => void once() };
}

// Each side of the app is its own chunk: the first load carries the spine and the splash only.
const login = lazyScreen(() => import('../../auth/LoginScreen'));
const customer = lazyScreen(() => import('../../customer/CustomerShell'));
const engineer = lazyScreen(() => import('../../engineer/EngineerShell'));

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
