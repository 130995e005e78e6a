import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Page } from '../../app/navigation/Page';
import type { JsonRecord } from '../json';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, type FakePlatform } from '../../platform/fakes';
import {
  pullToRefresh,
  renderApp,
  screensSettled,
  startSignedOut,
  visibleScreens,
  withTransitions,
} from '../../test/harness';
import { speak } from '../../test/languages';
import { appTexts } from '../../app/texts/en';
import { apiBaseUrl } from '../../app/config';
import { coreTexts } from '../../core/texts/en';
import type { Language } from '../i18n/language';
import { textsIn } from '../i18n/texts';
import { commonTexts } from '../texts/en';
import { NotificationBell } from './NotificationBell';

const NOTIFICATIONS: JsonRecord[] = [
  {
    title: 'Visit scheduled',
    body: 'Panel cleaning on 22 Dec',
    created_at: '2026-12-19 10:05:00',
    is_read: 0,
    ntype: 'visit',
  },
  { title: 'Invoice raised', created_at: '2026-12-18T16:30:00', is_read: '1', ntype: 'invoice' },
];

/** A home header in miniature: the bell, and how often the home was asked to read its count again. */
function Home({ count }: { count: number }) {
  const [returns, setReturns] = useState(0);
  return (
    <Page id="home">
      <NotificationBell count={count} onReturn={() => setReturns((n) => n + 1)} />
      <p>Returned {returns}</p>
    </Page>
  );
}

let fakes: FakePlatform;
let shown: string[];
beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  await SessionStore.save('tok', { id: 3, role: 'customer' });
  fakes.http.on('notif_read', ok());
});

describe('NotificationBell', () => {
  it.each<[number, string, string | null]>([
    [0, 'Notifications', null],
    [7, 'Notifications, 7 unread', '7'],
    [99, 'Notifications, 99 unread', '99'],
    [100, 'Notifications, 99+ unread', '99+'],
  ])('with %i unread is named "%s" and badged %s', async (count, name, badge) => {
    await renderApp(<Home count={count} />);
    await expect.element(page.getByRole('button', { name })).toBeVisible();
    expect(document.querySelector('.notification-bell-badge')?.textContent ?? null).toBe(badge);
  });
});

describe('NotificationsScreen', () => {
  it('lists read and unread notifications, marks all read once, and tells the home when it closes', async () => {
    fakes.http.on('notifications', ok({ notifications: NOTIFICATIONS }));
    withTransitions();
    await renderApp(<Home count={1} />);
    await page.getByRole('button', { name: 'Notifications, 1 unread' }).click();
    await expect.element(page.getByText('Panel cleaning on 22 Dec')).toBeVisible();
    await expect.poll(visibleScreens).toEqual(['notifications']);

    const cards = document.querySelectorAll('.notification-card');
    expect(cards[0]?.classList.contains('notification-card-unread')).toBe(true);
    expect(cards[0]?.textContent).toContain('19 Dec, 10:05 AM');
    expect(cards[1]?.classList.contains('notification-card-unread')).toBe(false);
    expect(cards[1]?.querySelector('.notification-body')).toBeNull();
    expect(fakes.http.callsOf('notif_read')).toMatchObject([{ method: 'POST', body: {} }]);

    await pullToRefresh();
    await expect.element(page.getByText('Invoice raised')).toBeVisible();
    expect(fakes.http.callsOf('notifications')).toHaveLength(2);
    expect(fakes.http.callsOf('notif_read')).toHaveLength(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('Returned 1')).toBeVisible();
    // Playing its way out, the screen is the one that was open: it asks nothing again.
    await screensSettled();
    expect(fakes.http.callsOf('notifications')).toHaveLength(2);
    expect(fakes.http.callsOf('notif_read')).toHaveLength(1);
  });

  it('shows the empty state, with the banner when the empty list is the saved copy', async () => {
    fakes.http.on('notifications', ok({ notifications: [] }));
    await renderApp(<Home count={0} />);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect.element(page.getByText('No notifications yet.')).toBeVisible();
    expect(document.querySelector('.offline-banner')).toBeNull();

    fakes.http.unreachable = true;
    await pullToRefresh();
    await expect.element(page.getByRole('note')).toHaveTextContent('Offline — showing saved data');
    await expect.element(page.getByText('No notifications yet.')).toBeVisible();
  });

  it('shows the network text offline with nothing saved, and ignores a failed "mark read"', async () => {
    fakes.http.unreachable = true;
    await renderApp(<Home count={2} />);
    await page.getByRole('button', { name: 'Notifications, 2 unread' }).click();
    await expect.element(page.getByRole('alert')).toHaveTextContent("Can't reach the server");
    expect(visibleScreens()).toEqual(['notifications']);
    expect(fakes.http.callsOf('notif_read')).toHaveLength(1);
    expect(shown).toEqual([]);
  });
});

describe.each<Language>(['hi', 'mr'])('NotificationsScreen in %s', (language) => {
  /** Puts the app in the language and answers its common texts. */
  const speakIt = () => {
    speak(language);
    return textsIn(commonTexts, language);
  };

  it('names the bell, the screen and the dates in the language, and shows the server’s texts as sent', async () => {
    const t = speakIt();
    fakes.http.on('notifications', ok({ notifications: NOTIFICATIONS }));
    await renderApp(<Home count={1} />);
    await page.getByRole('button', { name: t.notifications.bellUnread('1') }).click();
    await expect.element(page.getByRole('heading', { name: t.notifications.title })).toBeVisible();
    await expect.element(page.getByText('Panel cleaning on 22 Dec')).toBeVisible();
    const first = document.querySelector('.notification-card');
    expect(first?.querySelector('.notification-time')?.textContent).toBe(
      `19 ${t.dates.months.dec}, 10:05 AM`,
    );
    expect(first?.querySelector('.visually-hidden')?.textContent).toBe(t.notifications.unread);
    await expect
      .element(page.getByRole('button', { name: textsIn(appTexts, language).navigation.back }))
      .toBeVisible();
  });

  it('says an empty list and the saved copy in the language', async () => {
    const t = speakIt();
    fakes.http.on('notifications', ok({ notifications: [] }));
    await renderApp(<Home count={0} />);
    await page.getByRole('button', { name: t.notifications.bell }).click();
    await expect.element(page.getByText(t.notifications.empty)).toBeVisible();

    fakes.http.unreachable = true;
    await pullToRefresh();
    await expect.element(page.getByRole('note')).toHaveTextContent(t.views.offline);
    await expect.element(page.getByText(t.notifications.empty)).toBeVisible();
  });

  it('says an unreachable server in the language', async () => {
    const t = speakIt();
    fakes.http.unreachable = true;
    await renderApp(<Home count={0} />);
    await page.getByRole('button', { name: t.notifications.bell }).click();
    const unreachable = textsIn(coreTexts, language).api.unreachable(new URL(apiBaseUrl).hostname);
    await expect.element(page.getByRole('alert')).toHaveTextContent(unreachable);
  });
});
