import { apiBaseUrl, appKey } from '../../app/config';
import { platform } from '../../platform/registry';
import { SessionStore } from '../session/sessionStore';
import { createApiClient } from './apiClient';

export { ApiException } from './apiException';
export { serverError } from './apiClient';
export type { UploadLimit, UploadProgress } from './apiClient';

/** The app's one way to the company server. */
export const ApiClient = createApiClient({
  baseUrl: apiBaseUrl,
  appKey,
  token: () => SessionStore.token,
  transport: () => platform().http,
});
