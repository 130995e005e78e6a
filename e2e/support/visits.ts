import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import type { AppPage } from './appPage.ts';
import { takePhoto } from './journeys.ts';

// The site visit as an engineer works it on a phone: opened from the jobs board, signed on the
// pad with a finger, recorded with the camera, checked out over a slow link.

/** The "My Jobs" tab's page. */
export const jobsTab = (app: AppPage): Locator => app.tabPage('My Jobs');

/** Shows the board's bucket (its tab, by its English label) and opens the customer's visit in it. */
export async function openVisitFromBoard(app: AppPage, customer: string, bucket = 'Today'): Promise<void> {
  await app.page.getByRole('tab', { name: app.tr('My Jobs'), exact: true }).tap();
  await jobsTab(app)
    .getByRole('tab', { name: app.tr(bucket), exact: true })
    .tap();
  await jobsTab(app)
    .getByRole('article')
    .filter({ hasText: customer })
    .first()
    .locator('.job-card-open')
    .tap();
  await app.showsScreen('visit');
  await app.screen().getByText(app.tr('Customer'), { exact: true }).waitFor();
}

/** The customers the board lists in a bucket, in order. */
export async function boardCustomers(app: AppPage, bucket: string): Promise<string[]> {
  await jobsTab(app).getByRole('tab', { name: bucket, exact: true }).tap();
  await jobsTab(app).locator('.job-card, [role="status"], .empty-state').first().waitFor();
  return jobsTab(app).locator('.job-card-customer-name').allTextContents();
}

/** Moves the phone: the browser's position stream reports the new fix. */
export async function moveTo(app: AppPage, latitude: number, longitude: number): Promise<void> {
  await app.page.context().setGeolocation({ latitude, longitude, accuracy: 5 });
}

/** Where on the pad a signature goes: its middle line and how far it swings, as shares of the height. */
interface SignatureBand {
  middle: number;
  swing: number;
}

/** Across the middle half of the pad. */
const MIDDLE_BAND: SignatureBand = { middle: 0.5, swing: 0.25 };

/**
 * Signs the pad on show: one stroke across it. Drawn with the pointer's mouse input: a stroke of
 * raw touches leaves Chromium's emulated touch screen deaf to the taps after it.
 */
async function drawSignature(app: AppPage, band: SignatureBand = MIDDLE_BAND): Promise<void> {
  // The pad rises into place: draw once it stands still.
  await app.page.waitForFunction(() => document.querySelector('.nav-enter') === null);
  const box = await app.screen().locator('.signature-surface').boundingBox();
  if (!box) throw new Error('No signature pad on show');
  const { mouse } = app.page;
  const to = (x: number, y: number) =>
    mouse.move(box.x + x * box.width, box.y + y * box.height, { steps: 2 });
  await to(0.15, band.middle);
  await mouse.down();
  for (let step = 1; step <= 24; step++) {
    const t = step / 24;
    await to(0.15 + 0.7 * t, band.middle + band.swing * Math.sin(t * Math.PI * 3));
  }
  await mouse.up();
}

/** Signs on the pad a tile opens, and comes back with the signature. */
export async function sign(
  app: AppPage,
  tile: 'Customer Signature' | 'Engineer Signature',
  band?: SignatureBand,
): Promise<void> {
  await app.button(tile).tap();
  await app.showsScreen('signature-pad');
  await drawSignature(app, band);
  await app.button('Done').tap();
  await app.showsScreen('visit');
  await app.button(`${tile} ✓ (tap to redo)`).waitFor();
}

/** Records the site video for about `ms` with the in-page recorder. */
export async function recordVideo(app: AppPage, ms = 1500): Promise<void> {
  await app.button('Record Site Video (max 60s)').tap();
  const recorder = app.page.getByRole('dialog', { name: 'Video camera' });
  await recorder.getByRole('button', { name: 'Start recording' }).tap();
  await recorder
    .getByRole('timer')
    .getByText(/^● 0:01 /)
    .waitFor();
  await app.page.waitForTimeout(Math.max(0, ms - 1000));
  await recorder.getByRole('button', { name: 'Stop' }).tap();
  await recorder.waitFor({ state: 'detached' });
  await app.button('Video recorded ✓').waitFor();
}

/**
 * Slows the phone's uploads down to `bytesPerSecond` through the browser's network emulation,
 * so an upload lasts long enough to be seen; answers the function that lifts the limit.
 */
export async function throttleUploads(app: AppPage, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await cdp.detach();
  };
}

/** The dark (ink) pixels of what is drawn on the screen inside `target`. */
export async function inkShown(app: AppPage, target: Locator): Promise<number> {
  // The app's pictures decode off the main thread: a loaded one may not be drawn yet.
  await target.evaluate((element) => {
    const images = element instanceof HTMLImageElement ? [element] : [...element.querySelectorAll('img')];
    return Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  });
  const shot = (await target.screenshot()).toString('base64');
  return app.page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4)
      if ((data[i] ?? 255) < 90 && (data[i + 1] ?? 255) < 90 && (data[i + 2] ?? 255) < 90) ink += 1;
    return ink;
  }, shot);
}

const stepButtons = (app: AppPage, label: 'Mark Done + Photo' | 'Undo') =>
  app.screen().getByRole('button', { name: new RegExp(`^${label.replace('+', '\\+')}: `) });

/** Marks every checklist step done, taking the photo where a step asks for one. */
export async function completeChecklist(app: AppPage): Promise<number> {
  let photos = 0;
  for (;;) {
    const pending = stepButtons(app, 'Mark Done + Photo');
    if ((await pending.count()) === 0) return photos;
    const name = (await pending.first().getAttribute('aria-label')) ?? '';
    const card = app
      .screen()
      .locator('.app-card')
      .filter({ has: app.page.getByRole('button', { name }) });
    const needsPhoto = (await card.getByRole('img', { name: 'Needs a photo' }).count()) > 0;
    await pending.first().tap();
    if (needsPhoto) {
      await takePhoto(app);
      photos += 1;
    }
    await app
      .screen()
      .getByRole('button', { name: name.replace('Mark Done + Photo', 'Undo') })
      .waitFor();
  }
}

/** Adds a part line with `choice` (and the name of an "Other" part). */
export async function addPart(app: AppPage, choice: string, name?: string): Promise<void> {
  await app.button('Add Part').tap();
  const line = app
    .screen()
    .getByRole('combobox', { name: /^Part \d+$/ })
    .last();
  await line.selectOption({ label: choice });
  if (name !== undefined) await app.screen().getByLabel('Part name', { exact: true }).last().fill(name);
}

/** Waits until the close-out shows both photos, the video and both signatures as taken. */
export async function capturesShown(app: AppPage): Promise<void> {
  for (const taken of [
    'Before Photo ✓',
    'After Photo ✓',
    'Video recorded ✓',
    'Customer Signature ✓ (tap to redo)',
    'Engineer Signature ✓ (tap to redo)',
  ])
    await app.button(taken).waitFor();
}

/** The texts the phone's unsent-work drafts hold (the close-out's typing among them). */
function draftTexts(app: AppPage): Promise<string[]> {
  return app.page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('heliomark-drafts');
        // Not there yet: undone, so the app still creates it with its tables.
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () =>
          opening.error?.name === 'AbortError' ? resolve([]) : reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const db = opening.result;
          const rows = db.transaction('slots').objectStore('slots').getAll();
          rows.onerror = () => reject(new Error(String(rows.error)));
          rows.onsuccess = () => {
            db.close();
            resolve((rows.result as { text?: string }[]).flatMap((row) => row.text ?? []));
          };
        };
      }),
  );
}

/** Waits until the typing on the visit screen is in its draft, where a killed app finds it. */
export async function typingKept(app: AppPage, text: string): Promise<void> {
  await expect.poll(async () => (await draftTexts(app)).some((kept) => kept.includes(text))).toBe(true);
}

/** The message that the visit's unsent work was put back, on the message bar. */
export const restoredMessage = (app: AppPage): Locator =>
  app.page
    .getByRole('status')
    .getByText(/^Unsent work from \d{1,2} \w{3}, \d{1,2}:\d{2} [AP]M was restored\.$/);

/** Takes a visit on show from scheduled to checked in at the site, where the phone stands. */
export async function checkInHere(app: AppPage): Promise<void> {
  await app.button('Accept Job').tap();
  await app.showsMessage('Status updated: accepted');
  await app.button("I'm On The Way").tap();
  await app.showsMessage('Status updated: on the way');
  await app.button('Check In').tap();
  await app.screen().getByRole('heading', { name: 'Process Checklist' }).waitFor();
}

/** Checks the visit on show out, waits for its invoice and comes back to the board. */
export async function checkOutToInvoice(app: AppPage): Promise<void> {
  await app.button('Complete & Check Out').tap();
  const done = app.dialog().filter({ hasText: 'Work completed' });
  await done.getByText(/An invoice \(ID \d+\) was generated for this job\.$/).waitFor({ timeout: 60_000 });
  await done.getByRole('button', { name: 'OK' }).tap();
  await app.showsScreen('engineer-shell');
}

/** Takes both photos, records a short video and gets both signatures on the close-out on show. */
export async function captureCloseOut(app: AppPage): Promise<void> {
  await app.button('Before Photo').tap();
  await takePhoto(app);
  await app.button('After Photo').tap();
  await takePhoto(app);
  await recordVideo(app);
  await sign(app, 'Customer Signature');
  await sign(app, 'Engineer Signature');
}
