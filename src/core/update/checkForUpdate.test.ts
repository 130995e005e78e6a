import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../common/json';
import { installFakePlatform, ok, refuse, type FakePlatform, type FakeReply } from '../../platform/fakes';
import { checkForUpdate, readUpdateInfo, type UpdateInfo } from './checkForUpdate';

let fakes: FakePlatform;
let dialogs: UpdateInfo[];
const showDialog = (info: UpdateInfo) => {
  dialogs.push(info);
  return Promise.resolve();
};

beforeEach(() => {
  fakes = installFakePlatform();
  dialogs = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('readUpdateInfo', () => {
  it.each<{ data: JsonRecord; info: Partial<UpdateInfo> }>([
    { data: {}, info: { versionCode: 0, apkUrl: '', force: false, notes: '', versionName: '' } },
    { data: { version_code: '6' }, info: { versionCode: 6 } },
    { data: { version_code: 6.5 }, info: { versionCode: 0 } },
    { data: { version_code: 'six' }, info: { versionCode: 0 } },
    { data: { force: true }, info: { force: true } },
    { data: { force: 1 }, info: { force: false } },
    { data: { force: 'true' }, info: { force: false } },
    {
      data: { version_name: '2.1.0', notes: 'Faster sync' },
      info: { versionName: '2.1.0', notes: 'Faster sync' },
    },
  ])('reads $data', ({ data, info }) => {
    expect(readUpdateInfo(data)).toMatchObject(info);
  });
});

describe('checkForUpdate', () => {
  const apk = 'https://crm.example.in/app/heliomark.apk';

  it.each<{ reply: FakeReply; dialog: boolean; answer: boolean }>([
    { reply: ok({ version_code: 5, apk_url: apk }), dialog: false, answer: false },
    { reply: ok({ version_code: 6, apk_url: '' }), dialog: false, answer: false },
    { reply: ok({ version_code: '6', apk_url: apk, force: false }), dialog: true, answer: false },
    { reply: ok({ version_code: 7, apk_url: apk, force: 1 }), dialog: true, answer: false },
    { reply: ok({ version_code: 7, apk_url: apk, force: true }), dialog: true, answer: true },
    { reply: refuse('Maintenance'), dialog: false, answer: false },
    { reply: 'unreachable', dialog: false, answer: false },
    { reply: { ok: true, data: [1, 2] }, dialog: false, answer: false },
  ])('answers $answer (dialog: $dialog) for $reply', async ({ reply, dialog, answer }) => {
    fakes.http.on('app_version', reply);
    expect(await checkForUpdate(() => true, showDialog)).toBe(answer);
    expect(dialogs.length > 0).toBe(dialog);
  });

  it('answers the force flag without a dialog once the splash is gone', async () => {
    fakes.http.on('app_version', ok({ version_code: 9, apk_url: apk, force: true }));
    expect(await checkForUpdate(() => false, showDialog)).toBe(true);
    expect(dialogs).toEqual([]);
  });

  it('counts a failing dialog as no update', async () => {
    fakes.http.on('app_version', ok({ version_code: 9, apk_url: apk, force: true }));
    expect(
      await checkForUpdate(
        () => true,
        () => Promise.reject(new Error('no window')),
      ),
    ).toBe(false);
  });

  it('stops waiting for a slow server after six seconds', async () => {
    vi.useFakeTimers();
    fakes.http.on('app_version', () => new Promise<FakeReply>(() => undefined));
    let answer: boolean | undefined;
    void checkForUpdate(() => true, showDialog).then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(5_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(fakes.http.callsOf('app_version')[0]?.headers.Authorization).toBeUndefined();
  });
});
