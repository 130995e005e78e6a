import { describe, expect, it } from 'vitest';
import { FakeDrafts } from '../fakes/fakeDrafts';
import { lazyDrafts } from './lazyDrafts';

describe('lazyDrafts', () => {
  it('opens the store on its first use only, and once for uses that overlap', async () => {
    let opened = 0;
    const drafts = lazyDrafts(() => {
      opened += 1;
      return Promise.resolve(new FakeDrafts());
    });
    expect(opened).toBe(0);
    const key = { owner: '31', visitId: 17 };
    await Promise.all([drafts.put(key, 'form', 'a'), drafts.visitsOf('31')]);
    expect(await drafts.visitsOf('31')).toEqual([17]);
    expect(opened).toBe(1);
  });

  it('fails the use when the store cannot be opened, and tries again on the next', async () => {
    const attempts: string[] = [];
    const drafts = lazyDrafts(() => {
      attempts.push('open');
      return attempts.length === 1
        ? Promise.reject(new Error('IndexedDB is blocked'))
        : Promise.resolve(new FakeDrafts());
    });
    await expect(drafts.read({ owner: '31', visitId: 17 })).rejects.toThrow('IndexedDB is blocked');
    expect(await drafts.read({ owner: '31', visitId: 17 })).toBeNull();
    expect(attempts).toEqual(['open', 'open']);
  });
});
