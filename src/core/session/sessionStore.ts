import { isJsonRecord, type JsonRecord } from '../../common/json';
import { readText } from '../../common/records';
import { platform } from '../../platform/registry';

const TOKEN_KEY = 'token';
const USER_KEY = 'user';

let token: string | undefined;
let user: JsonRecord | undefined;

/**
 * The signed-in user's bearer token and user record, for the whole process, kept across restarts
 * in the secure store. The in-memory values change before any store write, so a call made right
 * after `save` or `clear` already sees the new state.
 */
export const SessionStore = {
  get token(): string | undefined {
    return token;
  },

  get user(): JsonRecord | undefined {
    return user;
  },

  /** The user record's "id" as text, or '' when there is none. */
  get userId(): string {
    return user ? readText(user, 'id') : '';
  },

  /** The user record's "role", or '' when there is none. */
  get role(): string {
    return user ? readText(user, 'role') : '';
  },

  /**
   * Reads the stored session. A stored user record that is not a JSON object fails the load and
   * leaves the session empty, rather than half-filled.
   */
  async load(): Promise<void> {
    const store = platform().secureStore;
    const storedToken = await store.read(TOKEN_KEY);
    const storedUser = await store.read(USER_KEY);
    let parsedUser: JsonRecord | undefined;
    if (storedUser !== null) {
      const value = JSON.parse(storedUser) as unknown;
      if (!isJsonRecord(value)) throw new TypeError('The stored user record is not an object');
      parsedUser = value;
    }
    token = storedToken ?? undefined;
    user = parsedUser;
  },

  async save(newToken: string, newUser: JsonRecord): Promise<void> {
    token = newToken;
    user = newUser;
    const store = platform().secureStore;
    await store.write(TOKEN_KEY, newToken);
    await store.write(USER_KEY, JSON.stringify(newUser));
  },

  async clear(): Promise<void> {
    token = undefined;
    user = undefined;
    const store = platform().secureStore;
    await store.remove(TOKEN_KEY);
    await store.remove(USER_KEY);
  },
};
