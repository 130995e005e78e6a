import { ApiClient } from '../api';
import { SessionStore } from './sessionStore';

/**
 * Tells the server the session ends (with the current token), ignoring any failure of that,
 * then clears the session on the phone: sign-out works offline too.
 */
export async function signOut(): Promise<void> {
  try {
    await ApiClient.request('logout', { method: 'POST' });
  } catch {
    // The local session goes whatever the server says or whether it answers at all.
  }
  await SessionStore.clear();
}
