import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { signInWithCode } from './support/journeys.ts';
import { MID_MONTH_NOW, setUpWorld } from './support/world.ts';

const world = setUpWorld({ HELIOMARK_NOW: MID_MONTH_NOW });
const { engineer } = DEMO_LOGINS;

describe('the engineer’s home', () => {
  it('shows Vikram his counters and this month, finds a customer’s work and opens it', async () => {
    const app = await world.open();
    await signInWithCode(app, world, engineer, 'engineer-shell');
    const home = app.tabPage('Home');
    await home.getByRole('heading', { name: 'Vikram', exact: true }).waitFor();
    // Four complaints still worked on, seven visits today, nine due and not done (two missed).
    expect(await home.getByRole('list', { name: 'Work counters' }).textContent()).toBe(
      '4Open Tickets7Today9Pending',
    );
    await home.getByText('This month').waitFor();
    expect(await home.locator('.month-chip').allTextContents()).toEqual([
      'Present  12',
      'Absent  1',
      'Half day  1',
      'Leave  1',
      'Late  2',
    ]);
    await home.getByText('SITE VISITS (7)').waitFor();
    await app.checkAccessibility();
    await app.shot('home');

    await home.getByRole('textbox', { name: 'Search my work' }).fill('sunita');
    await home.getByText('SITE VISITS (4)').waitFor();
    await home.getByText('COMPLAINTS (1)').waitFor();
    await home.getByText('TKT-1006 · Net meter does not show export').waitFor();
    await home.getByText('TKT-1006 · Net meter does not show export').scrollIntoViewIfNeeded();
    await app.checkAccessibility();
    await app.shot('search-results');

    await home.getByRole('button', { name: /^Sunita Patil Service · Pune/ }).tap();
    await app.showsScreen('visit');
    await app.checkAccessibility();
    await app.shot('visit-opened');
    await app.page.getByRole('button', { name: 'Back' }).tap();
    await app.showsScreen('engineer-shell');
    // Back on the home, the search still holds what was typed.
    expect(await home.getByRole('textbox', { name: 'Search my work' }).inputValue()).toBe('sunita');

    await home.getByText('TKT-1006 · Net meter does not show export').tap();
    await app.showsScreen('complaint-work');
    await app.screen().getByRole('heading', { name: 'Net meter does not show export' }).waitFor();
    await app.page.getByRole('button', { name: 'Back' }).tap();
    await app.showsScreen('engineer-shell');

    await home.getByRole('button', { name: 'Clear search' }).tap();
    await home.getByText('SITE VISITS (7)').waitFor();
    await home.getByText('Priya Deshmukh', { exact: true }).waitFor();
  });
});
