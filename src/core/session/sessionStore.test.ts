import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../common/json';
import { installFakePlatform, ok, type FakePlatform } from '../../platform/fakes';
import { ApiClient } from '../api';
import { SessionStore } from './sessionStore';
import { signOut } from './signOut';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  await SessionStore.clear();
});

/** A fresh process: new module instances reading the same phone storage. */
async function restart(): Promise<typeof SessionStore> {
  vi.resetModules();
  const registry = await import('../../platform/registry');
  registry.setPlatform(fakes);
  const { SessionStore: reloaded } = await import('./sessionStore');
  await reloaded.load();
  return reloaded;
}

describe('SessionStore', () => {
  it('restores the same token and an equal user record after a restart', async () => {
    const user = { id: 17, role: 'customer', name: 'Asha Rao', phone: null };
    await SessionStore.save('tok-1', user);
    const reloaded = await restart();
    expect(reloaded.token).toBe('tok-1');
    expect(reloaded.user).toEqual(user);
    expect(reloaded.role).toBe('customer');
  });

  it('loads nothing after clear, and the role is then empty', async () => {
    await SessionStore.save('tok-1', { id: 1, role: 'technician' });
    await SessionStore.clear();
    const reloaded = await restart();
    expect([reloaded.token, reloaded.user, reloaded.role]).toEqual([undefined, undefined, '']);
    expect(fakes.secureStore.entries.size).toBe(0);
  });

  it.each<{ user: JsonRecord; role: string }>([
    { user: { id: 3 }, role: '' },
    { user: { id: 3, role: null }, role: '' },
    { user: { id: 3, role: 'Customer' }, role: 'Customer' },
  ])('reads the role of $user as "$role"', async ({ user, role }) => {
    await SessionStore.save('tok', user);
    expect(SessionStore.role).toBe(role);
  });

  it.each(['{not json', '[1, 2]', '"text"'])(
    'fails the load of a stored user %j and leaves the session empty',
    async (stored) => {
      fakes.secureStore.entries.set('token', 'tok');
      fakes.secureStore.entries.set('user', stored);
      await expect(SessionStore.load()).rejects.toThrow();
      expect([SessionStore.token, SessionStore.user]).toEqual([undefined, undefined]);
    },
  );

  it('loads a token without a user record as a session with the empty role', async () => {
    fakes.secureStore.entries.set('token', 'tok');
    await SessionStore.load();
    expect([SessionStore.token, SessionStore.role]).toEqual(['tok', '']);
  });

  it('lets a call made right after save carry the new token, before the writes have finished', async () => {
    fakes.http.on('app_version', ok());
    const saving = SessionStore.save('fresh', { id: 9, role: 'customer' });
    await ApiClient.request('app_version');
    await saving;
    expect(fakes.http.callsOf('app_version')[0]?.headers.Authorization).toBe('Bearer fresh');
  });

  it('passes a failed write to the caller, with memory already changed', async () => {
    fakes.secureStore.writeFailure = new Error('disk full');
    await expect(SessionStore.save('tok', { id: 1 })).rejects.toThrow('disk full');
    expect(SessionStore.token).toBe('tok');
  });
});

describe('signOut', () => {
  it('sends "logout" with the current token, then clears the session', async () => {
    fakes.http.on('logout', ok());
    await SessionStore.save('tok-9', { id: 9, role: 'customer' });
    expect(await signOut()).toBe(true);
    const [call] = fakes.http.callsOf('logout');
    expect(call?.method).toBe('POST');
    expect(call?.headers.Authorization).toBe('Bearer tok-9');
    expect([SessionStore.token, SessionStore.user]).toEqual([undefined, undefined]);
    expect(fakes.secureStore.entries.size).toBe(0);
  });

  it.each([
    { situation: 'the server is unreachable', reply: 'unreachable' as const },
    { situation: 'the server refuses', reply: { ok: false, error: 'Session expired' } },
  ])('still empties the store when $situation, and says the server did not take it', async ({ reply }) => {
    fakes.http.on('logout', reply);
    await SessionStore.save('tok', { id: 1, role: 'customer' });
    expect(await signOut()).toBe(false);
    expect(fakes.secureStore.entries.size).toBe(0);
    expect(SessionStore.token).toBeUndefined();
  });

  it('resolves with the session gone from memory when the phone store cannot be cleared', async () => {
    fakes.http.on('logout', ok());
    await SessionStore.save('tok', { id: 1, role: 'customer' });
    fakes.secureStore.writeFailure = new Error('Keystore unavailable');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(signOut()).resolves.toBe(true);
    expect([SessionStore.token, SessionStore.user]).toEqual([undefined, undefined]);
    expect(logged).toHaveBeenCalledWith(
      'The stored session could not be removed:',
      fakes.secureStore.writeFailure,
    );
    logged.mockRestore();
  });
});
