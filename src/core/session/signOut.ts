import { ApiClient } from '../api';
import { SessionStore } from './sessionStore';

/**
 * Tells the server the session ends (with the current token), then clears the session on the
 * phone. It never fails: offline, or with a phone store that cannot be written, the session is
 * gone from memory all the same and the user is signed out. Answers whether the server took the
 * sign-out: false when it refused it (the session had ended already) or could not be reached.
 */
export async function signOut(): Promise<boolean> {
  let accepted = true;
  try {
    await ApiClient.request('logout', { method: 'POST' });
  } catch {
    // The local session goes whatever the server says or whether it answers at all.
    accepted = false;
  }
  try {
    await SessionStore.clear();
  } catch (error) {
    // Nothing the user could do about it, so it goes to the log.
    console.error('The stored session could not be removed:', error);
  }
  return accepted;
}
