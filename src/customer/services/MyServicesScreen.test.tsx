import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonRecord } from '../../common/json';
import { ApiClient } from '../../core/api';
import { cacheKey } from '../../core/cache/cachedGet';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, refuse, type FakePlatform, type FakeReply } from '../../platform/fakes';
import { pullToRefresh, renderApp, settle, startSignedOut, visibleScreens } from '../../test/harness';
import { expectMarked } from '../../test/fieldMarks';
import { MyServicesScreen } from './MyServicesScreen';

const USER = { id: 7, name: 'Priya Deshmukh', role: 'customer' };

const visit = (fields: JsonRecord): JsonRecord => ({
  id: 11,
  type: 'amc_service',
  status: 'scheduled',
  scheduled_date: '2025-03-07',
  visit_time: '10:30',
  engineer: 'Vikram Shinde',
  reschedule_reason: '',
  has_report: 0,
  ...fields,
});

const SERVICES: JsonRecord = {
  upcoming: [
    visit({ id: 11 }),
    visit({
      id: '12',
      status: 'rescheduled',
      scheduled_date: '2025-03-19',
      reschedule_reason: 'Out of town',
    }),
    // The server never lists these as upcoming; the screen must still not offer to move them.
    visit({ id: 13, type: 'inspection', status: 'cancelled', visit_time: '', engineer: '' }),
    visit({ id: 14, type: 'repair', status: 'completed' }),
  ],
  history: [
    visit({ id: 21, status: 'completed', has_report: 1, scheduled_date: '2025-02-28' }),
    visit({ id: 22, type: 'service', status: 'completed', has_report: true }),
    visit({ id: 23, type: 'repair', status: 'completed', has_report: '1' }),
    visit({ id: 24, type: null, status: 'cancelled', visit_time: '', engineer: null }),
  ],
};

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  await SessionStore.save('tok', USER);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The cards of the page on show, each as the lines a customer reads. */
function cards(): string[][] {
  const panel = document.querySelector('.swipe-page:not([aria-hidden]) .services-list');
  return Array.from(panel?.querySelectorAll('.service-card') ?? []).map((card) =>
    Array.from(card.querySelectorAll('h2, p, ion-button')).map((line) => line.textContent),
  );
}

async function openServices(reply: FakeReply = ok(SERVICES)) {
  fakes.http.on('my_services', reply);
  await renderApp(<MyServicesScreen />);
  await expect.element(page.getByRole('heading', { name: 'My Services' })).toBeVisible();
}

const tab = (name: string) => page.getByRole('tab', { name });

describe('MyServicesScreen', () => {
  it('lists upcoming visits with "Reschedule" where a visit can still move', async () => {
    await openServices();
    await expect.element(page.getByText('🔄 Rescheduled — Out of town')).toBeVisible();
    expect(cards()).toEqual([
      ['AMC SERVICE', '7 Mar 2025 · 10:30 · Vikram Shinde', 'scheduled', 'Reschedule'],
      [
        'AMC SERVICE',
        '19 Mar 2025 · 10:30 · Vikram Shinde',
        'rescheduled',
        '🔄 Rescheduled — Out of town',
        'Reschedule',
      ],
      ['INSPECTION', '7 Mar 2025', 'cancelled'],
      ['REPAIR', '7 Mar 2025 · 10:30 · Vikram Shinde', 'completed'],
    ]);
    await expect.element(tab('Upcoming')).toHaveAttribute('aria-selected', 'true');
    expect(fakes.http.callsOf('my_services')[0]).toMatchObject({
      method: 'GET',
      query: { a: 'my_services' },
    });
  });

  it('lists the history with the report button only for a report flagged 1 or true', async () => {
    await openServices();
    await tab('History').click();
    await expect.element(tab('History')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(cards).toEqual([
      ['AMC SERVICE', '28 Feb 2025 · 10:30 · Vikram Shinde', 'completed', ''],
      ['SERVICE', '7 Mar 2025 · 10:30 · Vikram Shinde', 'completed', ''],
      ['REPAIR', '7 Mar 2025 · 10:30 · Vikram Shinde', 'completed'],
      ['SERVICE', '7 Mar 2025', 'cancelled'],
    ]);
    expect(page.getByRole('button', { name: 'View report' }).elements()).toHaveLength(2);
    expect(page.getByRole('button', { name: 'Reschedule' }).elements()).toHaveLength(0);
  });

  it('changes pages by swiping, and back', async () => {
    await openServices();
    const row = document.querySelector<HTMLElement>('.swipe-pages');
    if (!row) throw new Error('no pages');
    row.scrollLeft = row.clientWidth;
    await expect.element(tab('History')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => cards()[0]?.[0]).toBe('AMC SERVICE');
    expect(cards()[0]?.[1]).toBe('28 Feb 2025 · 10:30 · Vikram Shinde');
    row.scrollLeft = 0;
    await expect.element(tab('Upcoming')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows each empty list’s own state, and no banner over an empty saved list', async () => {
    await openServices(ok({ upcoming: [] }));
    await expect.element(page.getByText('No upcoming services scheduled.')).toBeVisible();
    await tab('History').click();
    await expect.element(page.getByText('No service history yet.')).toBeVisible();

    fakes.http.unreachable = true;
    await pullToRefresh();
    await expect.element(page.getByText('No service history yet.')).toBeVisible();
    expect(document.querySelector('.offline-banner')).toBeNull();
  });

  it('offline, shows the saved copy under the banner; without one, the network text', async () => {
    await fakes.preferences.write(cacheKey('my_services', undefined, USER), JSON.stringify(SERVICES));
    fakes.http.unreachable = true;
    await renderApp(<MyServicesScreen />);
    await expect.element(page.getByText('Offline — showing saved data')).toBeVisible();
    expect(cards()).toHaveLength(4);

    await fakes.preferences.remove(cacheKey('my_services', undefined, USER));
    await pullToRefresh();
    await expect.element(page.getByText(ApiClient.networkErrorMessage.split('\n')[0] ?? '')).toBeVisible();
    // The failure view cannot be pulled: there is nothing to refresh from.
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('loads again on a pull, showing the loading view until the new list arrives', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    await openServices();
    await expect.element(page.getByText('🔄 Rescheduled — Out of town')).toBeVisible();
    fakes.http.on('my_services', () => new Promise((resolve) => (answer = resolve)));
    await pullToRefresh();
    await expect.element(page.getByLabelText('Loading')).toBeVisible();
    answer(ok({ upcoming: [visit({ type: 'cleaning' })] }));
    await expect.element(page.getByText('CLEANING')).toBeVisible();
    expect(fakes.http.callsOf('my_services')).toHaveLength(2);
  });

  it('opens the report of a past visit by its id', async () => {
    fakes.http.on('service_report', ok({ visit: { type: 'amc_service' }, engineer: 'Vikram Shinde' }));
    await openServices();
    await tab('History').click();
    await page.getByRole('button', { name: 'View report' }).first().click();
    await expect.poll(visibleScreens).toEqual(['service-report']);
    await expect.poll(() => fakes.http.callsOf('service_report')[0]?.query).toMatchObject({ id: '21' });
  });
});

/** The picker's button for a day of the month on show, or null when it is not drawn. */
function dayButton(year: number, month: number, day: number): HTMLButtonElement | null {
  const picker = document.querySelector('ion-datetime');
  return (
    picker?.shadowRoot?.querySelector<HTMLButtonElement>(
      `.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]:not(.calendar-day-adjacent-day)`,
    ) ?? null
  );
}

async function pickerReady() {
  await expect.poll(() => document.querySelector('ion-datetime.datetime-ready')).not.toBeNull();
}

/** Opens the reschedule dialog of the first upcoming visit. */
async function openReschedule() {
  await openServices();
  await page.getByRole('button', { name: 'Reschedule' }).first().click();
  await expect.element(page.getByRole('heading', { name: 'Reschedule visit' })).toBeVisible();
}

/** Picks a day of March 2025 in the picker and confirms it. */
async function pickMarchDay(day: number) {
  await page.getByRole('button', { name: /New date/ }).click();
  await pickerReady();
  dayButton(2025, 3, day)?.click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.element(page.getByRole('heading', { name: 'Select date' })).not.toBeInTheDocument();
}

const reasonField = () => page.getByLabelText('Reason *');
const rescheduleButton = () => page.getByRole('dialog').getByRole('button', { name: 'Reschedule' });

describe('rescheduling a visit', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 7, 18, 45));
  });

  it('offers today to 365 days ahead, opening on tomorrow', async () => {
    await openReschedule();
    await expect.element(page.getByText('Tap to select a date')).toBeVisible();
    await page.getByRole('button', { name: /New date/ }).click();
    await pickerReady();
    const picker = document.querySelector('ion-datetime');
    expect([picker?.min, picker?.max, picker?.value]).toEqual(['2025-03-07', '2026-03-07', '2025-03-08']);
    expect(dayButton(2025, 3, 6)?.disabled).toBe(true);
    expect(dayButton(2025, 3, 7)?.disabled).toBe(false);
    expect(dayButton(2025, 3, 8)?.getAttribute('aria-pressed')).toBe('true');
  });

  it('sends the chosen day zero-padded and the reason trimmed, then says so and loads the list again', async () => {
    fakes.http.on('customer_reschedule', ok({ new_date: '2025-03-07' }));
    await openReschedule();
    // Today itself can be chosen.
    await pickMarchDay(7);
    await expect.element(page.getByText('2025-03-07')).toBeVisible();
    await reasonField().fill('  Family function at home  ');
    await rescheduleButton().click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(fakes.http.callsOf('customer_reschedule').map((call) => call.body)).toEqual([
      { id: '11', new_date: '2025-03-07', reason: 'Family function at home' },
    ]);
    expect(shown).toEqual(['Visit rescheduled. Our team has been notified.']);
    await expect.poll(() => fakes.http.callsOf('my_services')).toHaveLength(2);
  });

  it.each([
    {
      case: 'no day',
      day: null,
      reason: 'Travelling',
      message: 'Please select the new date',
      field: () => page.getByRole('button', { name: /New date/ }),
    },
    {
      case: 'a reason of blanks',
      day: 9,
      reason: '   ',
      message: 'Please give a reason',
      field: reasonField,
    },
  ])(
    'with $case says "$message", marks that field and keeps the dialog open',
    async ({ day, reason, message, field }) => {
      await openReschedule();
      if (day !== null) await pickMarchDay(day);
      await reasonField().fill(reason);
      await rescheduleButton().click();
      expect(shown).toEqual([message]);
      await expectMarked(field(), message);
      await expect.element(page.getByRole('heading', { name: 'Reschedule visit' })).toBeVisible();
      expect(fakes.http.callsOf('customer_reschedule')).toEqual([]);
    },
  );

  it('keeps the day when the picker is cancelled', async () => {
    await openReschedule();
    await pickMarchDay(10);
    await page.getByRole('button', { name: /New date/ }).click();
    await pickerReady();
    dayButton(2025, 3, 20)?.click();
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    await expect.element(page.getByRole('heading', { name: 'Select date' })).not.toBeInTheDocument();
    await expect.element(page.getByText('2025-03-10')).toBeVisible();
  });

  it.each<{ failure: string; reply: FakeReply; message: string }>([
    {
      failure: 'a refusal',
      reply: refuse('The visit is already on that date.'),
      message: 'The visit is already on that date.',
    },
    // A time-out ends as the same network failure.
    { failure: 'no network', reply: 'unreachable', message: ApiClient.networkErrorMessage },
  ])(
    'after $failure keeps the dialog open and busy until it ends, with the day and reason',
    async ({ reply, message }) => {
      let answer: (reply: FakeReply) => void = () => undefined;
      fakes.http.on('customer_reschedule', () => new Promise((resolve) => (answer = resolve)));
      await openReschedule();
      await pickMarchDay(12);
      await reasonField().fill('Away');
      await rescheduleButton().click();
      await expect.element(rescheduleButton()).toHaveAttribute('disabled');
      await settle(() => answer(reply));
      expect(shown).toEqual([message]);
      await expect.element(rescheduleButton()).not.toHaveAttribute('disabled');
      await expect.element(page.getByText('2025-03-12')).toBeVisible();
      await expect.element(reasonField()).toHaveValue('Away');
      expect(fakes.http.callsOf('my_services')).toHaveLength(1);

      // The same inputs go again, and this time the server takes them.
      fakes.http.on('customer_reschedule', ok());
      await rescheduleButton().click();
      await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
      expect(fakes.http.callsOf('customer_reschedule').map((call) => call.body?.new_date)).toEqual([
        '2025-03-12',
        '2025-03-12',
      ]);
    },
  );

  it('closes without sending on a tap outside or "Back"', async () => {
    await openReschedule();
    await userEvent.click(document.querySelector('.app-dialog-backdrop') as Element, {
      position: { x: 5, y: 5 },
    });
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Reschedule' }).first().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(fakes.http.callsOf('customer_reschedule')).toEqual([]);
  });
});
