import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord } from '../common/json';
import { blobFile } from '../platform/camera/types';
import { ok, refuse, type FakeCall, type FakePlatform, type FakeReply } from '../platform/fakes';
import { FAKE_VIDEO_BYTES } from '../platform/fakes/fakeCamera';
import { settle, startSignedOut, visibleScreens } from '../test/harness';
import { makeCheckedInReply, makeJob, makeStep } from '../test/visit/visitFixtures';
import { expectButtonMarked, expectMarked, expectUnmarked, scrollToEnd } from '../test/fieldMarks';
import { addPart, expectCloseOutKept, fillCloseOut, openVisit, sign } from '../test/visit/visitTesting';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

const job = makeJob({ status: 'work_started' });
/** Checked in, with every step done. */
const ready = (visit: JsonRecord = {}) => makeCheckedInReply(visit, { steps: [makeStep({ done: 1 })] });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const checkOut = () => button('Complete & Check Out').click();
const checkouts = () => fakes.http.callsOf('visit_checkout');
const fieldsOf = (call: FakeCall | undefined) => Object.fromEntries(call?.fields ?? []);
const filesOf = (call: FakeCall | undefined) => (call?.files ?? []).map((file) => file.field);

describe('the parts editor', () => {
  it('starts empty, offers the catalogue with its stock and "Other", and removes lines', async () => {
    await openVisit(fakes, job, ready());
    await expect.element(page.getByText('No parts added.')).toBeVisible();
    await button('Add Part').click();
    const select = page.getByRole('combobox', { name: 'Part 1' });
    await expect.element(select).toHaveValue('');
    const options = Array.from(select.element().querySelectorAll('option')).map(
      (option) => option.textContent,
    );
    expect(options).toEqual([
      'Select item',
      'DC fuse 15 A (stock: 25)',
      'Panel cleaning kit (stock: 0)',
      'Other (type name)',
    ]);
    await select.selectOptions('Other (type name)');
    await expect.element(page.getByLabelText('Part name')).toBeVisible();
    await expect.element(page.getByLabelText('Qty')).toHaveValue('1');
    await button('Remove part 1').click();
    await expect.element(page.getByText('No parts added.')).toBeVisible();
  });

  it('offers only "Other" when the catalogue cannot be loaded', async () => {
    fakes.http.on('items', refuse('Server error. Please try again.'));
    await openVisit(fakes, job, ready());
    await button('Add Part').click();
    const options = page.getByRole('combobox', { name: 'Part 1' }).element().querySelectorAll('option');
    expect(Array.from(options).map((option) => option.textContent)).toEqual([
      'Select item',
      'Other (type name)',
    ]);
    expect(shown).toEqual([]);
  });
});

describe('the check-out checks', () => {
  it('names and marks the pending step, brings it into view, and sends nothing', async () => {
    await openVisit(fakes, job, makeCheckedInReply());
    await scrollToEnd();
    await expect.element(page.getByRole('group', { name: 'Step 2' })).not.toBeInViewport();
    await checkOut();
    const message =
      'Checklist incomplete: Step 2 — Clean the panels (photo required). Complete all 1 pending step(s) first.';
    expect(shown).toEqual([message]);
    expect(checkouts()).toEqual([]);
    await expectMarked(page.getByRole('group', { name: 'Step 2' }), message);
    await expectUnmarked(page.getByRole('group', { name: 'Step 1' }));
  });

  it('asks for both photos in one message, marking each tile and bringing the first into view', async () => {
    await openVisit(fakes, job, ready());
    await expect.element(page.getByText('Before Photo *')).toBeVisible();
    await scrollToEnd();
    await expect.element(button('Before Photo')).not.toBeInViewport();
    await checkOut();
    expect(shown).toEqual([
      'Before & After photos are mandatory. Add the BEFORE photo. Add the AFTER photo.',
    ]);
    await expectButtonMarked(button('Before Photo'), 'Add the BEFORE photo.');
    await expect.element(button('Before Photo')).toBeInViewport();
    await expectButtonMarked(button('After Photo'), 'Add the AFTER photo.');
    await button('Before Photo').click();
    await expect.element(button('Before Photo ✓')).not.toHaveAttribute('aria-invalid');
    await expect.element(page.getByText('Add the BEFORE photo.')).not.toBeInTheDocument();
    await expectButtonMarked(button('After Photo'), 'Add the AFTER photo.');
  });

  it.each(['abc', '0', '2.5'])('refuses a quantity of "%s", naming and marking the line', async (qty) => {
    await openVisit(fakes, job, ready({ before_photo: 'https://x/b.png', after_photo: 'https://x/a.png' }));
    await addPart('Other (type name)', { name: 'Clamp' });
    await addPart('DC fuse 15 A (stock: 25)', { qty });
    await scrollToEnd();
    await checkOut();
    const message = 'Part line 2 (DC fuse 15 A): the quantity must be a whole number of at least 1.';
    expect(shown).toEqual([message]);
    expect(checkouts()).toEqual([]);
    await expectMarked(page.getByRole('group', { name: 'Part line 2' }), message);
    await expectUnmarked(page.getByRole('group', { name: 'Part line 1' }));
    await page.getByLabelText('Qty', { exact: true }).last().fill('3');
    await expectUnmarked(page.getByRole('group', { name: 'Part line 2' }));
  });

  it('refuses a panel count that is not a whole number, marking it', async () => {
    await openVisit(fakes, job, ready({ before_photo: 'https://x/b.png', after_photo: 'https://x/a.png' }));
    await page.getByLabelText('Panel count').fill('-3');
    await scrollToEnd();
    await checkOut();
    expect(shown).toEqual(['The panel count must be a whole number (0 or more).']);
    await expectMarked(
      page.getByLabelText('Panel count'),
      'The panel count must be a whole number (0 or more).',
    );
    await page.getByLabelText('Panel count').fill('3');
    await expectUnmarked(page.getByLabelText('Panel count'));
  });
});

describe('the check-out', () => {
  it('sends everything in one request with the position, shows the invoice and closes with true', async () => {
    fakes.http.on('visit_checkout', ok({ invoice_id: 5007, invoice_no: 'INV-5007' }));
    const closedWith = await openVisit(fakes, job, ready());
    await settle(() => fakes.location.emit({ latitude: 18.52043, longitude: 73.85674, accuracy: 5 }));
    await expect.element(page.getByText('GPS will be attached to check-out.')).toBeVisible();
    await fillCloseOut();
    await checkOut();
    await expect.element(page.getByRole('dialog', { name: 'Work completed' })).toBeVisible();
    await expect
      .element(page.getByText('Visit closed successfully. An invoice (ID 5007) was generated for this job.'))
      .toBeVisible();
    const [call] = checkouts();
    const fields = fieldsOf(call);
    expect(Object.keys(fields)).toEqual([
      'id',
      'remarks',
      'survey_data',
      'ladder',
      'power_socket',
      'water_supply',
      'panel_count',
      'structure_type',
      'parts',
      'lat',
      'lng',
      'signature',
      'engineer_signature',
    ]);
    expect(fields).toMatchObject({
      id: '17',
      remarks: 'Fan replaced',
      survey_data: '4.1 kW at noon',
      ladder: 'Yes',
      power_socket: 'No',
      water_supply: 'Yes',
      panel_count: '12',
      structure_type: 'Rail mount',
      lat: '18.520430',
      lng: '73.856740',
    });
    expect(JSON.parse(fields.parts ?? '')).toEqual([
      { item_id: 4, name: 'DC fuse 15 A', serial: 'SN-7', qty: 2 },
      { item_id: 0, name: 'Roof sealant', serial: '', qty: 1 },
    ]);
    expect(fields.signature).toMatch(/^data:image\/png;base64,/);
    expect(fields.engineer_signature).toMatch(/^data:image\/png;base64,/);
    expect(filesOf(call)).toEqual(['before_photo', 'after_photo', 'video']);
    expect(call?.files?.[2]?.bytes).toEqual(FAKE_VIDEO_BYTES);
    // Android's limit: 120 s, and a second more for each 32 KB begun (these files are tiny).
    expect(call?.timeoutMs).toBe(121_000);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => closedWith).toEqual([true]);
    expect(visibleScreens()).toEqual(['board']);
  });

  it.each<[string, JsonRecord]>([
    ['0', { invoice_id: 0 }],
    ['"0"', { invoice_id: '0' }],
    ['"null"', { invoice_id: 'null' }],
    ['absent', {}],
  ])('says "Visit completed" for an invoice id %s, and closes with true', async (_case, reply) => {
    fakes.http.on('visit_checkout', ok(reply));
    const closedWith = await openVisit(
      fakes,
      job,
      ready({ before_photo: 'https://x/b.png', after_photo: 'https://x/a.png' }),
    );
    await checkOut();
    await expect.poll(() => closedWith).toEqual([true]);
    expect(shown).toEqual(['Visit completed']);
  });

  it('sends no photo the server already has, an empty position without one, and "[]" without parts', async () => {
    fakes.location.serviceEnabled = false;
    fakes.http.on('visit_checkout', ok({ invoice_id: 0 }));
    await openVisit(fakes, job, ready({ before_photo: 'https://x/b.png' }));
    await expect
      .element(page.getByText('GPS not available — check-out will be saved without location.'))
      .toBeVisible();
    await button('After Photo').click();
    await checkOut();
    await expect.poll(() => checkouts()).toHaveLength(1);
    expect(fieldsOf(checkouts()[0])).toMatchObject({ parts: '[]', panel_count: '0', lat: '', lng: '' });
    expect(filesOf(checkouts()[0])).toEqual(['after_photo']);
    expect(fieldsOf(checkouts()[0])).not.toHaveProperty('signature');
    expect(checkouts()[0]?.timeoutMs).toBe(121_000);
  });

  it('uses a one-shot fix without a live one, which then becomes the latest position', async () => {
    fakes.http.on('visit_checkout', () => new Promise<FakeReply>(() => undefined));
    await openVisit(fakes, job, ready({ before_photo: 'https://x/b.png', after_photo: 'https://x/a.png' }));
    // No live fix arrives; the one-shot fix gives the fake's position.
    await checkOut();
    await expect.poll(() => checkouts()).toHaveLength(1);
    expect(fieldsOf(checkouts()[0])).toMatchObject({ lat: '18.520400', lng: '73.856700' });
    await expect.element(page.getByText('GPS will be attached to check-out.')).toBeVisible();
  });

  it('shows the plant-location dialog for a "location_required" refusal and keeps everything', async () => {
    fakes.http.on(
      'visit_checkout',
      refuse(
        'location_required: This plant has no saved location. Switch on GPS at the site and check out again.',
      ),
    );
    await openVisit(fakes, job, ready());
    await fillCloseOut();
    await checkOut();
    await expect.element(page.getByRole('dialog', { name: 'Plant location needed' })).toBeVisible();
    await expect
      .element(
        page.getByText(
          'This customer has no saved plant location. Please enable GPS while at the site — your position will be saved as the plant location, then tap Complete again.',
        ),
      )
      .toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expectCloseOutKept();
    expect(shown).toEqual([]);
  });

  it('keeps every part, photo, video, signature and text when the server cannot be reached, and sends the same again', async () => {
    let reachable = false;
    fakes.http.on('visit_checkout', () => (reachable ? ok({ invoice_id: 0 }) : 'unreachable'));
    const closedWith = await openVisit(fakes, job, ready());
    await fillCloseOut();
    await checkOut();
    await expect.poll(() => shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^Can't reach the server/);
    await expectCloseOutKept();
    await expect.element(button('Complete & Check Out')).toBeEnabled();
    reachable = true;
    await checkOut();
    await expect.poll(() => closedWith).toEqual([true]);
    const [first, second] = checkouts();
    expect(second?.fields).toEqual(first?.fields);
    expect(second?.files).toEqual(first?.files);
  });

  it('shows the share sent while the check-out goes out, stays busy, and sends it once', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakes.http.uploadSteps = [0.25, 0.5];
    fakes.http.on('visit_checkout', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await openVisit(fakes, job, ready({ before_photo: 'https://x/b.png', after_photo: 'https://x/a.png' }));
    await checkOut();
    await expect.element(page.getByText(/^Sending… 50% of \d+ KB$/)).toBeVisible();
    const bar = page.getByRole('progressbar', { name: 'Sending the check-out' });
    await expect.element(bar).toHaveAttribute('aria-valuenow', '0.5');
    await expect.element(button('Complete & Check Out')).toBeDisabled();
    await button('Complete & Check Out').click({ force: true });
    await settle(() => answer(ok({ invoice_id: 0 })));
    expect(checkouts()).toHaveLength(1);
  });

  it('shows the size on its way without a share where the phone reports none', async () => {
    fakes.http.on('visit_checkout', () => new Promise<FakeReply>(() => undefined));
    await openVisit(fakes, job, ready({ before_photo: 'https://x/b.png', after_photo: 'https://x/a.png' }));
    await button('Record Site Video (max 60s)').click();
    await checkOut();
    await expect.element(page.getByText(/^Sending \d+ KB…$/)).toBeVisible();
    const bar = page.getByRole('progressbar', { name: 'Sending the check-out' });
    await expect.element(bar).toBeVisible();
    await expect.element(bar).not.toHaveAttribute('aria-valuenow');
  });
});

describe('the site video', () => {
  it('records at most 60 seconds, shows a preview and can be removed', async () => {
    await openVisit(fakes, job, ready());
    await button('Record Site Video (max 60s)').click();
    expect(fakes.camera.videoRequests).toEqual([{ maxSeconds: 60 }]);
    await expect.element(button('Video recorded ✓')).toBeVisible();
    await expect.element(page.getByLabelText('Site video')).toBeInTheDocument();
    await button('Remove video').click();
    await expect.element(button('Record Site Video (max 60s)')).toBeVisible();
    expect(document.querySelector('video')).toBeNull();
  });

  it.each([
    { case: 'a cancelled recording', next: null, messages: [] },
    {
      case: 'a camera that cannot record',
      next: new Error('NotReadableError'),
      messages: ['Could not open the camera.'],
    },
  ])('keeps the video as it was after $case', async ({ next, messages }) => {
    await openVisit(fakes, job, ready());
    await button('Record Site Video (max 60s)').click();
    fakes.camera.nextVideo = next;
    await button('Video recorded ✓').click();
    await settle(() => undefined);
    await expect.element(button('Video recorded ✓')).toBeVisible();
    expect(shown).toEqual(messages);
  });

  it('replaces an earlier recording', async () => {
    await openVisit(fakes, job, ready());
    await button('Record Site Video (max 60s)').click();
    fakes.camera.nextVideo = blobFile(
      'video_2.webm',
      new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 9])]),
    );
    await button('Video recorded ✓').click();
    fakes.http.on('visit_checkout', ok({}));
    await button('Before Photo').click();
    await button('After Photo').click();
    await checkOut();
    await expect.poll(() => checkouts()).toHaveLength(1);
    expect(checkouts()[0]?.files?.find((file) => file.field === 'video')?.fileName).toBe('video_2.webm');
  });
});

describe('the signatures', () => {
  it('keeps a signature when the pad is left without one', async () => {
    await openVisit(fakes, job, ready());
    await sign('Customer Signature');
    await button('Customer Signature ✓ (tap to redo)').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(button('Customer Signature ✓ (tap to redo)')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Customer Signature' })).toBeVisible();
  });
});
