import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import type { AppPage } from './support/appPage.ts';
import { catchOpenedUrls, openedUrls, signInWithCode } from './support/journeys.ts';
import { jobsTab } from './support/visits.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });
const { engineer } = DEMO_LOGINS;

const customersShown = (app: AppPage) => jobsTab(app).locator('.job-card-customer-name').allTextContents();

async function openJobs(app: AppPage) {
  await signInWithCode(app, world, engineer, 'engineer-shell');
  await app.page.getByRole('tab', { name: 'My Jobs' }).tap();
  await jobsTab(app).getByRole('heading', { name: 'My Jobs' }).waitFor();
}

// Today's board in the server's order: by time, one visit in each state before check-out.
const TODAY = [
  'Suresh Jadhav',
  'Priya Deshmukh',
  'Farhan Shaikh',
  'Nikhil Gokhale',
  'Anil Joshi',
  'Sunita Patil',
  'Rohan Kulkarni',
];

describe('the jobs board', () => {
  it('shows Vikram every bucket, the calendar with its dots and months, and hands Call and Navigate over', async () => {
    const app = await world.open();
    await openJobs(app);
    await jobsTab(app).getByText('Priya Deshmukh').first().waitFor();
    expect(await customersShown(app)).toEqual(TODAY);
    await app.checkAccessibility();
    await app.shot('today');

    for (const [tab, customers] of [
      ['Tomorrow', ['Sunita Patil']],
      ['Upcoming', ['Anil Joshi', 'Priya Deshmukh']],
      ['Missed', ['Sunita Patil', 'Anil Joshi']],
      ['Done', ['Priya Deshmukh', 'Sunita Patil', 'Priya Deshmukh', 'Priya Deshmukh']],
    ] as const) {
      await jobsTab(app).getByRole('tab', { name: tab, exact: true }).tap();
      await expect.poll(() => customersShown(app)).toEqual(customers);
      await app.checkAccessibility();
      await app.shot(tab.toLowerCase());
    }

    await jobsTab(app).getByRole('tab', { name: 'Today', exact: true }).tap();
    await expect.poll(() => customersShown(app)).toEqual(TODAY);
    await catchOpenedUrls(app);
    const priya = jobsTab(app).getByRole('article').filter({ hasText: 'Priya Deshmukh' });
    await priya.getByRole('button', { name: 'Call' }).tap();
    await priya.getByRole('button', { name: 'Navigate' }).tap();
    // Rohan's plant has no position yet: the map searches for its address.
    await jobsTab(app)
      .getByRole('article')
      .filter({ hasText: 'Rohan Kulkarni' })
      .getByRole('button', { name: 'Navigate' })
      .tap();
    expect(await openedUrls(app)).toEqual([
      'tel:+919822041736',
      'https://www.google.com/maps/dir/?api=1&destination=18.507399,73.807648',
      'https://www.google.com/maps/search/?api=1&query=B-402%2C%20Palash%20Residency%2C%20Dange%20Chowk%2C%20Wakad%20Pune',
    ]);
    await app.showsScreen('engineer-shell');

    await jobsTab(app).getByRole('button', { name: 'Calendar view' }).tap();
    await jobsTab(app).getByRole('heading', { name: 'March 2025' }).waitFor();
    expect(await jobsTab(app).locator('.calendar-day:has(.calendar-dot-on)').allTextContents()).toEqual([
      '5',
      '12',
      '14',
      '17',
      '19',
      '20',
      '25',
      '31',
    ]);
    await jobsTab(app).getByText('Tap a dotted day to see its jobs.').waitFor();
    await app.checkAccessibility();
    await app.shot('calendar');

    await jobsTab(app).getByRole('button', { name: 'March 19, 2025, has jobs' }).tap();
    await jobsTab(app).getByText('Jobs on 19 Mar 2025 (7)').waitFor();
    // Under the month grid the day's first jobs are on screen; the rest are drawn as they scroll in.
    expect((await customersShown(app)).slice(0, 3)).toEqual(TODAY.slice(0, 3));
    await app.checkAccessibility();
    await app.shot('calendar-day');

    await jobsTab(app).getByRole('button', { name: 'Next month' }).tap();
    await jobsTab(app).getByRole('heading', { name: 'April 2025' }).waitFor();
    expect(await jobsTab(app).locator('.calendar-dot-on').count()).toBe(0);
    await jobsTab(app).getByRole('button', { name: 'Previous month' }).tap();
    await jobsTab(app).getByRole('button', { name: 'Previous month' }).tap();
    await jobsTab(app).getByRole('heading', { name: 'February 2025' }).waitFor();
    expect(await jobsTab(app).locator('.calendar-day:has(.calendar-dot-on)').allTextContents()).toEqual([
      '7',
      '26',
    ]);

    // Opening a job hands it to the visit screen.
    await jobsTab(app).getByText('Priya Deshmukh').first().tap();
    await app.showsScreen('visit');
    await app.page.getByRole('button', { name: 'Back' }).tap();
    await app.showsScreen('engineer-shell');

    await jobsTab(app).getByRole('button', { name: 'List view' }).tap();
    await expect.poll(() => customersShown(app)).toEqual(TODAY);
  });

  it('shows the saved board with the offline banner once the server is gone, and the saved month without one', async () => {
    const app = await world.open();
    const home = app.tabPage('Home');
    await signInWithCode(app, world, engineer, 'engineer-shell');
    await home.getByText('Present  12').waitFor();
    await app.page.getByRole('tab', { name: 'My Jobs' }).tap();
    await jobsTab(app).getByText('Priya Deshmukh').first().waitFor();

    world.setApi('refused');
    await app.restart();
    await app.showsScreen('engineer-shell', 20_000);
    // The home's copy saved today stands in, marked.
    await home.getByText('Offline — showing saved data').waitFor();
    await home.getByText('Present  12').waitFor();
    await app.page.getByRole('tab', { name: 'My Jobs' }).tap();
    await jobsTab(app).getByText('Offline — showing saved data').waitFor();
    expect(await customersShown(app)).toEqual(TODAY);
    await app.checkAccessibility();
    await app.shot('offline');

    // On a signal that carries the home but not the month, the month is the saved one, unmarked.
    world.setApi('up');
    await app.page.route('**/crm/api/?a=att_month*', (route) => route.abort('connectionrefused'));
    await app.restart();
    await app.showsScreen('engineer-shell', 20_000);
    await home.getByText('Present  12').waitFor();
    expect(await home.getByText('Offline — showing saved data').count()).toBe(0);
    await app.checkAccessibility();
    await app.shot('home-saved-month');
  });
});
