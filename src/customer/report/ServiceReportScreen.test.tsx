import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord } from '../../common/json';
import { ApiClient } from '../../core/api';
import { cacheKey } from '../../core/cache/cachedGet';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, refuse, type FakePlatform } from '../../platform/fakes';
import { OpenerScreen, renderApp, startSignedOut, visibleScreens } from '../../test/harness';
import { ServiceReportScreen } from './ServiceReportScreen';

const USER = { id: 7, role: 'customer' };

// A picture that loads (1 × 1 PNG) and one that cannot.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const BROKEN = 'http://127.0.0.1:9/missing.png';

const REPORT: JsonRecord = {
  visit: {
    id: 88,
    type: 'amc_service',
    scheduled_date: '2025-03-05',
    checkin_time: '2025-03-05 09:40:00',
    checkout_time: '2025-03-05 11:05:00',
    remarks: 'Earthing pit under the terrace works; checked next visit.',
    before_photo: PIXEL,
    after_photo: BROKEN,
    signature: PIXEL,
    engineer_signature: PIXEL,
    video: 'https://crm.example.in/uploads/site.webm',
  },
  engineer: 'Vikram Shinde',
  steps: [
    { title: 'Clean the panels', done: 1 },
    { title: 'Inspect the inverter', done: true },
    { title: 'Check earthing and SPDs', done: '1' },
  ],
  parts: [
    { item_name: 'Inverter cooling fan', serial_no: 'A1', qty: 3 },
    { item_name: 'DC fuse 15 A', serial_no: '' },
  ],
};

let fakes: FakePlatform;

beforeEach(async () => {
  ({ fakes } = await startSignedOut());
  await SessionStore.save('tok', USER);
});

async function openReport(data: JsonRecord = REPORT) {
  fakes.http.on('service_report', ok(data));
  await renderApp(<ServiceReportScreen id={88} />);
  await expect.element(page.getByRole('heading', { name: 'Service Report' })).toBeVisible();
}

const rows = () =>
  Array.from(document.querySelectorAll('.report-row')).map((row) => [
    row.querySelector('dt')?.textContent,
    row.querySelector('dd')?.textContent,
  ]);
const listOf = (heading: string) =>
  Array.from(
    Array.from(document.querySelectorAll('.app-card'))
      .find((card) => card.querySelector('h2')?.textContent === heading)
      ?.querySelectorAll('li') ?? [],
  ).map((item) => item.textContent);
const headings = () => Array.from(document.querySelectorAll('.app-card h2')).map((h) => h.textContent);

describe('ServiceReportScreen', () => {
  it('shows the visit, its checklist done and not done, the parts, the pictures and the video link', async () => {
    await openReport();
    await expect.element(page.getByRole('heading', { name: 'AMC SERVICE' })).toBeVisible();
    expect(fakes.http.callsOf('service_report')[0]?.query).toMatchObject({ id: '88' });
    expect(rows()).toEqual([
      ['Date', '5 Mar 2025'],
      ['Engineer', 'Vikram Shinde'],
      ['Started', '5 Mar, 9:40 AM'],
      ['Completed', '5 Mar, 11:05 AM'],
      ['Remarks', 'Earthing pit under the terrace works; checked next visit.'],
    ]);
    // "1" as text is not done.
    expect(listOf('Work Checklist')).toEqual([
      'Done: Clean the panels',
      'Done: Inspect the inverter',
      'Not done: Check earthing and SPDs',
    ]);
    expect(document.querySelectorAll('.report-step-done')).toHaveLength(2);
    expect(listOf('Parts Used')).toEqual(['Inverter cooling fan (SN: A1)× 3', 'DC fuse 15 A× 1']);

    const labels = Array.from(document.querySelectorAll('.report-picture figcaption')).map(
      (c) => c.textContent,
    );
    expect(labels).toEqual(['Before', 'After', 'Customer signature', 'Engineer signature']);
    await expect.element(page.getByText('Image unavailable')).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Before' })).toBeVisible();

    await page.getByRole('button', { name: 'Watch service video' }).click();
    expect(fakes.urls.opened).toEqual([{ url: 'https://crm.example.in/uploads/site.webm', how: 'external' }]);
  });

  it('says nothing when the video cannot be opened', async () => {
    fakes.urls.failing = true;
    await openReport();
    await page.getByRole('button', { name: 'Watch service video' }).click();
    expect(fakes.urls.opened).toHaveLength(1);
    expect(document.querySelector('.message-bar')).toBeNull();
  });

  it('opens a picture full screen and comes back', async () => {
    await renderApp(<OpenerScreen id="opener" screen={<ServiceReportScreen id={88} />} />);
    fakes.http.on('service_report', ok(REPORT));
    await page.getByRole('button', { name: 'Open' }).click();
    await page.getByRole('button', { name: 'Open customer signature full screen' }).click();
    await expect.poll(visibleScreens).toEqual(['report-photo']);
    await expect.element(page.getByRole('heading', { name: 'Customer signature' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['service-report']);
  });

  it('leaves out the empty checklist and parts, and keeps the pictures card with its heading alone', async () => {
    await openReport({ visit: { type: 'repair', checkout_time: '' }, steps: [], parts: [] });
    await expect.element(page.getByRole('heading', { name: 'REPAIR' })).toBeVisible();
    expect(headings()).toEqual(['REPAIR', 'Photos & Signatures']);
    expect(document.querySelectorAll('.report-picture')).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Watch service video' }).elements()).toHaveLength(0);
    // A missing engineer and a missing check-out show a dash.
    expect(Object.fromEntries(rows())).toMatchObject({ Engineer: '—', Completed: '—' });
  });

  it('offline, shows this visit’s saved report under the banner', async () => {
    await fakes.preferences.write(cacheKey('service_report', { id: '88' }, USER), JSON.stringify(REPORT));
    fakes.http.unreachable = true;
    await renderApp(<ServiceReportScreen id={88} />);
    await expect.element(page.getByText('Offline — showing saved data')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'AMC SERVICE' })).toBeVisible();
  });

  it.each([
    {
      case: 'offline without a saved copy',
      refusal: null,
      text: ApiClient.networkErrorMessage.split('\n')[0] ?? '',
    },
    {
      case: 'refused',
      refusal: 'The report is ready once the visit is completed.',
      text: 'The report is ready once the visit is completed.',
    },
  ])('shows the failure view when $case', async ({ refusal, text }) => {
    if (refusal === null) fakes.http.unreachable = true;
    else fakes.http.on('service_report', refuse(refusal));
    await renderApp(<ServiceReportScreen id={88} />);
    await expect.element(page.getByRole('alert')).toHaveTextContent(text);
  });
});
