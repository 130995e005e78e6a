import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord, JsonValue } from '../../common/json';
import { ok, refuse, type FakePlatform } from '../../platform/fakes';
import { makeVisit, openShell, startEngineer, tabPage } from '../../test/engineerWorld';
import { pullToRefresh, settle, visibleScreens } from '../../test/harness';

vi.mock('../../visit/VisitScreen', async () => {
  const { StandInVisitScreen } = await import('../../test/StandInVisitScreen');
  return { VisitScreen: StandInVisitScreen };
});

let fakes: FakePlatform;

beforeEach(async () => {
  ({ fakes } = await startEngineer());
  // A Wednesday in March 2025, as the phone's calendar reads it; timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 2, 12, 10, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

const jobs = () => tabPage('My Jobs');
const bucketTab = (name: string) => page.getByRole('tab', { name, exact: true });
const shownCards = () =>
  Array.from(
    document.querySelectorAll('.tab-shell-page:not(.tab-shell-page-hidden) .job-card-customer-name'),
  ).map((name) => name.textContent);

const BOARD: JsonRecord = {
  today: [
    makeVisit({ id: 1, customer_name: 'Priya Deshmukh' }),
    makeVisit({ id: 2, customer_name: 'Anil Joshi' }),
  ],
  tomorrow: [makeVisit({ id: 3, customer_name: 'Sunita Patil', scheduled_date: '2025-03-13' })],
  upcoming: [makeVisit({ id: 4, customer_name: 'Meera Iyer', scheduled_date: '2025-03-24' })],
  missed: [makeVisit({ id: 5, customer_name: 'Rohan Kulkarni', scheduled_date: '2025-03-05' })],
  completed: [
    makeVisit({ id: 6, customer_name: 'Farhan Shaikh', scheduled_date: '2025-03-05', status: 'completed' }),
    makeVisit({
      id: 7,
      customer_name: 'Kavita Rao',
      scheduled_date: '2025-03-07 10:00:00',
      status: 'completed',
    }),
  ],
  geofence_radius_m: '80',
};

describe('JobsScreen lists', () => {
  it('shows each bucket under its tab, in the server’s order', async () => {
    fakes.http.on('my_jobs', ok(BOARD));
    await openShell('My Jobs');
    await expect.element(jobs().getByText('Priya Deshmukh')).toBeVisible();
    expect(shownCards()).toEqual(['Priya Deshmukh', 'Anil Joshi']);
    for (const [tab, names] of [
      ['Tomorrow', ['Sunita Patil']],
      ['Upcoming', ['Meera Iyer']],
      ['Missed', ['Rohan Kulkarni']],
      ['Done', ['Farhan Shaikh', 'Kavita Rao']],
    ] as const) {
      await bucketTab(tab).click();
      await expect.poll(shownCards).toEqual(names);
    }
    expect(fakes.http.callsOf('my_jobs')).toHaveLength(1);
  });

  it('shows every tab’s own empty text for an empty board, and a calendar without dots', async () => {
    await openShell('My Jobs');
    for (const [tab, text] of [
      ['Today', 'No jobs scheduled for today.'],
      ['Tomorrow', 'Nothing scheduled for tomorrow.'],
      ['Upcoming', 'No upcoming jobs.'],
      ['Missed', 'No missed jobs. Great!'],
      ['Done', 'No completed jobs yet.'],
    ] as const) {
      await bucketTab(tab).click();
      await expect.element(jobs().getByText(text)).toBeVisible();
    }
    await jobs().getByRole('button', { name: 'Calendar view' }).click();
    await expect.element(jobs().getByText('March 2025')).toBeVisible();
    expect(document.querySelectorAll('.calendar-dot-on')).toHaveLength(0);
  });

  it('offline, shows the saved board under the banner on every tab', async () => {
    fakes.http.on('my_jobs', ok(BOARD));
    await openShell('My Jobs');
    await expect.element(jobs().getByText('Priya Deshmukh')).toBeVisible();
    fakes.http.unreachable = true;
    await jobs().getByRole('button', { name: 'Refresh' }).click();
    await expect.element(jobs().getByText('Offline — showing saved data')).toBeVisible();
    expect(shownCards()).toEqual(['Priya Deshmukh', 'Anil Joshi']);
    await bucketTab('Missed').click();
    await expect.element(jobs().getByText('Offline — showing saved data')).toBeVisible();
    await jobs().getByRole('button', { name: 'Calendar view' }).click();
    await expect.element(jobs().getByText('Offline — showing saved data')).toBeVisible();
  });

  it('with nothing saved, shows the failure under the app bar, and Refresh tries again', async () => {
    fakes.http.on('my_jobs', refuse('Jobs are being re-planned.'));
    await openShell('My Jobs');
    await expect.element(jobs().getByText('Jobs are being re-planned.')).toBeVisible();
    fakes.http.on('my_jobs', ok(BOARD));
    await jobs().getByRole('button', { name: 'Refresh' }).click();
    await expect.element(jobs().getByText('Priya Deshmukh')).toBeVisible();
  });

  it('reloads on pull-to-refresh, keeping the tab', async () => {
    fakes.http.on('my_jobs', ok(BOARD));
    await openShell('My Jobs');
    await bucketTab('Missed').click();
    await expect.poll(shownCards).toEqual(['Rohan Kulkarni']);
    fakes.http.on('my_jobs', ok({ ...BOARD, missed: [makeVisit({ id: 8, customer_name: 'Arjun Pawar' })] }));
    await pullToRefresh();
    await expect.poll(shownCards).toEqual(['Arjun Pawar']);
    expect(bucketTab('Missed').element().getAttribute('aria-selected')).toBe('true');
  });

  it('draws only the cards on screen, and brings each tab back where it was left', async () => {
    const many = Array.from({ length: 1000 }, (_, index) =>
      makeVisit({ id: index + 1, customer_name: `Customer ${index + 1}` }),
    );
    fakes.http.on('my_jobs', ok({ ...BOARD, today: many }));
    await openShell('My Jobs');
    await expect.element(jobs().getByText('Customer 1', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('[data-bucket] .job-card').length).toBeLessThan(20);

    const scroller = await (
      jobs().element().querySelector('ion-content') as HTMLIonContentElement
    ).getScrollElement();
    scroller.scrollTop = 50_000;
    await expect.poll(() => shownCards().includes('Customer 1')).toBe(false);
    const seen = shownCards();
    await bucketTab('Tomorrow').click();
    await expect.poll(shownCards).toEqual(['Sunita Patil']);
    await bucketTab('Today').click();
    await expect.poll(shownCards).toEqual(seen);
  });
});

describe('JobsScreen swipes', () => {
  function swipe(dx: number, dy: number) {
    const panel = document.querySelector('[data-bucket]') as HTMLElement;
    const at = (x: number, y: number) => new Touch({ identifier: 1, target: panel, clientX: x, clientY: y });
    panel.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [at(200, 300)] }));
    panel.dispatchEvent(
      new TouchEvent('touchend', { bubbles: true, changedTouches: [at(200 + dx, 300 + dy)] }),
    );
  }

  it('moves to the next tab on a swipe to the left and back on one to the right, not on a scroll', async () => {
    fakes.http.on('my_jobs', ok(BOARD));
    await openShell('My Jobs');
    await expect.poll(shownCards).toEqual(['Priya Deshmukh', 'Anil Joshi']);
    swipe(-120, 10);
    await expect.element(bucketTab('Tomorrow')).toHaveAttribute('aria-selected', 'true');
    swipe(-40, 0);
    swipe(-90, 120);
    await settle(() => undefined);
    expect(bucketTab('Tomorrow').element().getAttribute('aria-selected')).toBe('true');
    swipe(120, 0);
    await expect.element(bucketTab('Today')).toHaveAttribute('aria-selected', 'true');
    // There is no tab before the first.
    swipe(120, 0);
    await settle(() => undefined);
    expect(bucketTab('Today').element().getAttribute('aria-selected')).toBe('true');
  });
});

describe('JobsScreen calendar', () => {
  const dayButton = (name: string) => jobs().getByRole('button', { name, exact: true });

  it('dots the days with jobs and lists a selected day’s jobs, missed before done', async () => {
    fakes.http.on('my_jobs', ok(BOARD));
    await openShell('My Jobs');
    await jobs().getByRole('button', { name: 'Calendar view' }).click();
    await expect.element(jobs().getByText('Tap a dotted day to see its jobs.')).toBeVisible();
    // The 5th carries a missed and a done job: one dot. The 7th's date has a time: no dot.
    expect(
      Array.from(document.querySelectorAll('.calendar-day:has(.calendar-dot-on)')).map(
        (day) => day.textContent,
      ),
    ).toEqual(['5', '12', '13', '24']);
    expect(dayButton('March 12, 2025, has jobs').element().getAttribute('aria-current')).toBe('date');

    await dayButton('March 5, 2025, has jobs').click();
    await expect.element(jobs().getByText('Jobs on 5 Mar 2025 (2)')).toBeVisible();
    expect(shownCards()).toEqual(['Rohan Kulkarni', 'Farhan Shaikh']);

    await dayButton('March 7, 2025').click();
    await expect.element(jobs().getByText('Jobs on 7 Mar 2025 (0)')).toBeVisible();
    await expect.element(jobs().getByText('No jobs on this day.')).toBeVisible();

    // The selected day again clears the selection.
    await dayButton('March 7, 2025').click();
    await expect.element(jobs().getByText('Tap a dotted day to see its jobs.')).toBeVisible();
  });

  it('moves across year ends both ways and keeps the selected day while it does', async () => {
    vi.setSystemTime(new Date(2025, 0, 31, 10, 0));
    await openShell('My Jobs');
    await jobs().getByRole('button', { name: 'Calendar view' }).click();
    await dayButton('January 31, 2025').click();
    await jobs().getByRole('button', { name: 'Previous month' }).click();
    await expect.element(jobs().getByRole('heading', { name: 'December 2024' })).toBeVisible();
    await jobs().getByRole('button', { name: 'Next month' }).click();
    await jobs().getByRole('button', { name: 'Next month' }).click();
    await expect.element(jobs().getByRole('heading', { name: 'February 2025' })).toBeVisible();
    await expect.element(jobs().getByText('Jobs on 31 Jan 2025 (0)')).toBeVisible();
    expect(document.querySelectorAll('.calendar-day')).toHaveLength(28);
    for (let month = 2; month <= 12; month++)
      await jobs().getByRole('button', { name: 'Next month' }).click();
    await expect.element(jobs().getByRole('heading', { name: 'January 2026' })).toBeVisible();
  });

  it('gives February of a leap year 29 days', async () => {
    vi.setSystemTime(new Date(2024, 1, 10, 10, 0));
    await openShell('My Jobs');
    await jobs().getByRole('button', { name: 'Calendar view' }).click();
    await expect.element(dayButton('February 29, 2024')).toBeVisible();
    expect(document.querySelectorAll('.calendar-day')).toHaveLength(29);
  });

  it('comes back to the tab that was selected, and hides the tabs meanwhile', async () => {
    fakes.http.on('my_jobs', ok(BOARD));
    await openShell('My Jobs');
    await bucketTab('Upcoming').click();
    await jobs().getByRole('button', { name: 'Calendar view' }).click();
    await expect.element(bucketTab('Upcoming')).not.toBeInTheDocument();
    await jobs().getByRole('button', { name: 'List view' }).click();
    await expect.element(bucketTab('Upcoming')).toHaveAttribute('aria-selected', 'true');
    expect(shownCards()).toEqual(['Meera Iyer']);
  });
});

describe('opening a job', () => {
  it.each<{ radius: JsonValue | undefined; handed: number }>([
    { radius: 80, handed: 80 },
    { radius: '80', handed: 80 },
    { radius: undefined, handed: 100 },
    { radius: 'wide', handed: 100 },
  ])('hands the visit screen a radius of $handed for $radius', async ({ radius, handed }) => {
    const board: JsonRecord = { today: [makeVisit({ id: 1 })] };
    if (radius !== undefined) board.geofence_radius_m = radius;
    fakes.http.on('my_jobs', ok(board));
    await openShell('My Jobs');
    await jobs().getByText('Priya Deshmukh').click();
    await expect.element(page.getByText(`Visit 1 within ${handed} m`)).toBeVisible();
  });

  it('reloads the board when the visit screen says it changed the visit, and only then', async () => {
    fakes.http.on('my_jobs', ok(BOARD));
    await openShell('My Jobs');
    await jobs().getByText('Anil Joshi').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['engineer-shell']);
    expect(fakes.http.callsOf('my_jobs')).toHaveLength(1);

    await jobs().getByText('Anil Joshi').click();
    await page.getByRole('button', { name: 'Changed' }).click();
    await expect.poll(() => fakes.http.callsOf('my_jobs')).toHaveLength(2);
  });

  it('opens a job from the calendar’s day list too', async () => {
    fakes.http.on('my_jobs', ok(BOARD));
    await openShell('My Jobs');
    await jobs().getByRole('button', { name: 'Calendar view' }).click();
    await jobs().getByRole('button', { name: 'March 13, 2025, has jobs' }).click();
    await jobs().getByText('Sunita Patil').click();
    await expect.element(page.getByText('Visit 3 within 80 m')).toBeVisible();
  });
});
