import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { UpdateInfo } from '../../core/update/checkForUpdate';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { speak } from '../../test/languages';
import { textsIn } from '../../common/i18n/texts';
import { appTexts } from '../texts/en';
import { UpdateDialog } from './UpdateDialog';

let fakes: FakePlatform;
const info = (overrides: Partial<UpdateInfo>): UpdateInfo => ({
  versionCode: 6,
  apkUrl: 'https://crm.example.in/heliomark.apk',
  force: false,
  notes: '',
  versionName: '',
  ...overrides,
});

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('UpdateDialog', () => {
  it.each([
    { versionName: '2.1.0', title: 'Update available — v2.1.0' },
    { versionName: '', title: 'Update available' },
  ])('is titled "$title" for version name "$versionName"', async ({ versionName, title }) => {
    await render(<UpdateDialog info={info({ versionName })} onClose={() => undefined} />);
    await expect.element(page.getByRole('heading')).toHaveTextContent(title);
  });

  it('shows the notes only when there are some', async () => {
    const screen = await render(
      <UpdateDialog info={info({ notes: 'Faster sync' })} onClose={() => undefined} />,
    );
    await expect.element(page.getByText('Faster sync')).toBeVisible();
    await screen.rerender(<UpdateDialog info={info({})} onClose={() => undefined} />);
    expect(document.querySelector('.update-dialog-notes')).toBeNull();
  });

  it('offers Later and closes after either button when the update is optional', async () => {
    const onClose = vi.fn();
    await render(<UpdateDialog info={info({})} onClose={onClose} />);
    await expect.element(page.getByText('This update is required to continue.')).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByRole('button', { name: 'Update Now' }).click();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(fakes.urls.opened).toEqual([{ url: 'https://crm.example.in/heliomark.apk', how: 'external' }]);
  });

  it('has no Later and stays open after Update Now when the update is forced', async () => {
    const onClose = vi.fn();
    await render(<UpdateDialog info={info({ force: true })} onClose={onClose} />);
    await expect.element(page.getByText('This update is required to continue.')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Later' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Update Now' }).click();
    await page.getByRole('button', { name: 'Update Now' }).click();
    expect(onClose).not.toHaveBeenCalled();
    expect(fakes.urls.opened).toHaveLength(2);
  });
});

describe.each(['hi', 'mr'] as const)('UpdateDialog in %s', (language) => {
  it('says everything in the language, the version and the notes as the server sent them', async () => {
    speak(language);
    const t = textsIn(appTexts, language).update;
    const onClose = vi.fn();
    await render(
      <UpdateDialog
        info={info({ versionName: '2.1.0', notes: 'Faster sync', force: true })}
        onClose={onClose}
      />,
    );
    await expect.element(page.getByRole('heading')).toHaveTextContent(t.titleVersion('2.1.0'));
    expect(t.titleVersion('2.1.0')).toContain('v2.1.0');
    await expect.element(page.getByText(t.body)).toBeVisible();
    await expect.element(page.getByText(t.required)).toBeVisible();
    await expect.element(page.getByText('Faster sync')).toBeVisible();
    await page.getByRole('button', { name: t.updateNow }).click();
    expect(fakes.urls.opened).toHaveLength(1);
  });
});
