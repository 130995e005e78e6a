import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonRecord } from '../common/json';
import { SessionStore } from '../core/session/sessionStore';
import CustomerShell from '../customer/CustomerShell';
import EngineerShell from '../engineer/EngineerShell';
import { ok, refuse, type FakePlatform } from '../platform/fakes';
import { renderApp, screensSettled, startSignedOut, visibleScreens, withTransitions } from '../test/harness';
import { signOutWithUnsentWork } from './profile';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
});

const asha = {
  id: 7,
  name: 'asha Kulkarni',
  email: 'asha@example.in',
  phone: '98220 12345',
  role: 'customer',
};

async function openProfile(user: JsonRecord, shell = <CustomerShell />) {
  await SessionStore.save('tok-7', user);
  await renderApp(shell);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect.element(page.getByRole('heading', { name: 'Profile' })).toBeVisible();
}

const avatar = () => document.querySelector('.profile-avatar')?.textContent;
const nameLine = () => document.querySelector('.profile-name')?.textContent;

describe('the shells', () => {
  it.each([
    { shell: <CustomerShell />, id: 'customer-shell', labels: ['Home', 'Complaints', 'Billing', 'Profile'] },
    { shell: <EngineerShell />, id: 'engineer-shell', labels: ['Home', 'Complaints', 'My Jobs', 'Profile'] },
  ])('$id has its four tabs, Home first and selected', async ({ shell, id, labels }) => {
    await SessionStore.save('tok', asha);
    await renderApp(shell);
    await expect.poll(visibleScreens).toEqual([id]);
    const tabs = page.getByRole('tab').elements();
    expect(tabs.map((tab) => tab.textContent)).toEqual(labels);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
  });
});

describe('ProfileScreen', () => {
  it('shows the stored user: avatar letter, name, e-mail, role and phone', async () => {
    await openProfile(asha);
    expect(avatar()).toBe('A');
    expect(nameLine()).toBe('asha Kulkarni');
    await expect.element(page.getByText('asha@example.in')).toBeVisible();
    await expect.element(page.getByText('Customer', { exact: true })).toBeVisible();
    await expect.element(page.getByText('98220 12345')).toBeVisible();
  });

  it.each<{ case: string; user: JsonRecord; letter: string; name: string; phone: string }>([
    { case: 'no name or phone', user: { id: 2, role: 'technician' }, letter: 'U', name: '', phone: '—' },
    {
      case: 'an empty name and role',
      user: { id: 3, name: '', role: '' },
      letter: 'U',
      name: '',
      phone: '—',
    },
  ])('does not fail on a user record with $case', async ({ user, letter, name, phone }) => {
    await openProfile(user, <EngineerShell />);
    expect(avatar()).toBe(letter);
    expect(nameLine()).toBe(name);
    await expect.element(page.getByText(phone, { exact: true })).toBeVisible();
  });

  it('changes the password with both inputs as typed and stays signed in', async () => {
    fakes.http.on('change_password', ok());
    await openProfile(asha);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByLabelText('Current password').fill(' old pass');
    await page.getByLabelText('New password').fill('new');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(shown).toEqual(['Password changed']);
    expect(fakes.http.callsOf('change_password')[0]?.body).toEqual({
      old_password: ' old pass',
      new_password: 'new',
    });
    expect(SessionStore.token).toBe('tok-7');
  });

  it('keeps the dialog open with its inputs after a wrong current password', async () => {
    fakes.http.on('change_password', refuse('Current password is wrong'));
    await openProfile(asha);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await page.getByLabelText('Current password').fill('guess');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => shown).toEqual(['Current password is wrong']);
    await expect.element(page.getByLabelText('Current password')).toHaveValue('guess');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    {
      how: 'tapping outside',
      answer: () =>
        userEvent.click(document.querySelector('.app-dialog-backdrop') as Element, {
          position: { x: 5, y: 5 },
        }),
    },
    { how: '"Cancel"', answer: () => page.getByRole('button', { name: 'Cancel' }).click() },
  ])('keeps the user signed in when the sign-out question is answered by $how', async ({ answer }) => {
    await openProfile(asha);
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect.element(page.getByRole('heading', { name: 'Log out?' })).toBeVisible();
    await expect.element(page.getByText('You will need to sign in again.')).toBeVisible();
    await answer();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(SessionStore.token).toBe('tok-7');
    expect(fakes.http.callsOf('logout')).toEqual([]);
    expect(visibleScreens()).toEqual(['customer-shell']);
  });

  it.each([
    { network: 'online', offline: false },
    { network: 'offline', offline: true },
  ])('logs out $network: the session goes and only the sign-in screen is left', async ({ offline }) => {
    fakes.http.on('logout', ok());
    withTransitions();
    await openProfile(asha);
    fakes.http.unreachable = offline;
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect.poll(visibleScreens).toEqual(['login']);
    expect(fakes.http.callsOf('logout')[0]?.headers.Authorization).toBe('Bearer tok-7');
    // The shell plays its way out as it was: nothing is asked of the server after "logout".
    await screensSettled();
    expect(fakes.http.calls.at(-1)?.action).toBe('logout');
    expect(SessionStore.token).toBeUndefined();
    // A restart finds no session and so starts at sign-in.
    expect(fakes.secureStore.entries.size).toBe(0);
    fakes.backButton.press();
    expect(fakes.backButton.exits).toBe(1);
  });

  it.each([
    {
      drafts: 'unsent site work',
      visits: [17, 18],
      question: signOutWithUnsentWork(),
    },
    { drafts: 'nothing unsent', visits: [], question: 'You will need to sign in again.' },
  ])(
    'says what signing out deletes with $drafts, and deletes only this user’s',
    async ({ visits, question }) => {
      fakes.http.on('logout', ok());
      for (const visitId of visits) await fakes.drafts.put({ owner: '7', visitId }, 'form', '{}');
      await fakes.drafts.put({ owner: '44', visitId: 17 }, 'form', '{}');
      await openProfile({ ...asha, role: 'technician' }, <EngineerShell />);
      await page.getByRole('button', { name: 'Log Out' }).click();
      await expect.element(page.getByRole('dialog').getByText(question, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Log out', exact: true }).click();
      await expect.poll(visibleScreens).toEqual(['login']);
      expect(await fakes.drafts.visitsOf('7')).toEqual([]);
      expect(await fakes.drafts.visitsOf('44')).toEqual([17]);
    },
  );

  it.each<{ server: string; answer: (fakes: FakePlatform) => void }>([
    {
      server: 'refuses the sign-out (it had ended the session)',
      answer: (fakes) => fakes.http.on('logout', refuse('Your session has ended. Please sign in again.')),
    },
    { server: 'cannot be reached', answer: (fakes) => (fakes.http.unreachable = true) },
  ])('keeps the unsent site work when the server $server', async ({ answer }) => {
    await fakes.drafts.put({ owner: '7', visitId: 17 }, 'form', '{}');
    await openProfile({ ...asha, role: 'technician' }, <EngineerShell />);
    answer(fakes);
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect.poll(visibleScreens).toEqual(['login']);
    expect(SessionStore.token).toBeUndefined();
    expect(await fakes.drafts.visitsOf('7')).toEqual([17]);
  });

  it('leaves for the sign-in screen even when the phone store cannot be cleared', async () => {
    fakes.http.on('logout', ok());
    await openProfile(asha);
    fakes.secureStore.writeFailure = new Error('Keystore unavailable');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect.poll(visibleScreens).toEqual(['login']);
    expect(SessionStore.token).toBeUndefined();
    expect(shown).toEqual([]);
  });
});
