import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { installFakePlatform } from '../../platform/fakes';
import { OpenerScreen, TestScreen, renderApp } from '../../test/harness';
import { showMessage } from '../messages/showMessage';
import { TabShell, type ShellTab } from './TabShell';

let mounts = 0;

beforeEach(() => {
  installFakePlatform();
});

function NotePage({ name }: { name: string }) {
  const [note, setNote] = useState('');
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <label>
      {name} note
      <input value={note} onChange={(event) => setNote(event.target.value)} />
    </label>
  );
}

const tab = (label: string): ShellTab => ({
  label,
  icon: `data:image/svg+xml;utf8,<svg id="${label}-outlined"/>`,
  selectedIcon: `data:image/svg+xml;utf8,<svg id="${label}-filled"/>`,
  page: <NotePage name={label} />,
});

describe('TabShell', () => {
  it('creates every page once and keeps each one’s input across tab switches', async () => {
    mounts = 0;
    await renderApp(<TabShell id="shell" tabs={[tab('Home'), tab('Profile')]} />);
    await expect.element(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await page.getByLabelText('Home note').fill('pump noise');
    // The hidden page stays mounted but out of sight and out of reach.
    await expect.element(page.getByLabelText('Profile note')).not.toBeVisible();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect.element(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByLabelText('Profile note')).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();

    await expect.element(page.getByLabelText('Home note')).toHaveValue('pump noise');
    expect(mounts).toBe(2);
  });

  it('shows the filled icon for the selected tab and the outlined one for the others', async () => {
    await renderApp(<TabShell id="shell" tabs={[tab('Home'), tab('Profile')]} />);
    const iconOf = (label: string) =>
      document.querySelector<HTMLIonIconElement>(
        `#${CSS.escape(page.getByRole('tab', { name: label }).element().id)} ion-icon`,
      );
    expect(iconOf('Home')?.src).toContain('Home-filled');
    expect(iconOf('Profile')?.src).toContain('Profile-outlined');
  });

  it('lifts the message bar above its navigation, and lets it down once a screen covers the shell', async () => {
    const opener = <OpenerScreen id="opener" screen={<TestScreen id="over" />} />;
    await renderApp(<TabShell id="shell" tabs={[{ ...tab('Home'), page: opener }, tab('Profile')]} />);
    showMessage('Saved');
    await expect.element(page.getByRole('status')).toHaveTextContent('Saved');
    const bar = () => document.querySelector('.message-bar')?.getBoundingClientRect();
    const tabs = document.querySelector('.tab-bar')?.getBoundingClientRect();
    expect(bar()?.bottom).toBeLessThanOrEqual(tabs?.top ?? 0);

    await page.getByRole('button', { name: 'Open' }).click();
    await expect.element(page.getByRole('heading', { name: 'over' })).toBeVisible();
    await expect.poll(() => bar()?.bottom).toBeGreaterThan(tabs?.top ?? Infinity);
  });
});
