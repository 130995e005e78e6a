import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { signIn, visitTabs } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { customer, engineer } = DEMO_LOGINS;

describe('signing in', () => {
  it('keeps a customer signed in across a reload until "Log out", and signed out after it', async () => {
    const app = await world.open();
    await app.showsScreen('splash');
    await app.checkAccessibility();
    await app.shot('splash');
    await app.showsScreen('login');
    await app.checkAccessibility();
    await app.shot('login');

    await signIn(app, customer.email, customer.password);
    await app.showsScreen('customer-shell');
    await visitTabs(app, 'customer', ['Home', 'Complaints', 'Billing', 'Profile']);
    await app.page.getByRole('heading', { name: customer.name }).waitFor();
    await app.page.getByText(customer.email).waitFor();

    await app.button('Change Password').tap();
    await app.dialog().getByRole('heading', { name: 'Change Password' }).waitFor();
    await app.checkAccessibility();
    await app.shot('change-password');
    await app.dialog().getByRole('button', { name: 'Cancel' }).tap();
    await app.dialog().waitFor({ state: 'detached' });

    await app.restart();
    await app.showsScreen('customer-shell');

    await app.page.getByRole('tab', { name: 'Profile' }).tap();
    await app.button('Log Out').tap();
    await app.dialog().getByRole('heading', { name: 'Log out?' }).waitFor();
    await app.checkAccessibility();
    await app.shot('log-out');
    await app.dialog().getByRole('button', { name: 'Log out', exact: true }).tap();
    await app.showsScreen('login');

    await app.restart();
    await app.showsScreen('splash');
    await app.showsScreen('login');
    expect(await app.field('Email').inputValue()).toBe('');

    // Reloads leave no entries of the app's own behind: back at sign-in leaves the app.
    await app.page.goBack();
    await expect.poll(() => app.page.url()).toBe('about:blank');
  });

  it('signs the engineer in with the e-mailed code, and back from the shell leaves the app', async () => {
    const app = await world.open();
    await app.showsScreen('login');
    await signIn(app, engineer.email, engineer.password);
    await app.showsScreen('code-verify');
    await app.page.getByText(engineer.email).waitFor();
    await app.checkAccessibility();
    await app.shot('code-verify');

    await app.field('Verification code').fill(await world.latestCode(engineer.email));
    await app.button('Verify & Sign In').tap();
    await app.showsScreen('engineer-shell');
    await visitTabs(app, 'engineer', ['Home', 'Complaints', 'My Jobs', 'Profile']);
    await app.page.getByRole('heading', { name: engineer.name }).waitFor();

    // Neither the code screen nor sign-in is left below the shell: back leaves the app.
    await app.page.goBack();
    await expect.poll(() => app.page.url()).toBe('about:blank');
  });

  it("shows the server's text for a wrong password and keeps what was typed", async () => {
    const app = await world.open();
    await app.showsScreen('login');
    await signIn(app, customer.email, 'Sunrise@2024');
    await app.showsMessage('Wrong email or password.');
    await app.checkAccessibility();
    await app.shot('wrong-password');
    await app.showsScreen('login');
    expect(await app.field('Email').inputValue()).toBe(customer.email);
    expect(await app.field('Password').inputValue()).toBe('Sunrise@2024');
  });
});
