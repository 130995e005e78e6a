import { describe, it } from 'vitest';
import { DEMO_LOGINS } from '../server/src/seed/demoLogins.ts';
import { signIn } from './support/journeys.ts';
import { setUpWorld } from './support/world.ts';

const world = setUpWorld();

const logins = [
  { login: DEMO_LOGINS.customer, shell: 'customer-shell' },
  // Rohan's dashboard asks for his plant's location as it opens.
  { login: DEMO_LOGINS.unverifiedCustomer, shell: 'customer-shell', asksForLocation: true },
  { login: DEMO_LOGINS.unlinkedCustomer, shell: 'customer-shell' },
  { login: DEMO_LOGINS.engineer, shell: 'engineer-shell' },
  { login: DEMO_LOGINS.secondEngineer, shell: 'engineer-shell' },
];

describe('the demo logins the READMEs list', () => {
  it.each(logins)('$login.name signs in to the $shell', async ({ login, shell, asksForLocation }) => {
    const app = await world.open();
    await app.showsScreen('login');
    await signIn(app, login.email, login.password);
    if (login.codeByEmail) {
      await app.showsScreen('code-verify');
      await app.field('Verification code').fill(await world.latestCode(login.email));
      await app.button('Verify & Sign In').tap();
    }
    await app.showsScreen(shell);
    if (asksForLocation) await app.dialog().getByRole('button', { name: 'Later' }).tap();
    await app.page.getByRole('tab', { name: 'Profile' }).tap();
    await app.page.getByRole('heading', { name: login.name }).waitFor();
  });
});
