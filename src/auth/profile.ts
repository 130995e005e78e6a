import { DRAFT_KEEP_DAYS } from '../platform/drafts/types';

/** The avatar's letter: the name's first character upper-cased, or "U" when there is none. */
export function avatarLetter(name: string): string {
  const first = Array.from(name.trimStart())[0];
  return first === undefined ? 'U' : first.toUpperCase();
}

/** The sign-out question when the engineer has site work the server has not received. */
export function signOutWithUnsentWork(): string {
  return `You will need to sign in again. Unsent site work on this phone will be deleted — unless your session has already ended: then it is kept for ${DRAFT_KEEP_DAYS} days and comes back when you sign in again.`;
}
