/*
 * Renders the customer screens in a real browser against a fake platform and checks, for English,
 * Hindi and Marathi, that the right texts are visible and that no text is cut off. The shared
 * setup signs a customer in, registers the server's replies and narrows the viewport; the language
 * is then set before a screen is rendered. Layout is judged by measuring the live DOM, so each
 * check comes after something on the screen has been awaited. Further tests look at the request
 * bodies, which must not vary with the language, and at a language switch in a shell that is
 * already mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { formatAmount } from '../common/format/amount';
import { formatDate } from '../common/format/dates';
import { appTexts } from '../app/texts/en';
import type { Language } from '../common/i18n/language';
import { textsIn } from '../common/i18n/texts';
import { SessionStore } from '../core/session/sessionStore';
import { ok, type FakePlatform } from '../platform/fakes';
import { OpenerScreen, renderApp, startSignedOut } from '../test/harness';
import { speak } from '../test/languages';
import { ComplaintDetailScreen } from './complaints/ComplaintDetailScreen';
import { NewComplaintScreen } from './complaints/NewComplaintScreen';
import CustomerShell from './CustomerShell';
import { ServiceReportScreen } from './report/ServiceReportScreen';
import { MyServicesScreen } from './services/MyServicesScreen';
import { customerTexts } from './texts/en';

// Each customer screen and dialog in Hindi and in Marathi on a small phone: its own texts, and
// none of them wider than its box.

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Replaced before each test, so replies registered by one test and the calls it recorded do not
 * reach the next. Tests also use it to add replies and to read back what was sent.
 */
let fakes: FakePlatform;

// The order matters: the fakes must exist before replies can be registered on them, and the
// session must be saved before a test renders a screen for the signed-in customer.
beforeEach(async () => {
  ({ fakes } = await startSignedOut());
  await SessionStore.save('tok', { id: 7, role: 'customer', name: 'Priya Deshmukh' });
  // The replies are picked to bring out the parts with the most text. A plant without a location
  // opens the prompt, a resolved complaint with rating 0 still offers its rating form, and an
  // update without a status needs a label of its own. The partly paid invoice leaves a balance:
  // 123456 less 3456 is 120000.
  fakes.http
    .on(
      'customer_home',
      ok({
        customer: {
          system_kw: '5.4',
          system_type: 'On-grid',
          install_date: '2023-06-30',
          warranty_end: '2028-06-29',
        },
        stats: { open_complaints: '2', total_complaints: 14, unpaid_invoices: '1', active_amc: 0 },
        quote: { one_time: '1499', amc: { 'Basic AMC': 2999, 'Comprehensive AMC': '12999' } },
        has_location: false,
      }),
    )
    .on(
      'my_services',
      ok({
        upcoming: [
          {
            id: 9,
            type: 'amc_service',
            status: 'on_the_way',
            scheduled_date: '2025-03-12',
            visit_time: '10:30',
            engineer: 'Vikram Shinde',
            reschedule_reason: 'Rain',
          },
        ],
        history: [
          { id: 5, type: 'service', status: 'completed', scheduled_date: '2025-01-02', has_report: 1 },
        ],
      }),
    )
    .on('notif_count', ok({ unread: 0 }))
    .on('services_list', ok({ services: [{ title: 'Panel Cleaning', summary: 'Every panel, by hand.' }] }))
    .on('amc_plans', ok({ plans: [{ name: 'Comprehensive AMC', price: 12999 }] }))
    .on('my_complaints', ok({ complaints: [] }))
    .on(
      'my_invoices',
      ok({
        invoices: [
          { invoice_no: 'INV-1', status: 'partial', idate: '2025-02-01', total: 123456, paid: 3456 },
        ],
      }),
    )
    .on(
      'my_amc',
      ok({ amc: [{ plan: 'Basic AMC', end_date: '2026-01-31', amount: 2999, status: 'active' }] }),
    )
    .on(
      'complaint_get',
      ok({
        complaint: {
          id: 4,
          subject: 'No power at noon',
          status: 'resolved',
          ticket_no: 'TKT-4',
          category: 'Cleaning Required',
          priority: 'urgent',
          created_at: '2025-02-03 10:00:00',
          description: 'Readings are low.',
          feedback_rating: 0,
        },
        updates: [
          { status: 'in_progress', created_at: '2025-02-04 11:00:00', note: 'On the way.' },
          { created_at: '2025-02-05 09:00:00', note: 'Cleaned.' },
        ],
      }),
    )
    .on(
      'service_report',
      ok({
        visit: {
          type: 'amc_service',
          scheduled_date: '2025-01-02',
          checkin_time: '2025-01-02 09:40:00',
          checkout_time: '2025-01-02 11:05:00',
          remarks: 'All fine.',
          signature: PIXEL,
          engineer_signature: PIXEL,
        },
        engineer: 'Vikram Shinde',
        steps: [{ title: 'Clean the panels', done: 1 }],
        parts: [{ item_name: 'DC fuse', serial_no: 'A1', qty: 2 }],
      }),
    );
  // A narrow screen is where long translated words run out of room first. The size is set before
  // any test renders, so the first layout is already the narrow one.
  await page.viewport(360, 740);
});

afterEach(async () => {
  // The viewport keeps its size until it is set again, so the narrow one is undone after each
  // test.
  await page.viewport(390, 844);
});

/** Whether some of the element's own text (not its children's) is there to read. */
const holdsText = (element: Element) =>
  Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());

/**
 * Shown texts past the screen's edge, wider than their box, or taller than a box that hides the
 * rest, where the box does not scroll on purpose. Screen-reader-only texts are out of sight by design.
 */
function cutOffTexts(): string[] {
  // Looks at every element in the body, dialogs included, and returns one line for each offender,
  // its class and its text, so that a failure says what to look for.
  return Array.from(document.body.querySelectorAll<HTMLElement>('*'))
    .filter((element) => {
      // Pages swiped or tabbed away are out of sight (and inert) on purpose.
      if (
        !holdsText(element) ||
        element.getClientRects().length === 0 ||
        element.closest('.visually-hidden, [inert]')
      )
        return false;
      // Overflow is read from the computed style because it comes from the style sheets. The two
      // axes are judged apart: a box may scroll sideways and still hide lines below its edge.
      const { overflowX, overflowY } = getComputedStyle(element);
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const { left, right } = element.getBoundingClientRect();
      // One pixel of slack absorbs rounding, since these edges can be fractions. On the 360 pixel
      // screen a right edge at 360.6 passes and one at 362 does not.
      const offScreen = left < -1 || right > window.innerWidth + 1;
      // Past the screen's edge counts even for a box that scrolls, while text wider than its own
      // box is forgiven there, because the reader can scroll to it.
      const wide = offScreen || (!scrolls(overflowX) && element.scrollWidth > element.clientWidth + 1);
      // Height only matters where the overflow is hidden or clipped; with visible overflow the
      // extra lines are still drawn.
      const tall =
        (overflowY === 'hidden' || overflowY === 'clip') && element.scrollHeight > element.clientHeight + 1;
      return wide || tall;
    })
    .map((element) => `${element.className}: ${element.textContent}`);
}

async function expectNothingCutOff() {
  // Polls because a layout may still be moving when the first measure is taken. An empty page
  // would pass at once, so a caller must first wait for the content it wants measured.
  await expect.poll(cutOffTexts).toEqual([]);
}

// Every test in this block runs once per language. The hooks at the top of the module run before
// the one in here, so the session and the replies are ready when the language is set.
describe.each<Language>(['en', 'hi', 'mr'])('the customer screens in %s', (language) => {
  // Starts in English only to have a value and a type. The tests read it while they run, after the
  // hook has put in the texts of their own language.
  let t = customerTexts.en;
  beforeEach(() => {
    speak(language);
    t = textsIn(customerTexts, language);
  });

  // Three layouts are measured in turn: the prompt over the home, the home by itself, and the AMC
  // dialog over it.
  it('shows the home, its location prompt and the AMC request', async () => {
    await renderApp(<CustomerShell />);
    const prompt = page.getByRole('dialog', { name: t.location.title });
    await expect.element(prompt).toBeVisible();
    await expect.element(prompt.getByText(t.location.onlyAfter)).toBeVisible();
    await expectNothingCutOff();
    // The prompt has to go before the home's own buttons can be used.
    await page.getByRole('button', { name: t.location.later }).click();

    await expect.element(page.getByText(t.home.plantLabel)).toBeVisible();
    await expect.element(page.getByRole('button', { name: t.home.locationTitle })).toBeVisible();
    // A short label may occur more than once on the page, so the match is exact and the first hit
    // is enough.
    for (const label of Object.values(t.home.counters))
      await expect.element(page.getByText(label, { exact: true }).first()).toBeVisible();
    await expect.element(page.getByRole('region', { name: t.home.pricingTitle })).toBeVisible();
    await expect.element(page.getByRole('tab', { name: t.tabs.complaints })).toBeVisible();
    await expectNothingCutOff();

    await page.getByRole('button', { name: t.home.requestAmc }).click();
    await expect.element(page.getByRole('dialog', { name: t.requests.amcTitle })).toBeVisible();
    await expectNothingCutOff();
  });

  it('shows the visits, the reschedule dialog and a report', async () => {
    await renderApp(<MyServicesScreen />);
    await expect.element(page.getByRole('heading', { name: t.services.title })).toBeVisible();
    await expect.element(page.getByText(t.services.statuses.on_the_way)).toBeVisible();
    // The reason is the customer's or engineer's own word from the reply; only the sentence around
    // it is translated.
    await expect.element(page.getByText(t.services.rescheduled('Rain'))).toBeVisible();
    await expectNothingCutOff();
    await page.getByRole('button', { name: t.services.reschedule }).click();
    await expect.element(page.getByRole('dialog', { name: t.reschedule.title })).toBeVisible();
    await expectNothingCutOff();
  });

  it('shows a service report', async () => {
    await renderApp(<ServiceReportScreen id={5} />);
    await expect.element(page.getByRole('heading', { name: t.report.checklist })).toBeVisible();
    await expect.element(page.getByText(t.report.customerSignature, { exact: true })).toBeVisible();
    await expectNothingCutOff();
  });

  it('shows a complaint with its rating form, and the new complaint form', async () => {
    await renderApp(<ComplaintDetailScreen id={4} />);
    await expect.element(page.getByRole('heading', { name: t.feedback.title })).toBeVisible();
    await expect.element(page.getByText(t.newComplaint.categories['Cleaning Required'])).toBeVisible();
    await expect.element(page.getByRole('button', { name: t.feedback.stars(5) })).toBeVisible();
    // The second update in the reply has no status, so it appears under this general label instead
    // of a status name.
    await expect.element(page.getByText(t.complaints.plainUpdate, { exact: true })).toBeVisible();
    await expectNothingCutOff();

    // The form is reached through an opener here, not rendered directly. The opener's button reads
    // "Open" in all three runs, so it is not looked up in the texts.
    await renderApp(<OpenerScreen id="complaints" screen={<NewComplaintScreen />} />);
    await page.getByRole('button', { name: 'Open' }).click();
    await expect.element(page.getByRole('button', { name: t.newComplaint.submit })).toBeVisible();
    await expectNothingCutOff();
  });

  // Follows three requests from tap to request body. The labels change with the language, but the
  // bodies are compared with the same fixed values in all three runs.
  it('sends the rating, the service and the AMC request as the server knows them', async () => {
    fakes.http
      .on('complaint_feedback', ok())
      .on('request_service', ok({ req_no: 'SR-7' }))
      .on('request_amc', ok({ req_no: 'AMC-8' }));
    await renderApp(<ComplaintDetailScreen id={4} />);
    await page.getByRole('button', { name: t.feedback.stars(4) }).click();
    await page.getByRole('button', { name: t.feedback.submit }).click();
    await expect.element(page.getByRole('heading', { name: t.feedback.given })).toBeVisible();
    await expect.element(page.getByText(t.feedback.rated(4))).toBeInTheDocument();
    // The id and the rating go out as text, and a note left empty is still sent as an empty
    // string.
    expect(fakes.http.callsOf('complaint_feedback')[0]?.body).toEqual({ id: '4', rating: '4', note: '' });

    await renderApp(<CustomerShell />);
    await page.getByRole('button', { name: t.location.later }).click();
    await page.getByRole('button', { name: /Panel Cleaning/ }).click();
    // Typed with a space at each end, which must be gone from the body below, while the Devanagari
    // text arrives unchanged.
    await page.getByLabelText(t.requests.serviceNote).fill(' दिवाली से पहले ');
    await page.getByRole('button', { name: t.requests.requestService }).click();
    await expect.element(page.getByText(t.requests.serviceReceived('SR-7'))).toBeVisible();
    await expectNothingCutOff();
    // This button belongs to the app's shared dialog, so its label comes from the app's texts and
    // not from the customer's.
    await page.getByRole('button', { name: textsIn(appTexts, language).dialog.ok }).click();
    // The service is named by the title the server gave in its catalogue, untranslated, so the
    // server can recognise it.
    expect(fakes.http.callsOf('request_service')[0]?.body).toEqual({
      service: 'Panel Cleaning',
      note: 'दिवाली से पहले',
    });

    await page.getByRole('button', { name: t.home.requestAmc }).click();
    // Searched within the dialog, because the home behind it has an AMC button too.
    await page.getByRole('dialog').getByRole('button', { name: t.requests.requestAmc }).click();
    await expect.element(page.getByText(t.requests.amcReceived('AMC-8'))).toBeVisible();
    // Without a note the body is an empty object; no empty note is sent, unlike in the rating.
    expect(fakes.http.callsOf('request_amc')[0]?.body).toEqual({});
  });

  it('shows the invoices and the contracts', async () => {
    await renderApp(<CustomerShell />);
    await page.getByRole('button', { name: t.location.later }).click();
    await page.getByRole('tab', { name: t.tabs.billing }).click();
    await expect.element(page.getByText(t.billing.balance)).toBeVisible();
    await expectNothingCutOff();
    await page.getByRole('tab', { name: t.billing.amc, exact: true }).click();
    // The expected line is put together with the app's own formatters from the date and amount in
    // the reply, so this checks the sentence and its values, not how a date or an amount is
    // written.
    await expect
      .element(page.getByText(t.billing.validTill(formatDate('2026-01-31'), formatAmount(2999))))
      .toBeVisible();
    await expectNothingCutOff();
  });
});

// The one place where the language changes after rendering, which tests that mounted screens
// follow it.
describe('a language switch in the customer shell', () => {
  it('relabels the tabs in place: no page is built or loaded again', async () => {
    await renderApp(<CustomerShell />);
    await page.getByRole('button', { name: customerTexts.en.location.later }).click();
    await expect.element(page.getByText(customerTexts.en.home.plantLabel)).toBeVisible();
    // Taken before the switch and compared afterwards, so the test does not depend on how many
    // loads opening the shell takes.
    const loads = fakes.http.callsOf('customer_home').length;
    speak('mr');
    const t = textsIn(customerTexts, 'mr');
    await expect.element(page.getByRole('tab', { name: t.tabs.complaints })).toBeVisible();
    await expect.element(page.getByTestId('Home').getByText(t.home.plantLabel)).toBeVisible();
    expect(fakes.http.callsOf('customer_home')).toHaveLength(loads);
    // Had the page been built again, it would have asked for the location once more.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});
