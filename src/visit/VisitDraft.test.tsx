import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonRecord } from '../common/json';
import { cachedGet } from '../core/cache/cachedGet';
import { SessionStore } from '../core/session/sessionStore';
import { blobFile } from '../platform/camera/types';
import type { DraftKey } from '../platform/drafts/types';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { FAKE_VIDEO_BYTES } from '../platform/fakes/fakeCamera';
import { settle, startSignedOut, visibleScreens } from '../test/harness';
import { EMPTY_CLOSE_OUT } from './closeOut';
import { TYPING_PAUSE_MS } from './useVisitDraft';
import { formRecord } from './visitDraft';
import { makeCheckedInReply, makeJob, makeStep } from '../test/visit/visitFixtures';
import { openVisit, sign } from '../test/visit/visitTesting';

let fakes: FakePlatform;
let shown: string[];

const VIKRAM = { id: 31, name: 'Vikram Shinde', role: 'technician' };
const draftOfVikram: DraftKey = { owner: '31', visitId: 17 };

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  await SessionStore.save('tok-31', VIKRAM);
});

afterEach(() => {
  vi.useRealTimers();
});

const job = makeJob({ status: 'work_started' });
/** Checked in, with every step done. */
const ready = (visit: JsonRecord = {}) => makeCheckedInReply(visit, { steps: [makeStep({ done: 1 })] });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabelText(label, { exact: true });
const puts = () => fakes.drafts.putsOf(draftOfVikram);
const kept = () => fakes.drafts.slotsOf(draftOfVikram);
const keptForm = () => {
  const form = kept()?.form;
  return JSON.parse(typeof form === 'string' ? form : '{}') as JsonRecord;
};
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const photo = (name: string) => blobFile(name, new Blob([new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9])]));

/** Yesterday at 10:42: within the days a draft is kept. */
const PLANTED_AT = (() => {
  const at = new Date();
  at.setDate(at.getDate() - 1);
  at.setHours(10, 42, 0, 0);
  return at;
})();
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A draft of Vikram's visit, as an earlier session of the screen left it (yesterday at 10:42 unless told). */
async function plantDraft(savedAt = PLANTED_AT.getTime()) {
  fakes.drafts.now = () => savedAt;
  await fakes.drafts.put(
    draftOfVikram,
    'form',
    formRecord({
      ...EMPTY_CLOSE_OUT,
      parts: [
        { key: 1, itemId: 4, itemName: 'DC fuse 15 A', name: '', serial: 'SN-7', qty: '2' },
        { key: 2, itemId: -1, itemName: '', name: 'Roof sealant', serial: '', qty: '1' },
      ],
      powerSocket: 'No',
      panelCount: '12',
      structureType: 'Rail mount',
      survey: '4.1 kW at noon',
      remarks: 'Fan replaced',
    }),
  );
  await fakes.drafts.put(draftOfVikram, 'before', photo('before_1.jpg'));
  await fakes.drafts.put(draftOfVikram, 'after', photo('after_1.jpg'));
  await fakes.drafts.put(draftOfVikram, 'video', blobFile('video_1.webm', new Blob([FAKE_VIDEO_BYTES])));
  await fakes.drafts.put(draftOfVikram, 'customerSignature', SIGNATURE);
  await fakes.drafts.put(draftOfVikram, 'engineerSignature', SIGNATURE);
  await fakes.drafts.put(draftOfVikram, 'step-12', photo('step_12.jpg'));
  fakes.drafts.writes.splice(0);
}

describe('writing the draft as the work happens', () => {
  it('opens from the saved copy without signal, under the banner, and captures the close-out into the draft', async () => {
    // A first look with signal leaves the visit's saved copy.
    fakes.http.on('visit_get', ok(ready()));
    await cachedGet('visit_get', { id: '17' });
    fakes.http.unreachable = true;
    await openVisit(fakes, job);
    await expect.element(page.getByRole('note')).toHaveTextContent('Offline — showing saved data');
    await button('Before Photo').click();
    await expect.poll(puts).toEqual(['before']);
    await field('Remarks').fill('Fan replaced');
    await expect.poll(() => keptForm().remarks).toBe('Fan replaced');
  });

  it('writes each photo and the video once, when it is taken, and forgets one removed', async () => {
    await openVisit(fakes, job, ready());
    await button('Before Photo').click();
    await expect.poll(puts).toEqual(['before']);
    expect(kept()?.before).toBe(fakes.camera.next);
    await button('After Photo').click();
    await button('Record Site Video (max 60s)').click();
    await expect.poll(puts).toEqual(['before', 'after', 'video']);

    await button('Remove video').click();
    await expect.poll(() => kept()?.video).toBeUndefined();
  });

  // One drawing to a test: each is real pointer input, slow on a busy machine.
  it.each([
    { tile: 'Customer Signature', slot: 'customerSignature' },
    { tile: 'Engineer Signature', slot: 'engineerSignature' },
  ])('writes the $tile once, when it is drawn', async ({ tile, slot }) => {
    await openVisit(fakes, job, ready());
    await sign(tile);
    await expect.poll(puts).toEqual([slot]);
    expect(kept()?.[slot]).toMatch(/^data:image\/png;base64,/);
  });

  it('writes the typing a moment after it stops, and never a capture with it', async () => {
    await openVisit(fakes, job, ready());
    await button('Before Photo').click();
    await button('Record Site Video (max 60s)').click();
    await sign('Customer Signature');
    await expect.poll(puts).toEqual(['before', 'video', 'customerSignature']);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await field('Remarks').click();
    await userEvent.keyboard('Fan');
    await settle(() => vi.advanceTimersByTime(TYPING_PAUSE_MS - 1));
    expect(puts()).not.toContain('form');
    await userEvent.keyboard(' replaced');
    await settle(() => vi.advanceTimersByTime(TYPING_PAUSE_MS - 1));
    expect(puts()).not.toContain('form');
    await settle(() => vi.advanceTimersByTime(1));
    expect(keptForm().remarks).toBe('Fan replaced');
    expect(puts()).toEqual(['before', 'video', 'customerSignature', 'form']);
  });

  it.each<{ when: string; happen: () => void }>([
    {
      when: 'the app goes to the background',
      happen: () => {
        const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
        visibility.mockRestore();
      },
    },
    { when: 'the page is unloaded', happen: () => window.dispatchEvent(new Event('pagehide')) },
  ])('keeps the typing at once when $when', async ({ happen }) => {
    await openVisit(fakes, job, ready());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await field('Remarks').fill('Inverter fan noisy');
    expect(puts()).toEqual([]);
    await settle(happen);
    expect(puts()).toEqual(['form']);
    expect(keptForm().remarks).toBe('Inverter fan noisy');
  });

  it('keeps a step photo whose save failed, and lets it go once the retry has saved it', async () => {
    fakes.http.on('visit_step_save', refuse('Upload failed.'));
    await openVisit(fakes, job, makeCheckedInReply());
    const markDone = page.getByRole('button', { name: 'Mark Done + Photo: 2. Clean the panels' });
    await markDone.click();
    await expect.poll(() => shown).toEqual(['Upload failed.']);
    expect(kept()?.['step-12']).toBe(fakes.camera.next);
    fakes.http.on('visit_step_save', ok());
    await markDone.click();
    await expect.poll(() => fakes.drafts.writes.at(-1)).toMatchObject({ op: 'clear', slot: 'step-12' });
    expect(puts()).toEqual(['step-12']);
  });

  it('takes a kept step photo again, or throws it away, on the phone and in the draft', async () => {
    fakes.http.on('visit_step_save', refuse('Upload failed.'));
    await openVisit(fakes, job, makeCheckedInReply());
    await page.getByRole('button', { name: 'Mark Done + Photo: 2. Clean the panels' }).click();
    await expect.poll(() => shown).toEqual(['Upload failed.']);
    const first = fakes.camera.next;
    fakes.camera.next = photo('step_12_again.jpg');
    await page.getByRole('button', { name: 'Retake the photo for step 2' }).click();
    await expect.poll(() => kept()?.['step-12']).toBe(fakes.camera.next);
    expect(kept()?.['step-12']).not.toBe(first);

    await page.getByRole('button', { name: 'Remove the photo for step 2' }).click();
    await expect.poll(() => kept()?.['step-12']).toBeUndefined();
    await expect
      .element(page.getByRole('img', { name: 'Photo for step 2, not saved yet' }))
      .not.toBeInTheDocument();
    expect(fakes.http.callsOf('visit_step_save')).toHaveLength(1);
  });

  it('keeps the typing before a check-out goes, and keeps the draft when it fails', async () => {
    fakes.http.on('visit_checkout', () => 'unreachable');
    await openVisit(fakes, job, ready({ before_photo: 'https://x/b.png', after_photo: 'https://x/a.png' }));
    await field('Remarks').fill('Inverter reset');
    await button('Complete & Check Out').click();
    await expect.poll(() => shown).toHaveLength(1);
    expect(keptForm().remarks).toBe('Inverter reset');
    expect(fakes.drafts.writes.map((write) => write.op)).not.toContain('remove');
  });
});

describe('restoring the draft', () => {
  it('puts every field back before anything can be touched, says from when, and sends it all at check-out', async () => {
    await plantDraft();
    let readable: () => void = () => undefined;
    fakes.drafts.readsWaitFor = new Promise((resolve) => (readable = resolve));
    fakes.http.on('visit_checkout', ok({ invoice_id: 0 }));
    const closedWith = await openVisit(fakes, job, makeCheckedInReply());
    await expect.element(page.getByRole('progressbar', { name: 'Restoring unsent work' })).toBeVisible();
    expect(document.body.textContent).not.toContain('Complete & Check Out');
    await settle(readable);

    await expect.element(button('Before Photo ✓')).toBeVisible();
    expect(shown).toEqual([
      `Unsent work from ${PLANTED_AT.getDate()} ${MONTHS[PLANTED_AT.getMonth()]}, 10:42 AM was restored.`,
    ]);
    await expect.element(button('After Photo ✓')).toBeVisible();
    await expect.element(button('Video recorded ✓')).toBeVisible();
    await expect.element(button('Customer Signature ✓ (tap to redo)')).toBeVisible();
    await expect.element(button('Engineer Signature ✓ (tap to redo)')).toBeVisible();
    await expect.element(page.getByRole('combobox', { name: 'Part 1' })).toHaveValue('4');
    await expect.element(field('Serial no. (optional)').first()).toHaveValue('SN-7');
    await expect.element(field('Qty').first()).toHaveValue('2');
    await expect.element(page.getByRole('combobox', { name: 'Part 2' })).toHaveValue('-1');
    await expect.element(field('Part name')).toHaveValue('Roof sealant');
    await expect.element(page.getByRole('combobox', { name: 'Socket' })).toHaveValue('No');
    await expect.element(page.getByRole('combobox', { name: 'Ladder' })).toHaveValue('Yes');
    await expect.element(field('Panel count')).toHaveValue('12');
    await expect.element(field('Structure type')).toHaveValue('Rail mount');
    await expect.element(field('Survey / readings (optional)')).toHaveValue('4.1 kW at noon');
    await expect.element(field('Remarks')).toHaveValue('Fan replaced');
    await expect.element(page.getByAltText('Photo for step 2, not saved yet')).toBeVisible();
    // What came back is not written again.
    await settle(() => undefined);
    expect(fakes.drafts.writes).toEqual([]);

    // The step's kept photo goes with its save; then the close-out goes whole, and the draft with it.
    fakes.http.on('visit_step_save', ok({}));
    fakes.http.on('visit_get', ok(makeCheckedInReply({}, { steps: [makeStep({ done: 1 })] })));
    await page.getByRole('button', { name: 'Mark Done + Photo: 2. Clean the panels' }).click();
    await expect
      .poll(() => fakes.http.callsOf('visit_step_save')[0]?.files?.[0]?.fileName)
      .toBe('step_12.jpg');
    await expect.element(page.getByRole('button', { name: /^Undo: 1\./ })).toBeVisible();
    await button('Complete & Check Out').click();
    await expect.poll(() => closedWith).toEqual([true]);
    const [checkout] = fakes.http.callsOf('visit_checkout');
    expect(Object.fromEntries(checkout?.fields ?? [])).toMatchObject({
      remarks: 'Fan replaced',
      power_socket: 'No',
      panel_count: '12',
      signature: SIGNATURE,
      engineer_signature: SIGNATURE,
    });
    expect(checkout?.files?.map((file) => file.fileName)).toEqual([
      'before_1.jpg',
      'after_1.jpg',
      'video_1.webm',
    ]);
    expect(kept()).toBeUndefined();
  });

  it.each([
    { status: 'completed', left: undefined },
    { status: 'cancelled', left: undefined },
  ])('deletes the draft of a visit the server reports $status, and restores nothing', async ({ status }) => {
    await plantDraft();
    await openVisit(fakes, makeJob({ status }), makeCheckedInReply({ status }));
    await expect.poll(kept).toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('keeps the draft untouched for a visit in any other state', async () => {
    await plantDraft();
    await openVisit(
      fakes,
      makeJob({ status: 'rescheduled' }),
      makeCheckedInReply({ status: 'rescheduled', checkin_time: '' }),
    );
    await expect.element(button('Accept Job')).toBeVisible();
    await settle(() => undefined);
    expect(fakes.drafts.writes).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    { age: '6 days 23 hours', hours: 7 * 24 - 1, restored: true },
    { age: '7 days 1 hour', hours: 7 * 24 + 1, restored: false },
  ])('restores a draft last written $age ago: $restored', async ({ hours, restored }) => {
    await plantDraft(Date.now() - hours * 60 * 60 * 1000);
    await openVisit(fakes, job, ready());
    await expect.element(field('Remarks')).toHaveValue(restored ? 'Fan replaced' : '');
    await expect.poll(() => kept() !== undefined).toBe(restored);
  });

  it('shows another engineer on the same phone nothing of it', async () => {
    await plantDraft();
    await SessionStore.save('tok-44', { id: 44, name: 'Arjun Pawar', role: 'technician' });
    await openVisit(fakes, job, ready());
    await expect.element(button('Before Photo')).toBeVisible();
    await expect.element(field('Remarks')).toHaveValue('');
    expect(shown).toEqual([]);
    await button('After Photo').click();
    await expect.poll(() => fakes.drafts.putsOf({ owner: '44', visitId: 17 })).toEqual(['after']);
    expect(Object.keys(kept() ?? {})).toContain('before');
  });
});

describe('deleting the draft on purpose', () => {
  it.each([
    { answer: 'Stay', screens: ['visit'], left: true },
    { answer: 'Leave', screens: ['board'], left: false },
  ])(
    'asks before leaving with unsent work and keeps the draft unless told "$answer"',
    async ({ answer, screens, left }) => {
      await plantDraft();
      await openVisit(fakes, job, ready());
      await expect.element(button('Before Photo ✓')).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect
        .element(
          page.getByText(
            'The parts, answers, photos, video and signatures you added for the check-out will be lost, and the unsent work kept on this phone will be deleted.',
          ),
        )
        .toBeVisible();
      await page.getByRole('dialog').getByRole('button', { name: answer }).click();
      await expect.poll(visibleScreens).toEqual(screens);
      await settle(() => undefined);
      expect(kept() !== undefined).toBe(left);
    },
  );
});

describe('a phone that cannot keep the work', () => {
  it('says so once, keeps everything on the screen, and tries again with the next capture', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.drafts.failure = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    await openVisit(fakes, job, ready());
    await button('Before Photo').click();
    await expect
      .poll(() => shown)
      .toEqual([
        'Could not keep the unsent work on this phone. It stays on this screen; the next capture tries again.',
      ]);
    await button('After Photo').click();
    await field('Remarks').fill('Fan replaced');
    await expect.element(button('After Photo ✓')).toBeVisible();
    await settle(() => undefined);
    expect(shown).toHaveLength(1);
    expect(console.error).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining('quota'));

    fakes.drafts.failure = undefined;
    await button('Record Site Video (max 60s)').click();
    // The typing may have gone in meanwhile too: the captures are what the retry must bring.
    await expect
      .poll(() => Object.keys(kept() ?? {}))
      .toEqual(expect.arrayContaining(['after', 'before', 'video']));
    await expect.element(button('Before Photo ✓')).toBeVisible();
    await expect.element(field('Remarks')).toHaveValue('Fan replaced');
  });

  it('refuses a video too large to keep, names it, and keeps the rest', async () => {
    fakes.drafts.maxBytes = 20;
    fakes.camera.nextVideo = blobFile('video_1.webm', new Blob([new Uint8Array(64)]));
    await openVisit(fakes, job, ready());
    await button('Record Site Video (max 60s)').click();
    await expect
      .poll(() => shown)
      .toEqual([
        'The site video is too large to keep on this phone: it stays on this screen until the check-out.',
      ]);
    await button('Before Photo').click();
    await expect.poll(() => Object.keys(kept() ?? {})).toEqual(['before']);
    await expect.element(button('Video recorded ✓')).toBeVisible();
    expect(shown).toHaveLength(1);
  });
});
