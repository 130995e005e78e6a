import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { openSignedIn } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();
const { customer } = DEMO_LOGINS;

describe('service and AMC requests', () => {
  it('Priya asks for a catalogue service with a note and for an AMC plan, and sees each request number', async () => {
    const app = await openSignedIn(world, customer);
    await app.screen().getByRole('heading', { name: 'Our Services' }).waitFor();

    const tile = app.screen().getByRole('button', { name: /^Panel Cleaning/ });
    await tile.scrollIntoViewIfNeeded();
    await tile.tap();
    await app.dialog().getByRole('heading', { name: 'Panel Cleaning' }).waitFor();
    await app.dialog().getByLabel('Anything specific? (optional)').fill('Before the monsoon, please.');
    await app.checkAccessibility();
    await app.shot('service-request');
    await app.dialog().getByRole('button', { name: 'Request This Service' }).tap();
    await app.dialog().getByRole('heading', { name: 'Request received!' }).waitFor();
    await app
      .dialog()
      .getByText('Your request number is SR-3002. Our team will contact you shortly.')
      .waitFor();
    await app.checkAccessibility();
    await app.shot('service-request-received');
    await app.dialog().getByRole('button', { name: 'OK' }).tap();
    await app.dialog().waitFor({ state: 'detached' });

    const requestAmc = app.button('Request AMC');
    // The host tells: Ionic hands its state to the inner button only once.
    const requestAmcHost = app.screen().locator('ion-button', { hasText: 'Request AMC' });
    await requestAmc.scrollIntoViewIfNeeded();
    await requestAmc.tap();
    await app.dialog().getByRole('heading', { name: 'Request an AMC plan' }).waitFor();
    const plans = await app.dialog().locator('.amc-plan').allTextContents();
    expect(plans).toHaveLength(3);
    expect(plans[0]).toMatch(/^Basic AMC₹[\d,]+$/);
    // The dashboard's button stays busy while the dialog is open.
    expect(await requestAmcHost.getAttribute('disabled')).toBe('');
    expect(await requestAmcHost.locator('ion-spinner').count()).toBe(1);
    await app.checkAccessibility();
    await app.shot('amc-request');
    await app.dialog().getByRole('button', { name: 'Request AMC' }).tap();
    await app
      .dialog()
      .getByText('Your AMC request number is AR-3001. Our team will contact you shortly.')
      .waitFor();
    await app.checkAccessibility();
    await app.shot('amc-request-received');
    await app.dialog().getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => requestAmcHost.getAttribute('disabled')).toBeNull();
  });
});
