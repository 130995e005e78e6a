/*
 * Runs the Home tab inside the opened engineer shell in a real browser, with the server's replies
 * faked per endpoint. Replies set before `openShell` answer the first load, and a later `on` for
 * the same endpoint changes what the next load gets. The checks read the visible page and also the
 * recorded calls, since many of the rules are about when the screen loads again and when it must
 * not. The first group covers the header, counters and month card, the second the search and the
 * screens opened from its results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { JsonRecord, JsonValue } from '../../common/json';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, refuse, type FakePlatform, type FakeReply } from '../../platform/fakes';
import {
  makeComplaint,
  makeVisit,
  openShell,
  startEngineer,
  tabPage,
  VIKRAM,
} from '../../test/engineerWorld';
import { pullToRefresh, settle, visibleScreens } from '../../test/harness';

vi.mock('../../visit/VisitScreen', async () => {
  const { StandInVisitScreen } = await import('../../test/StandInVisitScreen');
  return { VisitScreen: StandInVisitScreen };
});

/**
 * Replaced before each test; the helpers below read `fakes` when called, so they see the current
 * one.
 */
let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startEngineer());
});

// One test switches to fake timers and leaves them on. Without this, later tests would wait on a
// `setTimeout` that never fires.
afterEach(() => {
  vi.useRealTimers();
});

const home = () => tabPage('Home');
/**
 * The query of each search so far, in order, so one comparison checks both how many ran and with
 * what text. The leading '' in the expectations is the search made on opening.
 */
const searches = () => fakes.http.callsOf('emp_search').map((call) => call.query.q);
const searchBox = () => home().getByRole('textbox', { name: 'Search my work' });

/**
 * Counts come both as numbers and as text ('3'), and both must read the same on the page.
 */
const HOME: JsonRecord = {
  stats: { assigned_open: 4, visits_today: '3', visits_pending: 2 },
  att: { state: 'in', check_in: '09:12', worked_label: '2h 5m' },
  unread: '3',
};

describe('EngineerHomeScreen', () => {
  it('keeps today’s attendance, counters and month under the banner when a reload finds no signal', async () => {
    fakes.http
      .on('emp_home', ok(HOME))
      .on('att_month', ok({ summary: { present: 18, absent: 1, half: 2, leave: 1, late: 3 } }));
    await openShell();
    await expect.element(home().getByText('Since 09:12 · 2h 5m so far')).toBeVisible();
    await expect.element(home().getByText('This month')).toBeVisible();
    // No banner after the first load shows that the one expected later comes from the failed
    // reload.
    expect(document.querySelector('.offline-banner')).toBeNull();

    fakes.http.unreachable = true;
    await pullToRefresh();
    await expect.element(home().getByRole('note')).toHaveTextContent('Offline — showing saved data');
    await expect.element(home().getByText('Since 09:12 · 2h 5m so far')).toBeVisible();
    await expect.element(home().getByText('This month')).toBeVisible();
    // `textContent` runs each value into its label: 4 and "Open Tickets", 3 and "Today", 2 and
    // "Pending".
    expect(home().getByRole('list', { name: 'Work counters' }).element().textContent).toBe(
      '4Open Tickets3Today2Pending',
    );
  });

  it('greets the engineer by first name and shows the bell, attendance, counters and the month', async () => {
    fakes.http
      .on('emp_home', ok(HOME))
      .on('att_month', ok({ summary: { present: 18, absent: 1, half: 2, leave: 1, late: 3 } }));
    await openShell();
    await expect.element(home().getByRole('heading', { name: 'Vikram' })).toBeVisible();
    expect(document.querySelector('.greeting-avatar')?.textContent).toBe('V');
    await expect.element(home().getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
    await expect.element(home().getByText('Since 09:12 · 2h 5m so far')).toBeVisible();
    await expect.element(home().getByRole('button', { name: 'Check Out' })).toBeVisible();
    expect(home().getByRole('list', { name: 'Work counters' }).element().textContent).toBe(
      '4Open Tickets3Today2Pending',
    );
    await expect.element(home().getByText('This month')).toBeVisible();
    expect(Array.from(document.querySelectorAll('.month-chip')).map((chip) => chip.textContent)).toEqual([
      'Present  18',
      'Absent  1',
      'Half day  2',
      'Leave  1',
      'Late  3',
    ]);
    // `getMonth()` counts from 0, so March gives 2, then 3 after adding one, then "03" after
    // padding.
    expect(fakes.http.callsOf('att_month')[0]?.query.month).toBe(
      `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}`,
    );
  });

  it('greets "Team" without a name, and reads a bare reply as zeros with no badge and no card state', async () => {
    // Must come before `openShell`, because the header takes the name from the stored session as
    // it is drawn.
    await SessionStore.save('tok-3', { ...VIKRAM, name: '' });
    // 'holiday' is no state the card knows, so it reads as not checked in; 'n/a' is no number, so
    // it counts as 0 unread.
    fakes.http.on('emp_home', ok({ att: { state: 'holiday' }, unread: 'n/a' })).on('att_month', ok({}));
    await openShell();
    await expect.element(home().getByRole('heading', { name: 'Team' })).toBeVisible();
    expect(document.querySelector('.greeting-avatar')?.textContent).toBe('T');
    // `exact` matters: a plain name match also accepts "Notifications, 3 unread" and would miss a
    // leftover count.
    await expect.element(home().getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    await expect.element(home().getByText('Not checked in yet')).toBeVisible();
    expect(home().getByRole('list', { name: 'Work counters' }).element().textContent).toBe(
      '0Open Tickets0Today0Pending',
    );
    // A month reply without "summary" still shows the card, every count 0.
    await expect.element(home().getByText('Present  0')).toBeVisible();
  });

  it('shows the day complete with its three tiles and no button', async () => {
    fakes.http.on(
      'emp_home',
      ok({ att: { state: 'done', check_in: '09:12', check_out: '18:05', worked_label: '8h 53m' } }),
    );
    await openShell();
    await expect.element(home().getByText('Day complete ✓')).toBeVisible();
    // The tiles' labels and values run together here: IN 09:12, OUT 18:05, WORKED 8h 53m.
    expect(document.querySelector('.attendance-tiles')?.textContent).toBe('IN09:12OUT18:05WORKED8h 53m');
    // The pattern covers both Check In and Check Out.
    await expect.element(home().getByRole('button', { name: /Check/ })).not.toBeInTheDocument();
  });

  it('hides the month card while no summary has come, and keeps it when a later load fails', async () => {
    fakes.http.on('att_month', refuse('No attendance yet.'));
    await openShell();
    await expect.element(home().getByText('Not checked in yet')).toBeVisible();
    // Lets the refused month reply land first; otherwise the card could be absent merely because
    // nothing had answered yet.
    await settle(() => undefined);
    await expect.element(home().getByText('This month')).not.toBeInTheDocument();

    fakes.http.on('att_month', ok({ summary: { present: 5 } }));
    await pullToRefresh();
    await expect.element(home().getByText('Present  5')).toBeVisible();
    fakes.http.on('att_month', refuse('Try later.'));
    await pullToRefresh();
    // Three calls are the opening and two pulls. Waiting for the third makes sure the refused load
    // was asked for before the old count is checked again.
    await expect.poll(() => fakes.http.callsOf('att_month')).toHaveLength(3);
    await expect.element(home().getByText('Present  5')).toBeVisible();
  });

  it('replaces the whole page with the failure, and pull-to-refresh tries again', async () => {
    fakes.http.on('emp_home', refuse('Your account is being set up.'));
    await openShell();
    await expect.element(home().getByText('Your account is being set up.')).toBeVisible();
    // The bell belongs to the page the failure replaces. The pull below still works because the
    // refresh area lies around that page, not in it.
    await expect.element(home().getByRole('button', { name: /Notifications/ })).not.toBeInTheDocument();
    fakes.http.on('emp_home', ok(HOME));
    await pullToRefresh();
    await expect.element(home().getByRole('heading', { name: 'Vikram' })).toBeVisible();
  });

  it('reloads everything after the notifications close', async () => {
    fakes.http.on('emp_home', ok(HOME));
    await openShell();
    await home().getByRole('button', { name: 'Notifications, 3 unread' }).click();
    await expect.poll(visibleScreens).toEqual(['notifications']);
    fakes.http.on('emp_home', ok({ ...HOME, unread: 0 }));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(home().getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    // One call from opening and one from the return; the search repeats too, with the box's text,
    // which is still empty.
    expect(fakes.http.callsOf('att_month')).toHaveLength(2);
    expect(searches()).toEqual(['', '']);
  });
});

describe('the work search', () => {
  it('lists the day’s work for the empty query, visits first, and says when nothing is found', async () => {
    fakes.http.on(
      'emp_search',
      ok({
        visits: [makeVisit({ id: 42, customer_name: '', type: 'amc_service' })],
        tickets: [makeComplaint()],
      }),
    );
    await openShell();
    await expect.element(home().getByText('SITE VISITS (1)')).toBeVisible();
    await expect.element(home().getByText('Visit #42')).toBeVisible();
    await expect.element(home().getByText('Amc service · Pune')).toBeVisible();
    await expect.element(home().getByText('COMPLAINTS (1)')).toBeVisible();
    await expect.element(home().getByText('TKT-1005 · No output from the inverter')).toBeVisible();
    expect(searches()).toEqual(['']);

    // A reply with neither list reads as two empty lists, not as a failure.
    fakes.http.on('emp_search', ok({}));
    await searchBox().fill('nobody');
    await expect.element(home().getByText('Nothing found. Try a different search.')).toBeVisible();
    expect(searches()).toEqual(['', 'nobody']);
  });

  it('searches once, 400 ms after the last of quick keystrokes, with the text trimmed', async () => {
    await openShell();
    await expect.element(home().getByText('Nothing found. Try a different search.')).toBeVisible();
    // Switched on only after the opening search has answered, so that load runs on real time. Just
    // these two functions are faked; the rest of the clock goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await searchBox().click();
    // Typed key by key, so each key restarts the wait; the leading space must not reach the query.
    await userEvent.keyboard(' Anil');
    // At 399 ms nothing has been sent yet; the one further millisecond below completes the 400.
    await settle(() => vi.advanceTimersByTime(399));
    expect(searches()).toEqual(['']);
    await settle(() => vi.advanceTimersByTime(1));
    expect(searches()).toEqual(['', 'Anil']);
  });

  it('searches at once, with nothing, when the box is cleared', async () => {
    await openShell();
    await searchBox().fill('Anil');
    // Waits for the typed search to go out, so the third one can only come from clearing.
    await expect.poll(searches).toEqual(['', 'Anil']);
    await home().getByRole('button', { name: 'Clear search' }).click();
    // Checked without polling: the clear button searches straight away instead of waiting out the
    // typing delay.
    expect(searches()).toEqual(['', 'Anil', '']);
    await expect.element(searchBox()).toHaveValue('');
    await expect.element(home().getByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('keeps the results of the last search that answered when one fails, without a word', async () => {
    fakes.http.on('emp_search', ok({ visits: [makeVisit()] }));
    await openShell();
    await expect.element(home().getByText('SITE VISITS (1)')).toBeVisible();
    fakes.http.on('emp_search', refuse('Search is down.'));
    await searchBox().fill('x');
    await expect.poll(() => searches()).toEqual(['', 'x']);
    await expect.element(home().getByLabelText('Searching')).not.toBeInTheDocument();
    await expect.element(home().getByText('SITE VISITS (1)')).toBeVisible();
    // A failed search must leave `shown` empty, however the results look.
    expect(shown).toEqual([]);
  });

  // 250 and '250' both arrive as 250, while '' and 'abc' hold no number and give the default of
  // 100.
  it.each<{ radius: JsonValue | undefined; handed: number }>([
    { radius: 250, handed: 250 },
    { radius: '250', handed: 250 },
    { radius: '', handed: 100 },
    { radius: 'abc', handed: 100 },
  ])(
    'opens a visit with the radius $handed for $radius, and reloads however it closes',
    async ({ radius, handed }) => {
      const reply: JsonRecord = { visits: [makeVisit({ id: 7 })] };
      if (radius !== undefined) reply.geofence_radius_m = radius;
      fakes.http.on('emp_search', ok(reply));
      await openShell();
      await home().getByText('Priya Deshmukh').click();
      await expect.element(page.getByText(`Visit 7 within ${handed} m`)).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      // The second home load can only come from the return, since Back is the sole action after
      // the visit opened.
      await expect.poll(() => fakes.http.callsOf('emp_home')).toHaveLength(2);
      expect(searches()).toEqual(['', '']);
    },
  );

  it('reloads after a complaint opened from the results is saved, not after going back', async () => {
    fakes.http.on('emp_search', ok({ tickets: [makeComplaint()] })).on('complaint_update', ok());
    await openShell();
    await home().getByText('TKT-1005 · No output from the inverter').click();
    await expect.poll(visibleScreens).toEqual(['complaint-work']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['engineer-shell']);
    // Still the one call from opening: going back without saving reloads nothing.
    expect(fakes.http.callsOf('emp_home')).toHaveLength(1);

    await home().getByText('TKT-1005 · No output from the inverter').click();
    await page.getByRole('button', { name: 'Save Update' }).click();
    await expect.poll(() => fakes.http.callsOf('emp_home')).toHaveLength(2);
  });

  it('shows a spinner with the last results while a newer search runs, and only the newest lands', async () => {
    // Keeps the function that answers each search, so the test can choose the order in which
    // replies land.
    const held: ((reply: FakeReply) => void)[] = [];
    await openShell();
    await expect.element(home().getByText('Nothing found. Try a different search.')).toBeVisible();
    fakes.http.on('emp_search', () => new Promise<FakeReply>((resolve) => held.push(resolve)));
    await searchBox().fill('pri');
    await expect.poll(() => held.length).toBe(1);
    await expect.element(home().getByLabelText('Searching')).toBeVisible();
    await searchBox().fill('priya');
    await expect.poll(() => held.length).toBe(2);
    // The newer search answers first, with one visit.
    await settle(() => held[1]?.(ok({ visits: [makeVisit({ customer_name: 'Priya Deshmukh' })] })));
    await expect.element(home().getByText('SITE VISITS (1)')).toBeVisible();
    // The older reply has two visits, so if it landed the heading would change to "SITE VISITS
    // (2)".
    await settle(() => held[0]?.(ok({ visits: [makeVisit(), makeVisit()] })));
    await expect.element(home().getByText('SITE VISITS (1)')).toBeVisible();
    await expect.element(home().getByLabelText('Searching')).not.toBeInTheDocument();
  });
});
