import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { openSignedIn, reportPictures } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { customer } = DEMO_LOGINS;

async function openServices(): Promise<AppPage> {
  const app = await openSignedIn(world, customer);
  await app.button('My Services').tap();
  await app.showsScreen('my-services');
  return app;
}

/** The visit cards on show, each as its title and grey line. */
function visitsOnShow(app: AppPage): Promise<string[][]> {
  return app.page.evaluate(() =>
    Array.from(document.querySelectorAll('.swipe-page:not([aria-hidden]) .service-card')).map((card) =>
      Array.from(card.querySelectorAll('.service-card-title, .service-card-line')).map(
        (line) => line.textContent,
      ),
    ),
  );
}

/** A local day `days` from the phone's today: the picker's fields and the app's two ways of writing it. */
function dayAhead(app: AppPage, days: number) {
  return app.page.evaluate((ahead) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
    const pad = (n: number) => String(n).padStart(2, '0');
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    return {
      year: day.getFullYear(),
      month: day.getMonth() + 1,
      day: day.getDate(),
      sameMonth: day.getMonth() === now.getMonth(),
      param: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      shown: `${day.getDate()} ${months[day.getMonth()] ?? ''} ${day.getFullYear()}`,
    };
  }, days);
}

const calendarDay = (app: AppPage, day: { year: number; month: number; day: number }) =>
  app.page.locator(
    `ion-datetime .calendar-day[data-year="${day.year}"][data-month="${day.month}"][data-day="${day.day}"]:not(.calendar-day-adjacent-day)`,
  );

describe('my services', () => {
  it('Priya moves an upcoming visit to a day picked in the calendar, and sees it in the list and on the dashboard', async () => {
    const app = await openServices();
    await app.page.getByText('🔄 Rescheduled — Out of town that week.').waitFor();
    const before = await visitsOnShow(app);
    expect(before.map(([title]) => title)).toEqual(['AMC SERVICE', 'AMC SERVICE']);
    await app.checkAccessibility();
    await app.shot('upcoming');

    await app.button('Reschedule').first().tap();
    await app.dialog().getByRole('heading', { name: 'Reschedule visit' }).waitFor();
    await app.dialog().getByText('Tap to select a date').waitFor();
    await app.checkAccessibility();
    await app.shot('reschedule');

    await app
      .dialog()
      .getByRole('button', { name: /New date/ })
      .tap();
    await app.page.locator('ion-datetime.datetime-ready').waitFor();
    const yesterday = await dayAhead(app, -1);
    const target = await dayAhead(app, 3);
    // A past day cannot be picked; today can.
    if (yesterday.month === (await dayAhead(app, 0)).month)
      expect(await calendarDay(app, yesterday).isDisabled()).toBe(true);
    expect(await calendarDay(app, await dayAhead(app, 0)).isDisabled()).toBe(false);
    await app.checkAccessibility();
    await app.shot('date-picker');
    if (!target.sameMonth) {
      await app.page.getByRole('button', { name: 'Next month' }).tap();
      await calendarDay(app, target).waitFor();
    }
    await calendarDay(app, target).tap();
    await app.page.locator('ion-datetime').getByRole('button', { name: 'OK' }).tap();
    await app.dialog().getByText(target.param, { exact: true }).waitFor();
    await app.dialog().getByLabel('Reason *').fill('Family function at home');
    await app.dialog().getByRole('button', { name: 'Reschedule' }).tap();
    await app.showsMessage('Visit rescheduled. Our team has been notified.');
    await app.dialog().waitFor({ state: 'detached' });
    await app.page.getByText('🔄 Rescheduled — Family function at home').waitFor();
    const after = await visitsOnShow(app);
    expect(after[0]?.[1]).toMatch(new RegExp(`^${target.shown} · `));

    await app.page.goBack();
    await app.showsScreen('customer-shell');
    // The dashboard knows its next visit has moved: it reads it again by itself.
    await app.page.getByText(new RegExp(`amc service · ${target.shown}`)).waitFor();
  });

  it('Priya opens a completed visit’s report: checklist, parts, pictures, one of them large, and the video', async () => {
    const app = await openServices();
    await app.page.getByRole('tab', { name: 'History', exact: true }).tap();
    await app.button('View report').first().waitFor();
    await app.checkAccessibility();
    await app.shot('history');
    await app.button('View report').first().tap();
    await app.showsScreen('service-report');
    await app.screen().getByRole('heading', { name: 'AMC SERVICE' }).waitFor();

    const checklist = app.screen().locator('.report-step');
    expect(await checklist.allTextContents()).toContain('Not done: Check earthing and SPDs');
    expect(await app.screen().locator('.report-step-done').count()).toBe(4);
    expect(await app.screen().locator('.report-part').allTextContents()).toEqual(['DC fuse 15 A× 2']);
    expect(await reportPictures(app)).toEqual([
      'Before',
      'After',
      'Customer signature',
      'Engineer signature',
    ]);
    await app.checkAccessibility();
    await app.shot('report');

    await app.button('Open before full screen').tap();
    await app.showsScreen('report-photo');
    await app.checkAccessibility();
    await app.shot('report-photo');
    await app.page.goBack();
    await app.showsScreen('service-report');

    const video = app.button('Watch service video');
    await video.scrollIntoViewIfNeeded();
    const [opened] = await Promise.all([app.page.context().waitForEvent('page'), video.tap()]);
    await expect.poll(() => opened.url()).toMatch(/\/uploads\/[0-9a-f]{32}\.webm$/);
    await app.showsScreen('service-report');
  });

  it('offline after a first visit, the lists, the report and the AMC plans come from the saved copies', async () => {
    const app = await openServices();
    await app.page.getByRole('tab', { name: 'History', exact: true }).tap();
    await app.button('View report').first().tap();
    await app.showsScreen('service-report');
    await app.screen().getByRole('heading', { name: 'AMC SERVICE' }).waitFor();
    // One press at a time, as a thumb does: each back closes the screen on top.
    await app.page.goBack();
    await app.showsScreen('my-services');
    await app.page.goBack();
    await app.showsScreen('customer-shell');
    await app.button('Request AMC').tap();
    await app.dialog().getByText('Standard AMC').waitFor();
    await app.dialog().getByRole('button', { name: 'Cancel' }).tap();
    await app.dialog().waitFor({ state: 'detached' });

    world.setApi('refused');
    await app.button('My Services').tap();
    await app.showsScreen('my-services');
    await app.screen().getByText('Offline — showing saved data').waitFor();
    expect((await visitsOnShow(app)).length).toBeGreaterThan(0);
    await app.checkAccessibility();
    await app.shot('offline-services');
    await app.page.getByRole('tab', { name: 'History', exact: true }).tap();
    await app.button('View report').first().tap();
    await app.showsScreen('service-report');
    await app.screen().getByText('Offline — showing saved data').waitFor();
    await app.screen().getByRole('heading', { name: 'AMC SERVICE' }).waitFor();
    await app.checkAccessibility();
    await app.shot('offline-report');
    await app.page.goBack();
    await app.page.goBack();
    await app.showsScreen('customer-shell');

    await app.button('Request AMC').tap();
    await app.dialog().getByText('Standard AMC').waitFor();
    await app.checkAccessibility();
    await app.shot('offline-amc-request');
  });
});
