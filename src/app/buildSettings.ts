// Read by vite.config.ts at build time, so it must not touch `import.meta.env`.

/** The settings fixed when the app is built. */
export interface BuildSettings {
  apiBaseUrl: string;
  appKey: string;
  supportPhoneNumber: string;
  privacyPolicyUrl: string;
  mapHost: string;
}

/** Where each setting comes from: the environment variables a build reads. */
interface BuildEnvironment {
  VITE_API_BASE_URL?: string;
  VITE_APP_KEY?: string;
  VITE_SUPPORT_PHONE?: string;
  VITE_PRIVACY_URL?: string;
  VITE_MAP_HOST?: string;
}

const DEFAULT_API_BASE_URL = 'https://crm.heliomark.in/crm/api/';
// The key of development builds; the reference server starts with the same value.
const DEFAULT_APP_KEY = '5f1c9e27a04b3d86e1f7c2a9b48d06e3f5a17c92';
const DEFAULT_SUPPORT_PHONE = '+91 20 4852 7700';
const DEFAULT_MAP_HOST = 'www.google.com';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Resolves the settings from the environment and the defaults, and refuses what must not ship:
 * a production build talks to the server over https only; other builds may also use http on
 * this computer.
 */
export function resolveBuildSettings(env: BuildEnvironment, production: boolean): BuildSettings {
  const apiBaseUrl = env.VITE_API_BASE_URL || DEFAULT_API_BASE_URL;
  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not a URL: ${apiBaseUrl}`);
  }
  const plainLocal = url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && (production || !plainLocal)) {
    throw new Error(
      production
        ? `A production build needs an https VITE_API_BASE_URL, not ${apiBaseUrl}`
        : `VITE_API_BASE_URL must be https (or http on localhost), not ${apiBaseUrl}`,
    );
  }
  const appKey = env.VITE_APP_KEY || DEFAULT_APP_KEY;
  if (!/^[0-9a-f]{40}$/.test(appKey))
    throw new Error('VITE_APP_KEY must be 40 lower-case hexadecimal digits');
  return {
    apiBaseUrl,
    appKey,
    supportPhoneNumber: env.VITE_SUPPORT_PHONE || DEFAULT_SUPPORT_PHONE,
    // The privacy page sits at the root of the company's web site, the host the API lives on.
    privacyPolicyUrl: env.VITE_PRIVACY_URL || new URL('/privacy.php', url).toString(),
    mapHost: env.VITE_MAP_HOST || DEFAULT_MAP_HOST,
  };
}
