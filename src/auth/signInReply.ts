import { isJsonRecord, type JsonRecord } from '../common/json';
import { textsOf } from '../common/i18n/texts';
import { SessionStore } from '../core/session/sessionStore';
import { authTexts } from './texts/en';

/**
 * The bearer token and user record of a sign-in reply ("login", "verify_otp",
 * "register_verify"). A reply without a text token or a user object fails with a TypeError.
 */
function readSignInReply(data: JsonRecord): { token: string; user: JsonRecord } {
  const { token, user } = data;
  const t = textsOf(authTexts).reply;
  if (typeof token !== 'string') throw new TypeError(t.noToken);
  if (!isJsonRecord(user)) throw new TypeError(t.noUser);
  return { token, user };
}

/** Stores the session a sign-in reply carries; nothing is stored when the reply lacks it. */
export async function saveSignInReply(data: JsonRecord): Promise<void> {
  const { token, user } = readSignInReply(data);
  await SessionStore.save(token, user);
}
