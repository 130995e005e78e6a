import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { textsOf } from '../../common/i18n/texts';
import { appTexts } from '../texts/en';

/**
 * A screen's code that could not be fetched (no connection, or a deployment that replaced the
 * files). `retry` makes the next render fetch it again.
 */
export class ScreenCodeError extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super(textsOf(appTexts).navigation.screenCodeFailed, { cause });
    this.name = 'ScreenCodeError';
  }
}

// The browser names the module it could not fetch; the lazy import gives no other way to its URL.
const MODULE_URL = /(https?:\/\/[^\s'"]+?\.m?js)\b/;

/**
 * The browser keeps a failed module fetch (and React's `lazy` keeps a failed import), so asking for
 * the same URL again fails again: a retry asks for the module at an address of its own. Null when
 * the browser did not name the module.
 */
export function retryAddress(error: unknown, attempt: number): string | null {
  const url = MODULE_URL.exec(String(error))?.[1];
  if (!url) return null;
  const address = new URL(url);
  address.searchParams.set('retry', String(attempt));
  return address.href;
}

/** The import for a retry: the module at its own address, or the import as written. */
function retryImport<M>(error: unknown, attempt: number, load: () => Promise<M>): () => Promise<M> {
  const address = retryAddress(error, attempt);
  return address === null ? load : () => import(/* @vite-ignore */ address) as Promise<M>;
}

/**
 * A screen whose code loads on first use or on `preload`, and can be fetched again after a failure
 * (see `ScreenCodeError`, caught by the screen's boundary); `pick` takes the screen out of its
 * module. Once the code is in, the screen renders at once: a lazy component first shown after its
 * import has finished still suspends, and React then holds the screen back behind its fallback for
 * a few hundred milliseconds more.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P> | undefined,
): { Screen: ComponentType<P>; preload: () => void } {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let attempts = 0;
  let importer = load;
  const once = () =>
    (loading ??= importer().then(
      (module) => {
        const screen = pick(module);
        // Fetched again at its own address, a module bundled with others may not name its screen
        // as the build did: only a fresh start of the page is left.
        if (!screen) {
          window.location.reload();
          throw new Error('The screen is missing from its module');
        }
        loaded = screen;
        return { default: screen };
      },
      (error: unknown) => {
        throw new ScreenCodeError(error, () => {
          importer = retryImport(error, ++attempts, load);
          loading = undefined;
          current = lazy(once);
        });
      },
    ));
  let current: LazyExoticComponent<ComponentType<P>> = lazy(once);
  function Screen(props: P) {
    // Chosen once per mount, so a shown screen never changes type (which would remount it).
    const [Shown] = useState(() => loaded ?? current);
    return <Shown {...props} />;
  }
  // A preload that fails is tried again when the screen is shown; nothing waits on it.
  return { Screen, preload: () => void once().catch(() => undefined) };
}
