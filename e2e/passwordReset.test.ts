import { describe, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { signIn } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { customer } = DEMO_LOGINS;
const NEW_PASSWORD = 'Solstice@2026';

describe('password reset', () => {
  it('sets a new password from the e-mailed code: the new one signs in, the old one no longer does', async () => {
    const app = await world.open();
    await app.showsScreen('login');
    await app.button('Forgot password?').tap();
    await app.showsScreen('reset-password');
    await app.checkAccessibility();
    await app.shot('email');

    await app.field('Email').fill(customer.email);
    await app.button('Send Reset Code').tap();
    await app.showsMessage('If the account exists, a code was sent');
    await app.field('Reset code').waitFor();
    await app.checkAccessibility();
    await app.shot('code');

    await app.field('Reset code').fill(await world.latestCode(customer.email));
    await app.field('New password').fill(NEW_PASSWORD);
    await app.button('Update Password').tap();
    await app.showsScreen('login');
    await app.showsMessage('Password updated. Please sign in.');

    await signIn(app, customer.email, customer.password);
    await app.showsMessage('Wrong email or password.');
    await app.showsScreen('login');

    await app.field('Password').fill(NEW_PASSWORD);
    await app.button('Sign In').tap();
    await app.showsScreen('customer-shell');
  });
});
