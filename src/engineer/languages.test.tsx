/*
 * Draws the engineer's home, complaints, jobs and complaint-work screens in Hindi and Marathi and
 * checks that translated labels appear and that text fits a page 360 pixels wide. Each test gives
 * the fake server its replies, opens a screen, finds elements by the translated texts themselves
 * and then expects `overflowing()` to return an empty list. The language has to be set before the
 * texts are read and the screen is drawn; the first test instead switches it while the shell is
 * already on the page. `fakes` and `shown` are assigned again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { formatDateParam } from '../common/format/dateParams';
import type { Language } from '../common/i18n/language';
import type { JsonRecord } from '../common/json';
import { textsOf } from '../common/i18n/texts';
import { ok, type FakePlatform } from '../platform/fakes';
import { loadDevanagariFont } from '../platform/fonts/devanagariFont';
import { makeComplaint, makeVisit, openShell, startEngineer, tabPage } from '../test/engineerWorld';
import { OpenerScreen, renderApp, settle, visibleScreens } from '../test/harness';
import { speak } from '../test/languages';
import { ComplaintWorkScreen } from './complaints/ComplaintWorkScreen';
import EngineerShell from './EngineerShell';
import { dayName, monthOf, monthTitle } from './jobs/jobBoard';
import { engineerTexts } from './texts/en';

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startEngineer());
  await page.viewport(360, 740);
  // Measured in the face the browser build draws Devanagari in, not in the boxes of a missing one.
  await loadDevanagariFont();
});

/**
 * The texts on the page that are cut off or spill out of their box: an element that clips and is
 * wider inside than its box without scrolling on purpose, or a line of text reaching past the
 * sides of the element holding it.
 */
function overflowing(): string[] {
  // Collects descriptions rather than a count, so a failing `toEqual([])` prints the class and the
  // text at fault.
  const found: string[] = [];
  for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
    const { overflowX } = getComputedStyle(element);
    const clips = overflowX === 'hidden' || overflowX === 'clip';
    // `clientWidth` is 0 for inline elements and for those not laid out, so these are passed over
    // here. With a box of 120 and content of 130, a clipping element is reported; one with `auto`
    // or `scroll` is not, since its text can still be reached.
    if (clips && element.clientWidth > 0 && element.scrollWidth > element.clientWidth) {
      found.push(`clipped ${element.className}: ${element.textContent}`);
    }
    const box = element.getBoundingClientRect();
    // Looks at direct text children only, so each text is measured against the element that holds
    // it; nested elements get their own turn in the outer loop.
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || node.textContent?.trim() === '') continue;
      // A text node has no box of its own. A range around it gives the rectangle enclosing all its
      // lines, including wrapped ones.
      const range = document.createRange();
      range.selectNodeContents(node);
      const line = range.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout: in a box ending at 200, text ending at 200.6
      // passes and text ending at 201.5 is reported. A width of 0 means that the text is not
      // drawn.
      if (line.width > 0 && (line.left < box.left - 1 || line.right > box.right + 1)) {
        found.push(`spills ${element.className}: ${node.textContent}`);
      }
    }
  }
  return found;
}

/** The app in `language`, drawn in the face it brings. */
function read(language: Language) {
  // Switches the texts; the `lang` attribute set next is what the browser and any
  // language-dependent styles go by when choosing a font.
  speak(language);
  document.documentElement.lang = language;
}

async function openTab(tab: 'home' | 'complaints' | 'jobs') {
  await renderApp(<EngineerShell />);
  // The tab's name is looked up in the current language, so `read` must have run before this
  // helper is called.
  const name = textsOf(engineerTexts).shell[tab];
  await page.getByRole('tab', { name }).click();
  // Waits for the selection to take effect, so that callers don't query a tab that is still
  // hidden.
  await expect.element(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

// Every test below runs twice, once for each language.
describe.each<Language>(['hi', 'mr'])('the engineer screens in %s', (language) => {
  it('switches the home at once, keeping what was typed and the page itself', async () => {
    fakes.http.on('emp_home', ok({ stats: { assigned_open: 2 }, att: { state: 'none' }, unread: 0 }));
    // The shell is opened in English, which is why the search box is found through
    // `engineerTexts.en`.
    await openShell('Home');
    const box = tabPage('Home').getByRole('textbox', { name: engineerTexts.en.search.label });
    await box.fill('Baner');
    // Keeps the DOM node itself. The `toBe` after the switch compares identity, so a home that was
    // rebuilt would fail even if it looked the same.
    const homeElement = tabPage('Home').element();

    await settle(() => read(language));
    const t = textsOf(engineerTexts);
    // `tabPage` is given the English name even after the switch, while everything inside the page
    // is found by its translated name.
    const home = tabPage('Home');
    expect(home.element()).toBe(homeElement);
    await expect.element(home.getByRole('textbox', { name: t.search.label })).toHaveValue('Baner');
    const card = home.getByRole('region', { name: t.attendance.label });
    await expect.element(card.getByRole('heading', { name: t.attendance.noneTitle })).toBeVisible();
    await expect.element(card.getByRole('button', { name: t.attendance.checkIn })).toBeVisible();
    await expect
      .element(home.getByRole('list', { name: t.home.counters }))
      .toHaveTextContent(t.home.openTickets);
    await expect.element(home.getByRole('heading', { name: t.home.thisMonth })).toBeVisible();
    await expect.element(page.getByRole('tab', { name: t.shell.jobs })).toBeVisible();
    expect(overflowing()).toEqual([]);
  });

  it('asks before checking out and closes the day in the language shown', async () => {
    read(language);
    const t = textsOf(engineerTexts).attendance;
    const IN: JsonRecord = { att: { state: 'in', check_in: '09:41', worked_label: '0m' } };
    const DONE: JsonRecord = {
      att: { state: 'done', check_in: '09:41', check_out: '18:05', worked_label: '8h 24m' },
    };
    // Relies on the call being answered already counting: the first request sees a length of 1 and
    // gets `IN`, later ones get `DONE`. The card can therefore show the finished day only after a
    // reload.
    fakes.http
      .on('emp_home', () => ok(fakes.http.callsOf('emp_home').length === 1 ? IN : DONE))
      .on('att_checkout', ok({ time: '18:05', worked_label: '8h 24m' }));
    await openTab('home');
    await tabPage('Home').getByRole('button', { name: t.checkOut }).click();
    const question = page.getByRole('dialog', { name: t.checkOutTitle });
    await expect.element(question).toHaveTextContent(`${t.since('09:41')} · ${t.soFar('0m')}.`);
    expect(overflowing()).toEqual([]);
    await question.getByRole('button', { name: t.checkOut }).click();
    // Found without a name, because the same role now holds the confirmation with a different
    // title.
    const done = page.getByRole('dialog');
    await expect.element(done.getByRole('heading', { name: t.checkedOutTitle })).toBeVisible();
    expect(done.element().querySelector('.app-dialog-text')?.textContent).toBe(
      t.checkedOutText('18:05', '8h 24m'),
    );
    expect(overflowing()).toEqual([]);
    await done.getByRole('button', { name: t.ok }).click();
    const card = tabPage('Home').getByRole('region', { name: t.label });
    await expect.element(card.getByRole('heading', { name: t.doneTitle })).toBeVisible();
    // Labels and values are joined without spaces, since the text content of neighbouring tiles
    // runs together. The 8h 24m is the server's own figure for 09:41 to 18:05.
    await expect.element(card).toHaveTextContent(`${t.tileIn}09:41${t.tileOut}18:05${t.tileWorked}8h 24m`);
    expect(overflowing()).toEqual([]);
  });

  it('labels the board’s tabs and cards, and names the calendar’s days', async () => {
    read(language);
    const t = textsOf(engineerTexts);
    // One date serves the visit, the month title and the day button, so all three refer to the
    // same day.
    const today = new Date();
    fakes.http.on(
      'my_jobs',
      ok({ today: [makeVisit({ scheduled_date: formatDateParam(today), priority: 'high' })] }),
    );
    await openTab('jobs');
    const jobs = tabPage('My Jobs');
    const tabs = jobs.getByRole('tablist', { name: t.jobs.lists });
    for (const label of [t.jobs.today, t.jobs.tomorrow, t.jobs.upcoming, t.jobs.missed, t.jobs.done]) {
      // Without `exact`, a name matches as a substring, and a label contained in another would
      // find two tabs.
      await expect.element(tabs.getByRole('tab', { name: label, exact: true })).toBeVisible();
    }
    await expect.element(jobs.getByRole('button', { name: t.call })).toBeVisible();
    await expect.element(jobs.getByRole('button', { name: t.jobs.navigate })).toBeVisible();
    expect(overflowing()).toEqual([]);
    await tabs.getByRole('tab', { name: t.jobs.tomorrow, exact: true }).click();
    // The reply holds a `today` list only, so tomorrow has nothing to show and its empty text
    // appears.
    await expect.element(jobs.getByText(t.jobs.noneTomorrow)).toBeVisible();
    expect(overflowing()).toEqual([]);

    await jobs.getByRole('button', { name: t.jobs.calendarView }).click();
    const month = monthOf(today);
    await expect.element(jobs.getByRole('heading', { name: monthTitle(month, language) })).toBeVisible();
    await expect.element(jobs.getByText(t.jobs.hint)).toBeVisible();
    // The name is wrapped in `hasJobs`, so the button is found only if the calendar has placed the
    // visit on that day.
    const day = jobs.getByRole('button', { name: t.jobs.hasJobs(dayName(month, today.getDate(), language)) });
    await day.click();
    await expect.element(day).toHaveAttribute('aria-pressed', 'true');
    await expect.element(jobs.getByRole('button', { name: t.jobs.listView })).toBeVisible();
    expect(overflowing()).toEqual([]);
  });

  it('lists the assigned complaints with the server’s words as received', async () => {
    read(language);
    const t = textsOf(engineerTexts).complaints;
    fakes.http.on('assigned_complaints', ok({ complaints: [makeComplaint()] }));
    await openTab('complaints');
    const list = tabPage('Complaints');
    await expect.element(list.getByRole('heading', { name: t.title })).toBeVisible();
    // Literal text on purpose: the list shows the category as the server sent it, whereas the work
    // screen below shows it through `t.category`.
    await expect.element(list.getByText('TKT-1005 · Inverter Fault')).toBeVisible();
    expect(overflowing()).toEqual([]);
  });

  it('shows the statuses translated and sends the English word', async () => {
    read(language);
    const t = textsOf(engineerTexts).complaints;
    fakes.http.on('complaint_update', ok());
    await renderApp(
      <OpenerScreen id="opener" screen={<ComplaintWorkScreen complaint={makeComplaint()} />} />,
    );
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.poll(visibleScreens).toEqual(['complaint-work']);
    await expect.element(page.getByText(t.category('Inverter Fault'))).toBeVisible();
    const status = page.getByRole('combobox', { name: t.status });
    // Compares the whole list, so an extra, missing or reordered status fails too.
    expect(Array.from((status.element() as HTMLSelectElement).options, (option) => option.text)).toEqual([
      t.assigned,
      t.inProgress,
      t.resolved,
      t.closed,
    ]);
    expect(overflowing()).toEqual([]);
    await status.selectOptions(t.resolved);
    await page.getByRole('textbox', { name: t.note }).fill('फ्यूज़ बदला');
    await page.getByRole('button', { name: t.save }).click();
    await expect.poll(() => shown).toEqual([t.saved]);
    // The option was picked by its translated label, yet the field carries `resolved`; the
    // Devanagari note must arrive unchanged.
    expect(fakes.http.callsOf('complaint_update')[0]?.fields).toEqual([
      ['id', '17'],
      ['status', 'resolved'],
      ['note', 'फ्यूज़ बदला'],
    ]);
  });
});
