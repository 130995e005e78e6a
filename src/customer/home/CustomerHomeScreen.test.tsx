import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord } from '../../common/json';
import { SessionStore } from '../../core/session/sessionStore';
import { ok, refuse, type FakePlatform, type FakeReply } from '../../platform/fakes';
import { pullToRefresh, renderApp, settle, startSignedOut, visibleScreens } from '../../test/harness';
import { textPieces } from '../../test/screenReading';
import { customerIcons } from '../customerIcons';
import CustomerShell from '../CustomerShell';
import { rescheduleVisit } from '../services/servicesApi';

/** A "customer_home" reply with numbers as text and the keys in the server's order. */
function makeHome(overrides: JsonRecord = {}): JsonRecord {
  return {
    customer: {
      id: 1,
      system_kw: '5.4',
      system_type: 'On-grid',
      install_date: '2023-06-30',
      warranty_end: '2028-06-29',
    },
    stats: { open_complaints: '2', total_complaints: 4, unpaid_invoices: '1', active_amc: 0 },
    quote: { one_time: '1499', amc: { 'Basic AMC': 2999, 'Standard AMC': '4999' } },
    has_location: true,
    location_info: 'Location verified by you on 16 May 2024',
    ...overrides,
  };
}

const SERVICES = {
  upcoming: [{ id: 9, type: 'amc_service', scheduled_date: '2025-03-12', visit_time: '10:30' }],
  history: [],
};
const CATALOGUE = {
  services: [
    { title: 'Panel Cleaning', summary: 'Water-fed brush cleaning of every panel.' },
    { title: 'Capacity Upgrade', summary: '' },
  ],
};

let fakes: FakePlatform;
let shown: string[];

beforeEach(async () => {
  ({ fakes, shown } = await startSignedOut());
  await SessionStore.save('tok', { id: 7, role: 'customer', name: 'Priya Deshmukh' });
  fakes.http
    .on('customer_home', ok(makeHome()))
    .on('my_services', ok(SERVICES))
    .on('notif_count', ok({ unread: '3' }))
    .on('services_list', ok(CATALOGUE))
    .on('my_complaints', ok({ complaints: [] }))
    .on('notifications', ok({ notifications: [] }))
    .on('notif_read', ok())
    .on('set_location', ok());
});

async function openHome(home: JsonRecord = makeHome()) {
  fakes.http.on('customer_home', ok(home));
  await renderApp(<CustomerShell />);
  await expect
    .element(page.getByText('YOUR SOLAR SYSTEM').or(page.getByText(/not linked yet/)))
    .toBeVisible();
}

const homeCalls = () => fakes.http.callsOf('customer_home').length;
const homeTab = () => page.getByRole('tabpanel').and(page.getByTestId('Home'));
/** The four counter tiles, each as its figure and its label. */
const counterTiles = () =>
  page.getByRole('list').filter({ hasText: 'Unpaid' }).getByRole('listitem').elements().map(textPieces);
const pricingCard = () => page.getByRole('region', { name: 'Service Pricing for You' });
const PRICING_LEAD = "You're not on an AMC plan yet — here's your pricing.";
const PRICING_NOTE = 'Indicative prices. Raise a complaint or contact us to book.';
/** The plant's location as the home shows it: the red card to verify it, and the line with the pin. */
const locationShown = () =>
  [
    page.getByRole('button', { name: /^Plant location not verified/ }).query() && 'red card',
    Array.from(homeTab().element().querySelectorAll('ion-icon')).some(
      (icon) => (icon as Element & { src?: string }).src === customerIcons.locationOnFilled,
    ) && 'pin line',
  ].filter(Boolean);
const locationDialog = () => page.getByRole('dialog', { name: 'Verify plant location' });

describe('CustomerHomeScreen', () => {
  it('greets the customer and shows the plant, its location, the counters, the next visit, pricing and the catalogue', async () => {
    await openHome();
    await expect.element(page.getByRole('heading', { level: 1, name: 'Priya' })).toBeVisible();
    await expect.element(page.getByText(/^Good (morning|afternoon|evening),$/)).toBeVisible();
    await expect.element(homeTab().getByText('P', { exact: true })).toBeVisible();
    await expect.element(page.getByText('5.4 kW On-grid')).toBeVisible();
    await expect.element(page.getByText('Installed 30 Jun 2023 · Warranty till 29 Jun 2028')).toBeVisible();
    await expect.element(page.getByText('Location verified by you on 16 May 2024')).toBeVisible();
    expect(locationShown()).toEqual(['pin line']);
    expect(counterTiles()).toEqual([
      ['2', 'Open'],
      ['4', 'Total'],
      ['1', 'Unpaid'],
      ['0', 'AMC'],
    ]);
    await expect.element(page.getByText('amc service · 12 Mar 2025 at 10:30')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();

    await expect.element(page.getByRole('heading', { name: 'Service Pricing for You' })).toBeVisible();
    expect(textPieces(pricingCard().element())).toEqual([
      'Service Pricing for You',
      PRICING_LEAD,
      'One-time service',
      '₹1,499',
      'Basic AMC',
      '₹2,999 / yr',
      'Standard AMC',
      '₹4,999 / yr',
      PRICING_NOTE,
    ]);

    await expect.element(page.getByRole('heading', { name: 'Our Services' })).toBeVisible();
    await expect.element(page.getByText('Water-fed brush cleaning of every panel.')).toBeVisible();
    expect(
      page.getByRole('region', { name: 'Our Services' }).getByRole('listitem').elements().map(textPieces),
    ).toEqual([['Panel Cleaning', 'Water-fed brush cleaning of every panel.'], ['Capacity Upgrade']]);
    // An entry without a summary has no empty line under its title either.
    expect(
      page.getByText('Capacity Upgrade', { exact: true }).element().parentElement?.children,
    ).toHaveLength(1);
    await expect.element(page.getByRole('button', { name: 'Request AMC' })).toBeVisible();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('reads the extras one after another, each after the last has answered', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    fakes.http.on('my_services', () => new Promise((resolve) => (answer = resolve)));
    await openHome();
    await settle(() => undefined);
    expect(fakes.http.calls.map((call) => call.action)).not.toContain('notif_count');
    answer('unreachable');
    await expect.poll(() => fakes.http.callsOf('services_list')).toHaveLength(1);
    expect(
      fakes.http.calls
        .map((call) => call.action)
        .filter((a) => a !== 'customer_home' && a !== 'my_complaints'),
    ).toEqual(['my_services', 'notif_count', 'services_list']);
  });

  it('shows the "not linked" note for an account without a plant, with no location card and no prompt', async () => {
    await openHome(makeHome({ customer: null, has_location: false, location_info: '' }));
    await expect
      .element(page.getByText('Your solar system profile is not linked yet. Please contact support.'))
      .toBeVisible();
    await settle(() => undefined);
    expect(locationShown()).toEqual([]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(counterTiles()).toHaveLength(4);
    await expect.element(page.getByRole('button', { name: 'My Services' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Service Pricing for You' })).toBeVisible();
    await expect.element(page.getByText('Panel Cleaning')).toBeVisible();
  });

  it.each<[string, JsonRecord]>([
    ['false', { has_location: false }],
    ['1', { has_location: 1 }],
    ['"true"', { has_location: 'true' }],
  ])('counts "has_location" of %s as not verified: the red card, and the prompt', async (_case, change) => {
    await openHome(makeHome(change));
    await expect.element(locationDialog()).toBeVisible();
    await page.getByRole('button', { name: 'Later' }).click();
    await expect.element(page.getByText('Plant location not verified')).toBeVisible();
    await expect
      .element(page.getByText('Complaints are locked until you verify. Tap to verify now.'))
      .toBeVisible();
    expect(locationShown()).toEqual(['red card']);
  });

  it('shows no location line for a verified plant without a description', async () => {
    await openHome(makeHome({ location_info: '' }));
    expect(locationShown()).toEqual([]);
  });

  it.each<[string, JsonRecord | null, string, string]>([
    ['an empty name', { id: 7, role: 'customer', name: '' }, 'C', ''],
    ['no name', { id: 7, role: 'customer' }, 'C', 'Customer'],
  ])('greets %s with "%s" in the circle', async (_case, user, initial, first) => {
    if (user) await SessionStore.save('tok', user);
    await openHome();
    await expect.element(homeTab().getByText(initial, { exact: true })).toBeVisible();
    expect(page.getByRole('heading', { level: 1 }).element().textContent).toBe(first);
  });

  it('leaves out the next visit when none is coming; both ways lead to the services, and back reloads nothing', async () => {
    await openHome();
    await page.getByText('Upcoming Service').click();
    await expect.poll(visibleScreens).toEqual(['my-services']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(visibleScreens).toEqual(['customer-shell']);
    expect(homeCalls()).toBe(1);

    fakes.http.on('my_services', ok({ upcoming: [] }));
    await pullToRefresh();
    await expect.poll(() => fakes.http.callsOf('services_list')).toHaveLength(2);
    await expect.element(page.getByText('5.4 kW On-grid')).toBeVisible();
    expect(page.getByRole('button', { name: /^Upcoming Service/ }).query()).toBeNull();
    await page.getByRole('button', { name: 'My Services' }).click();
    await expect.poll(visibleScreens).toEqual(['my-services']);
  });

  it('shows the one-time price and the divider alone for a quote with no plans, and no card without a quote', async () => {
    await openHome(makeHome({ quote: { one_time: 999, amc: {} } }));
    expect(textPieces(pricingCard().element())).toEqual([
      'Service Pricing for You',
      PRICING_LEAD,
      'One-time service',
      '₹999',
      PRICING_NOTE,
    ]);
    await expect.element(pricingCard().getByRole('separator')).toBeInTheDocument();

    fakes.http.on('customer_home', ok(makeHome({ quote: null })));
    await pullToRefresh();
    await expect.poll(homeCalls).toBe(2);
    await expect.element(pricingCard()).not.toBeInTheDocument();
    await expect.element(page.getByText('5.4 kW On-grid')).toBeVisible();
  });

  it('shows the bell without a badge at 0, and reads only the extras again when the notifications close', async () => {
    fakes.http.on('notif_count', ok({ unread: 0 }));
    await openHome();
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await expect.poll(visibleScreens).toEqual(['notifications']);
    fakes.http.on('notif_count', ok({ unread: 7 }));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('button', { name: 'Notifications, 7 unread' })).toBeVisible();
    expect(fakes.http.callsOf('my_services')).toHaveLength(2);
    await expect.poll(() => fakes.http.callsOf('services_list')).toHaveLength(2);
    expect(homeCalls()).toBe(1);
  });

  it('keeps the next visit, the count and the catalogue when the extras fail, without a word', async () => {
    await openHome();
    await expect.element(page.getByText('Panel Cleaning')).toBeVisible();
    fakes.http
      .on('my_services', refuse('Server error. Please try again.'))
      .on('notif_count', 'unreachable')
      .on('services_list', refuse('Please sign in first.'));
    await pullToRefresh();
    await expect.poll(() => fakes.http.callsOf('services_list')).toHaveLength(2);
    await settle(() => undefined);
    await expect.element(page.getByText('amc service · 12 Mar 2025 at 10:30')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
    await expect.element(page.getByText('Panel Cleaning')).toBeVisible();
    expect(shown).toEqual([]);
  });

  it('shows the failure view with the network text, no list to pull down, and reloads on "Try again"', async () => {
    fakes.http.on('customer_home', 'unreachable');
    await renderApp(<CustomerShell />);
    await expect.element(page.getByRole('alert')).toHaveTextContent("Can't reach the server");
    expect(document.querySelector('[role="tabpanel"]:not([aria-hidden]) ion-refresher')).toBeNull();

    fakes.http.on('customer_home', ok(makeHome()));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByText('YOUR SOLAR SYSTEM')).toBeVisible();
    expect(fakes.http.callsOf('customer_home')).toHaveLength(2);
  });

  it('asks for the location once: not again after "Later" and a refresh, but from the red card', async () => {
    await openHome(makeHome({ has_location: false, location_info: '' }));
    await expect.element(locationDialog()).toBeVisible();
    await page.getByRole('button', { name: 'Later' }).click();
    await pullToRefresh();
    await expect.poll(homeCalls).toBe(2);
    await expect.element(page.getByText('Plant location not verified')).toBeVisible();
    await settle(() => undefined);
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    fakes.http.on('customer_home', ok(makeHome()));
    await page.getByText('Plant location not verified').click();
    await page.getByRole('button', { name: 'Use my location' }).click();
    await expect.element(page.getByText('Location verified by you on 16 May 2024')).toBeVisible();
    expect(homeCalls()).toBe(3);
    expect(fakes.http.callsOf('my_services')).toHaveLength(3);
    expect(shown).toEqual(['✓ Plant location verified. Thank you!']);
  });

  it('reloads the dashboard after the automatic prompt records the location', async () => {
    await openHome(makeHome({ has_location: false }));
    fakes.http.on('customer_home', ok(makeHome()));
    await page.getByRole('button', { name: 'Use my location' }).click();
    await expect.element(page.getByText('Location verified by you on 16 May 2024')).toBeVisible();
    expect(homeCalls()).toBe(2);
  });
});

describe('the home without signal', () => {
  it('shows the copy saved on the last visit under the banner, with the way to the saved services', async () => {
    await openHome();
    expect(page.getByRole('note').query()).toBeNull();
    fakes.http.unreachable = true;
    await pullToRefresh();
    await expect.element(page.getByRole('note')).toHaveTextContent('Offline — showing saved data');
    await expect.element(page.getByText('5.4 kW On-grid')).toBeVisible();
    await expect.element(page.getByText('amc service · 12 Mar 2025 at 10:30')).toBeVisible();

    await page.getByText('Upcoming Service').click();
    await expect.poll(visibleScreens).toEqual(['my-services']);
    await expect.element(page.getByRole('note')).toHaveTextContent('Offline — showing saved data');
  });

  it('asks for no location from a saved copy: the question waits for the server', async () => {
    // The last visit saved a plant without a location; this start has no signal.
    await fakes.preferences.write(
      'apicache_7_customer_home',
      JSON.stringify(makeHome({ has_location: false })),
    );
    fakes.http.unreachable = true;
    await renderApp(<CustomerShell />);
    await expect.element(page.getByText('Plant location not verified')).toBeVisible();
    await settle(() => undefined);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('the home after the customer’s own change on another screen', () => {
  const openCount = () => counterTiles()[0]?.[0];

  it('counts a complaint raised from the Complaints tab once the home is shown again, and no sooner', async () => {
    fakes.http.on('complaint_create', ok({ id: 43 }));
    await openHome();
    expect(openCount()).toBe('2');
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await page.getByRole('button', { name: 'New' }).click();
    await page.getByLabelText('Subject').fill('Meter shows zero');
    fakes.http.on('customer_home', ok(makeHome({ stats: { open_complaints: 3, total_complaints: 5 } })));
    await page.getByRole('button', { name: 'Submit Complaint' }).click();
    await expect.poll(visibleScreens).toEqual(['customer-shell']);
    await settle(() => undefined);
    expect(homeCalls()).toBe(1);

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(openCount).toBe('3');
    expect(homeCalls()).toBe(2);
    // Shown again with nothing changed: nothing is asked.
    await page.getByRole('tab', { name: 'Billing' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await settle(() => undefined);
    expect(homeCalls()).toBe(2);
  });

  it('shows the plant verified after Rohan gives its location from the complaint form', async () => {
    let refusals = 1;
    fakes.http.on('complaint_create', () =>
      refusals-- > 0 ? refuse('location_required: Please verify your plant location first.') : ok({ id: 44 }),
    );
    await openHome(makeHome({ has_location: false, location_info: '' }));
    await page.getByRole('button', { name: 'Later' }).click();
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await page.getByRole('button', { name: 'New' }).click();
    await page.getByLabelText('Subject').fill('Inverter beeps');
    fakes.http.on('customer_home', ok(makeHome()));
    await page.getByRole('button', { name: 'Submit Complaint' }).click();
    await page.getByRole('button', { name: 'Use my location' }).click();
    await expect.poll(visibleScreens).toEqual(['customer-shell']);

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.element(page.getByText('Location verified by you on 16 May 2024')).toBeVisible();
    expect(page.getByText('Plant location not verified').query()).toBeNull();
  });

  it('shows the new day of a visit rescheduled from My Services once back on the home', async () => {
    fakes.http.on('customer_reschedule', ok());
    await openHome();
    await page.getByText('Upcoming Service').click();
    await expect.poll(visibleScreens).toEqual(['my-services']);
    fakes.http.on(
      'my_services',
      ok({ ...SERVICES, upcoming: [{ ...SERVICES.upcoming[0], scheduled_date: '2025-03-20' }] }),
    );
    await rescheduleVisit(9, new Date(2025, 2, 20), 'Out of town');
    expect(homeCalls()).toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('amc service · 20 Mar 2025 at 10:30')).toBeVisible();
    expect(homeCalls()).toBe(2);
  });
});
