import type { BuildSettings } from './buildSettings';

// Resolved and checked by the build (vite.config.ts) and baked into the bundle.
declare const __BUILD_SETTINGS__: BuildSettings;

/** The API endpoint (https, path crm/api/ on the company's host). */
export const apiBaseUrl: string = __BUILD_SETTINGS__.apiBaseUrl;
/** Sent as "X-App-Key" with every call. */
export const appKey: string = __BUILD_SETTINGS__.appKey;
export const supportPhoneNumber: string = __BUILD_SETTINGS__.supportPhoneNumber;
export const privacyPolicyUrl: string = __BUILD_SETTINGS__.privacyPolicyUrl;
/** The map service's web host for directions and search links. */
export const mapHost: string = __BUILD_SETTINGS__.mapHost;

/** This build's version code, compared with the server's "app_version". */
export const appVersionCode = 5;
/** The version shown to users. */
export const appVersionName = '2.0.0';
/** Sent as "device" with sign-in requests. */
export const clientKindTag = 'android';
