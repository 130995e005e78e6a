import { textsOf } from '../common/i18n/texts';
import { DRAFT_KEEP_DAYS } from '../platform/drafts/types';
import { authTexts } from './texts/en';

/** The avatar's letter: the name's first character upper-cased, or "U" when there is none. */
export function avatarLetter(name: string): string {
  const first = Array.from(name.trimStart())[0];
  return first === undefined ? 'U' : first.toUpperCase();
}

/** The sign-out question when the engineer has site work the server has not received. */
export function signOutWithUnsentWork(): string {
  return textsOf(authTexts).profile.logOutWithUnsent(DRAFT_KEEP_DAYS);
}
