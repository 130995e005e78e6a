import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord } from '../common/json';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { settle, startSignedOut } from '../test/harness';
import { makeCheckedInReply, makeJob, makeStep } from '../test/visit/visitFixtures';
import { openVisit } from '../test/visit/visitTesting';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

const job = makeJob({ status: 'work_started' });
const stepButton = (label: string, step: string) =>
  page.getByRole('button', { name: `${label}: ${step}`, exact: true });
const saves = () =>
  fakes.http.callsOf('visit_step_save').map((call) => ({
    fields: Object.fromEntries(call.fields ?? []),
    files: (call.files ?? []).map((file) => `${file.field}:${file.fileName}`),
  }));

describe('the checklist', () => {
  it('shows each step with its state, instruction, stored photo and the photo mark', async () => {
    await openVisit(
      fakes,
      job,
      makeCheckedInReply(
        {},
        {
          steps: [
            makeStep({ step_id: 11, done: 1, photo_required: 1, photo: 'https://crm.example/uploads/p.png' }),
            makeStep({
              step_id: 12,
              step_no: 2,
              title: 'Clean the panels',
              instruction: '   ',
              photo_required: true,
            }),
          ],
        },
      ),
    );
    await expect.element(page.getByRole('heading', { name: 'Process Checklist' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: '1. Isolate the system (done)' })).toBeVisible();
    await expect.element(page.getByText('Switch off AC and DC isolators.')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Photo of step 1' })).toBeInTheDocument();
    await expect.element(page.getByRole('heading', { name: '2. Clean the panels (to do)' })).toBeVisible();
    expect(document.querySelectorAll('.visit-step-instruction')).toHaveLength(1);
    expect(page.getByRole('img', { name: 'Needs a photo' }).elements()).toHaveLength(2);
    await expect.element(stepButton('Undo', '1. Isolate the system')).toBeVisible();
    await expect.element(stepButton('Mark Done + Photo', '2. Clean the panels')).toBeVisible();
  });

  it.each<[string, JsonRecord['step_id'], JsonRecord['step_id']]>([
    ['that do not read as numbers', 'a', true],
    ['that repeat', 7, '7'],
  ])('shows each of two steps with ids %s as a card of its own', async (_, first, second) => {
    const reactErrors = vi.spyOn(console, 'error');
    const steps = [
      makeStep({ step_id: first }),
      makeStep({ step_id: second, step_no: 2, title: 'Clean the panels' }),
    ];
    await openVisit(fakes, job, makeCheckedInReply({}, { steps }));
    await expect.element(page.getByRole('heading', { name: '2. Clean the panels (to do)' })).toBeVisible();
    expect(document.querySelectorAll('.visit-step-title')).toHaveLength(2);
    // React's own complaint of two cards under one key: they would merge or vanish on the next reload.
    expect(reactErrors).not.toHaveBeenCalled();
  });

  it('shows "done" given as the text "1" as not done', async () => {
    await openVisit(fakes, job, makeCheckedInReply({}, { steps: [makeStep({ done: '1' })] }));
    await expect.element(page.getByRole('heading', { name: '1. Isolate the system (to do)' })).toBeVisible();
  });

  it('marks a photo step done with a rear-camera photo as its file part, then reloads', async () => {
    fakes.http.on('visit_step_save', ok({}));
    await openVisit(fakes, job, makeCheckedInReply());
    await stepButton('Mark Done + Photo', '2. Clean the panels').click();
    await expect
      .poll(saves)
      .toEqual([
        { fields: { visit_id: '17', step_id: '12', done: '1', note: '' }, files: ['photo:photo_1.jpg'] },
      ]);
    expect(fakes.camera.requests).toEqual([{ camera: 'rear', maxWidth: 1280, quality: 70 }]);
    await expect.poll(() => fakes.http.callsOf('visit_get')).toHaveLength(2);
  });

  it('undoes a photo step without taking or sending a photo', async () => {
    fakes.http.on('visit_step_save', ok({}));
    await openVisit(
      fakes,
      job,
      makeCheckedInReply({}, { steps: [makeStep({ done: 1, photo_required: 1, photo: 'https://x/p.png' })] }),
    );
    await stepButton('Undo', '1. Isolate the system').click();
    await expect
      .poll(saves)
      .toEqual([{ fields: { visit_id: '17', step_id: '1', done: '0', note: '' }, files: [] }]);
    expect(fakes.camera.requests).toEqual([]);
  });

  it('marks a plain step done without a photo', async () => {
    fakes.http.on('visit_step_save', ok({}));
    await openVisit(fakes, job, makeCheckedInReply({}, { steps: [makeStep()] }));
    await stepButton('Mark Done + Photo', '1. Isolate the system').click();
    await expect
      .poll(saves)
      .toEqual([{ fields: { visit_id: '17', step_id: '1', done: '1', note: '' }, files: [] }]);
    expect(fakes.camera.requests).toEqual([]);
  });

  it.each([
    { case: 'a cancelled capture', next: null, message: ['Photo required for this step'] },
    { case: 'a camera that fails', next: new Error('No camera'), message: [] },
  ])('saves nothing after $case', async ({ next, message }) => {
    fakes.camera.next = next;
    await openVisit(fakes, job, makeCheckedInReply());
    await stepButton('Mark Done + Photo', '2. Clean the panels').click();
    await settle(() => undefined);
    expect(shown).toEqual(message);
    expect(saves()).toEqual([]);
  });

  it('keeps the photo after a refused save and sends the same one on the next tap', async () => {
    let tries = 0;
    fakes.http.on('visit_step_save', () => (++tries === 1 ? refuse('Upload failed') : ok({})));
    await openVisit(fakes, job, makeCheckedInReply());
    await stepButton('Mark Done + Photo', '2. Clean the panels').click();
    await expect.poll(() => shown).toEqual(['Upload failed']);
    await expect.element(page.getByText('Photo taken, not saved yet: tap again to send it.')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Photo for step 2, not saved yet' })).toBeVisible();
    expect(fakes.http.callsOf('visit_get')).toHaveLength(1);
    fakes.camera.next = null;
    await stepButton('Mark Done + Photo', '2. Clean the panels').click();
    await expect.poll(() => saves()).toHaveLength(2);
    const [first, second] = fakes.http.callsOf('visit_step_save');
    expect(second?.files?.[0]?.bytes).toEqual(first?.files?.[0]?.bytes);
    expect(fakes.camera.requests).toHaveLength(1);
    await expect.poll(() => document.querySelector('.visit-step-kept')).toBeNull();
  });

  it('starts each tap’s own save, apart from the check-out’s busy flag', async () => {
    const replies: ((reply: ReturnType<typeof ok>) => void)[] = [];
    fakes.http.on('visit_step_save', () => new Promise((resolve) => replies.push(resolve)));
    const steps: JsonRecord[] = [
      makeStep({ step_id: 1 }),
      makeStep({ step_id: 2, step_no: 2, title: 'Verify' }),
    ];
    await openVisit(fakes, job, makeCheckedInReply({}, { steps }));
    await stepButton('Mark Done + Photo', '1. Isolate the system').click();
    await stepButton('Mark Done + Photo', '2. Verify').click();
    await expect.poll(() => replies).toHaveLength(2);
    await expect.element(page.getByRole('button', { name: 'Complete & Check Out' })).toBeEnabled();
    await settle(() => replies.forEach((release) => release(ok({}))));
  });
});
