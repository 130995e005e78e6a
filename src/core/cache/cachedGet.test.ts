import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../common/json';
import { installFakePlatform, ok, refuse, type FakePlatform } from '../../platform/fakes';
import { FAILING_STORES } from '../../platform/fakes/failingStores';
import { setPlatform } from '../../platform/registry';
import { MemoryStore } from '../../platform/storage/memoryStore';
import { ApiException } from '../api';
import { SessionStore } from '../session/sessionStore';
import { cacheKey, cachedGet, savedOnDay } from './cachedGet';

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  await SessionStore.save('tok', { id: 17, role: 'technician' });
});

describe('cacheKey', () => {
  it.each<{ action: string; query?: Record<string, string>; user?: JsonRecord; key: string }>([
    { action: 'my_jobs', query: undefined, user: { id: 17 }, key: 'apicache_17_my_jobs' },
    { action: 'my_jobs', query: {}, user: { id: 17 }, key: 'apicache_17_my_jobs' },
    {
      action: 'att_month',
      query: { month: '2024-05' },
      user: { id: 17 },
      key: 'apicache_17_att_month?month=2024-05',
    },
    {
      action: 'service_report',
      query: { id: '88' },
      user: { id: '17' },
      key: 'apicache_17_service_report?id=88',
    },
    // Sorted by key, and nothing percent-encoded.
    { action: 'x', query: { b: '2', a: 'one two&' }, user: { id: 5 }, key: 'apicache_5_x?a=one two&&b=2' },
    { action: 'my_jobs', query: undefined, user: undefined, key: 'apicache__my_jobs' },
    { action: 'my_jobs', query: undefined, user: { name: 'no id' }, key: 'apicache__my_jobs' },
  ])('keys $action $query for user $user as $key', ({ action, query, user, key }) => {
    expect(cacheKey(action, query, user)).toBe(key);
  });
});

describe('cachedGet', () => {
  it('returns a fresh reply and saves it under its key', async () => {
    fakes.http.on('my_jobs', ok({ jobs: [{ id: 1 }] }));
    expect(await cachedGet('my_jobs')).toEqual({ data: { jobs: [{ id: 1 }] }, fromCache: false });
    expect(fakes.preferences.entries.get('apicache_17_my_jobs')).toBe('{"jobs":[{"id":1}]}');
  });

  it('falls back to the saved reply when the server cannot be reached', async () => {
    fakes.http.on('my_jobs', ok({ jobs: [{ id: 1 }] }));
    await cachedGet('my_jobs');
    fakes.http.unreachable = true;
    expect(await cachedGet('my_jobs')).toEqual({ data: { jobs: [{ id: 1 }] }, fromCache: true });
  });

  it('passes the network failure on when nothing usable is saved', async () => {
    fakes.http.unreachable = true;
    const failure = await cachedGet('my_jobs').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).isNetwork).toBe(true);
    fakes.preferences.entries.set('apicache_17_my_jobs', '[1, 2]');
    await expect(cachedGet('my_jobs')).rejects.toMatchObject({ isNetwork: true });
  });

  it('shows a server refusal even though a saved copy exists, and keeps the copy', async () => {
    fakes.preferences.entries.set('apicache_17_my_jobs', '{"jobs":[]}');
    fakes.http.on('my_jobs', refuse('Not allowed'));
    await expect(cachedGet('my_jobs')).rejects.toMatchObject({ message: 'Not allowed', isNetwork: false });
    expect(fakes.preferences.entries.get('apicache_17_my_jobs')).toBe('{"jobs":[]}');
  });

  it('keeps months apart and ignores the order the parameters were given in', async () => {
    fakes.http.on('att_month', (call) => ok({ month: call.query.month ?? '' }));
    await cachedGet('att_month', { month: '2024-05' });
    await cachedGet('att_month', { month: '2024-06' });
    fakes.http.unreachable = true;
    expect((await cachedGet('att_month', { month: '2024-05' })).data).toEqual({ month: '2024-05' });
    expect(cacheKey('r', { b: '1', a: '2' }, { id: 1 })).toBe(cacheKey('r', { a: '2', b: '1' }, { id: 1 }));
  });

  it("never shows one user's saved replies to the next user of the phone", async () => {
    fakes.http.on('my_services', ok({ upcoming: ['A'] }));
    await cachedGet('my_services');
    await SessionStore.clear();
    await SessionStore.save('tok-b', { id: 18, role: 'customer' });
    fakes.http.unreachable = true;
    await expect(cachedGet('my_services')).rejects.toMatchObject({ isNetwork: true });
    // Sign-out removes only the session: A's copy is still there for A.
    expect(fakes.preferences.entries.has('apicache_17_my_services')).toBe(true);
  });

  describe.each(FAILING_STORES)('with a store $case', ({ store }) => {
    beforeEach(() => {
      setPlatform({ ...fakes, preferences: store });
    });

    it('still answers with the reply', async () => {
      fakes.http.on('items', ok({ items: [] }));
      expect(await cachedGet('items')).toEqual({ data: { items: [] }, fromCache: false });
    });

    it('passes the network failure on offline, not the store’s', async () => {
      fakes.http.unreachable = true;
      const failure = await cachedGet('items').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).isNetwork).toBe(true);
    });
  });

  it('answers only once its write to the store has finished', async () => {
    let writeStarted = () => {};
    let finishWrite = () => {};
    const started = new Promise<void>((resolve) => (writeStarted = resolve));
    const written = new Promise<void>((resolve) => (finishWrite = resolve));
    const slowStore = new MemoryStore();
    slowStore.write = () => {
      writeStarted();
      return written;
    };
    setPlatform({ ...fakes, preferences: slowStore });
    fakes.http.on('items', ok({ items: [] }));
    let answered = false;
    const load = cachedGet('items').then(() => (answered = true));
    await started;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    finishWrite();
    await load;
    expect(answered).toBe(true);
  });
});

describe('a reading of the day’s own state', () => {
  const day = (iso: string) => new Date(iso);

  it.each<{ case: string; savedAt: string | null; shown: boolean }>([
    { case: 'earlier today', savedAt: '2025-03-19T02:10:00Z', shown: true },
    { case: 'late yesterday', savedAt: '2025-03-18T18:00:00Z', shown: false },
    { case: 'at no known time (saved before times were kept)', savedAt: null, shown: false },
    { case: 'at an unreadable time', savedAt: 'soon', shown: false },
  ])('stands in offline only when saved today: a copy saved $case', ({ savedAt, shown }) => {
    // 10:00 in Pune on the 19th; yesterday's 18:00 UTC is 23:30 there, on the 18th.
    const now = day('2025-03-19T04:30:00Z');
    expect(savedOnDay(savedAt, now)).toBe(shown);
  });

  it('saves when each copy was saved, and without signal refuses yesterday’s with the network failure', async () => {
    fakes.http.on('emp_home', ok({ att: { state: 'in' } }));
    await cachedGet('emp_home', undefined, { savedToday: true });
    expect(
      savedOnDay(fakes.preferences.entries.get('apicache_17_emp_home#saved_at') ?? null, new Date()),
    ).toBe(true);
    fakes.http.unreachable = true;
    expect(await cachedGet('emp_home', undefined, { savedToday: true })).toMatchObject({ fromCache: true });

    await fakes.preferences.write(
      'apicache_17_emp_home#saved_at',
      new Date(Date.now() - 86_400_000).toISOString(),
    );
    const failure = await cachedGet('emp_home', undefined, { savedToday: true }).catch(
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ isNetwork: true });
    // Any other reading still stands in, whenever it was saved.
    expect(await cachedGet('emp_home')).toMatchObject({ fromCache: true });
  });
});
