import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { page, type Locator } from 'vitest/browser';
import { Page } from '../app/navigation/Page';
import { CodeVerifyScreen } from '../auth/CodeVerifyScreen';
import LoginScreen from '../auth/LoginScreen';
import { ProfileScreen } from '../auth/ProfileScreen';
import { RegisterScreen } from '../auth/RegisterScreen';
import { ResetPasswordScreen } from '../auth/ResetPasswordScreen';
import type { JsonRecord } from '../common/json';
import { SERVER_ERROR } from '../core/api/apiClient';
import { SessionStore } from '../core/session/sessionStore';
import { ComplaintDetailScreen } from '../customer/complaints/ComplaintDetailScreen';
import { NewComplaintScreen } from '../customer/complaints/NewComplaintScreen';
import CustomerShell from '../customer/CustomerShell';
import { MyServicesScreen } from '../customer/services/MyServicesScreen';
import { ComplaintWorkScreen } from '../engineer/complaints/ComplaintWorkScreen';
import { blobFile } from '../platform/camera/types';
import { htmlError, ok, refuse, type FakeCall, type FakePlatform, type FakeReply } from '../platform/fakes';
import { makeCheckedInReply, makeJob, makeStep, makeVisitReply } from './visit/visitFixtures';
import { expectCloseOutKept, fillCloseOut, openVisit } from './visit/visitTesting';
import { makeComplaint, openShell, startEngineer, tabPage } from './engineerWorld';
import { OpenerScreen, renderApp, startSignedOut, visibleScreens } from './harness';

// Every form that sends, through each way a send can fail: what was typed, chosen, photographed,
// filmed or signed is still there, the button works again, and the next send goes through with
// the same values.

const CUSTOMER = { id: 7, name: 'Priya Deshmukh', email: 'priya@example.in', role: 'customer' };

const FAILURES: { kind: string; reply: FakeReply; told: string }[] = [
  { kind: 'the server unreachable', reply: 'unreachable', told: "Can't reach the server" },
  { kind: 'an HTML 500', reply: htmlError(500), told: SERVER_ERROR },
  { kind: 'a refusal', reply: refuse('Not now, please try later.'), told: 'Not now, please try later.' },
];

interface Form {
  name: string;
  /** The action whose reply fails first, then is `accepted`. */
  action: string;
  accepted?: JsonRecord;
  /** The fake platform and the world the form lives in; no session unless `open` saves one. */
  start?: typeof startSignedOut;
  /** Signs in, answers what the screen reads and shows the form. */
  open: (fakes: FakePlatform) => Promise<unknown>;
  /** Fills every input, choice, photo, video and signature the form has. */
  fill?: () => Promise<unknown>;
  /** Everything `fill` put in is still there. */
  expectKept?: () => Promise<unknown>;
  /** Each try takes its own selfie or fix: nothing of the failed one is kept or sent again. */
  fresh?: boolean;
  /** Presses the form's send button (or goes through the few taps that send). */
  send: () => Promise<unknown>;
  /** The next try after a failure, when it takes more than `send` does. */
  retry?: () => Promise<unknown>;
  /** What tells the user of the failure when it is not the message bar: closed here. */
  dismissFailure?: () => Promise<unknown>;
  /** The button that starts the next try. */
  button: () => Locator;
  /** What shows that the accepted send went through. */
  expectSent: (fakes: FakePlatform, shown: string[]) => Promise<unknown>;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });
const dialogButton = (name: string) =>
  page.getByRole('dialog').last().getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabelText(label, { exact: true });
const shows = (...ids: string[]) => expect.poll(visibleScreens).toEqual(ids);
const said = (shown: string[], text: string) => expect.poll(() => shown).toContain(text);

async function opened(screen: ReactElement, id = 'opener') {
  await renderApp(<OpenerScreen id={id} screen={screen} />);
  await page.getByRole('button', { name: 'Open' }).click();
}

async function fillIn(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(label).fill(value);
}

async function expectValues(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await expect.element(field(label)).toHaveValue(value);
}

async function choose(values: Record<string, string>) {
  for (const [label, option] of Object.entries(values)) await field(label).selectOptions(option);
}

async function expectChosen(values: Record<string, string>) {
  for (const [label, option] of Object.entries(values))
    await expect.element(field(label)).toHaveDisplayValue(option);
}

/** Opens the date picker and confirms the day it opens on: tomorrow. */
async function pickTomorrow(opener: Locator): Promise<void> {
  await opener.click();
  await expect.poll(() => document.querySelector('ion-datetime.datetime-ready')).not.toBeNull();
  await dialogButton('OK').click();
  await expect.element(page.getByRole('dialog', { name: 'Select date' })).not.toBeInTheDocument();
}

function tomorrowText(): string {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

// The customer's dashboard, with a catalogue and, where asked, a plant still to be located.
async function openCustomerHome(fakes: FakePlatform, home: JsonRecord = {}) {
  await SessionStore.save('tok-7', CUSTOMER);
  fakes.http
    .on(
      'customer_home',
      ok({ customer: { id: 1, system_kw: '5.4' }, stats: {}, has_location: true, ...home }),
    )
    .on('my_services', ok({ upcoming: [], history: [] }))
    .on('notif_count', ok({ unread: 0 }))
    .on('services_list', ok({ services: [{ title: 'Panel Cleaning', summary: 'Every panel, by hand.' }] }))
    .on('amc_plans', ok({ plans: [{ name: 'Standard AMC', price: '4999' }] }))
    .on('my_complaints', ok({ complaints: [] }));
  await renderApp(<CustomerShell />);
  await expect.element(page.getByText('YOUR SOLAR SYSTEM')).toBeVisible();
}

const COMPLAINT_FORM = { Subject: 'Meter shows zero', 'Describe the issue': 'Since Monday.\nEven at noon.' };
const COMPLAINT_CHOICES = {
  Type: 'Non-technical (billing / query)',
  Category: 'Meter Issue',
  Priority: 'Urgent',
};
const REGISTRATION = {
  'Full name': 'Asha Kulkarni',
  'Mobile number': '+91 98220 12345',
  Email: 'asha@example.in',
  'Password (min 6 characters)': 'secret1',
};
const SITE: JsonRecord = {
  customer_id: 3,
  phone: '+91 98220 41736',
  system_kw: 5.4,
  panel_count: 12,
  panel_brand: 'Ambervale',
  inverter_brand: 'Voltaro',
  structure_type: 'null',
  site_ladder: '',
  site_water: '',
  site_electric: '',
  site_notes: '',
};
const CORRECTION = {
  Phone: '+91 90000 11111',
  kW: '6.2',
  Panels: '14',
  'Structure type': 'Elevated MS',
  'Panel / module brand': 'Suncrest 540 Wp',
  'Inverter brand': 'Gridline 6 kW',
  'Site notes (access, parking…)': 'Key with the watchman.',
};
const FLAGS = { 'Ladder available?': 'Yes', 'Water supply?': 'No', 'Electric supply?': 'Yes' };
const flagChoice = (question: string, answer: string) =>
  page.getByRole('group', { name: question }).getByRole('button', { name: answer });
const cleaningStep = () => button('Mark Done + Photo: 2. Clean the panels');

const FORMS: Form[] = [
  {
    name: 'sign-in',
    action: 'login',
    accepted: { token: 'tok-7', user: CUSTOMER },
    open: () => renderApp(<LoginScreen />),
    fill: () => fillIn({ Email: 'priya@example.in', Password: 'secret12' }),
    expectKept: () => expectValues({ Email: 'priya@example.in', Password: 'secret12' }),
    send: () => button('Sign In').click(),
    button: () => button('Sign In'),
    expectSent: () => shows('customer-shell'),
  },
  {
    name: 'code verification',
    action: 'verify_otp',
    accepted: { token: 'tok-7', user: CUSTOMER },
    open: () => opened(<CodeVerifyScreen loginToken="lt-1" email="p***@example.in" />, 'login'),
    fill: () => fillIn({ 'Verification code': '482913' }),
    expectKept: () => expectValues({ 'Verification code': '482913' }),
    send: () => button('Verify & Sign In').click(),
    button: () => button('Verify & Sign In'),
    expectSent: () => shows('customer-shell'),
  },
  {
    name: 'registration',
    action: 'register_init',
    accepted: { login_token: 'reg-1' },
    open: () => opened(<RegisterScreen />, 'login'),
    fill: () => fillIn(REGISTRATION),
    expectKept: () => expectValues(REGISTRATION),
    send: () => button('Send Verification Code').click(),
    button: () => button('Send Verification Code'),
    expectSent: () => expect.element(page.getByRole('heading', { name: 'Verify your email' })).toBeVisible(),
  },
  {
    name: 'registration code',
    action: 'register_verify',
    accepted: { token: 'tok-7', user: CUSTOMER },
    open: async (fakes) => {
      fakes.http.on('register_init', ok({ login_token: 'reg-1' }));
      await opened(<RegisterScreen />, 'login');
      await fillIn(REGISTRATION);
      await button('Send Verification Code').click();
    },
    fill: () => fillIn({ 'Verification code': '123456' }),
    expectKept: () => expectValues({ 'Verification code': '123456' }),
    send: () => button('Verify & Create Account').click(),
    button: () => button('Verify & Create Account'),
    expectSent: () => shows('customer-shell'),
  },
  {
    name: 'password reset',
    action: 'forgot_password',
    accepted: { login_token: 'rs-1' },
    open: () => opened(<ResetPasswordScreen />, 'login'),
    fill: () => fillIn({ Email: 'asha@example.in' }),
    expectKept: () => expectValues({ Email: 'asha@example.in' }),
    send: () => button('Send Reset Code').click(),
    button: () => button('Send Reset Code'),
    expectSent: () => expect.element(field('Reset code')).toBeVisible(),
  },
  {
    name: 'password reset code',
    action: 'reset_password',
    open: async (fakes) => {
      fakes.http.on('forgot_password', ok({ login_token: 'rs-1' }));
      await opened(<ResetPasswordScreen />, 'login');
      await fillIn({ Email: 'asha@example.in' });
      await button('Send Reset Code').click();
    },
    fill: () => fillIn({ 'Reset code': '654321', 'New password': 'fresh-secret' }),
    expectKept: () => expectValues({ 'Reset code': '654321', 'New password': 'fresh-secret' }),
    send: () => button('Update Password').click(),
    button: () => button('Update Password'),
    expectSent: () => shows('login'),
  },
  {
    name: 'change password',
    action: 'change_password',
    open: async () => {
      await SessionStore.save('tok-7', CUSTOMER);
      await renderApp(
        <Page id="profile">
          <ProfileScreen />
        </Page>,
      );
      await button('Change Password').click();
    },
    fill: () => fillIn({ 'Current password': 'old-secret', 'New password': 'new-secret' }),
    expectKept: () => expectValues({ 'Current password': 'old-secret', 'New password': 'new-secret' }),
    send: () => dialogButton('Save').click(),
    button: () => dialogButton('Save'),
    expectSent: async (_fakes, shown) => {
      await said(shown, 'Password changed');
      await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    },
  },
  {
    name: 'new complaint',
    action: 'complaint_create',
    accepted: { id: 12, ticket_no: 'TKT-1008' },
    open: async () => {
      await SessionStore.save('tok-7', CUSTOMER);
      await opened(<NewComplaintScreen />, 'complaints');
    },
    fill: async () => {
      await choose(COMPLAINT_CHOICES);
      await fillIn(COMPLAINT_FORM);
    },
    expectKept: async () => {
      await expectChosen(COMPLAINT_CHOICES);
      await expectValues(COMPLAINT_FORM);
    },
    send: () => button('Submit Complaint').click(),
    button: () => button('Submit Complaint'),
    expectSent: () => shows('complaints'),
  },
  {
    name: 'complaint feedback',
    action: 'complaint_feedback',
    open: async (fakes) => {
      await SessionStore.save('tok-7', CUSTOMER);
      fakes.http.on(
        'complaint_get',
        ok({
          complaint: { id: 42, subject: 'Grid fault', status: 'resolved', feedback_rating: 0 },
          updates: [],
        }),
      );
      await renderApp(<ComplaintDetailScreen id={42} />);
    },
    fill: async () => {
      await button('3 stars').click();
      await fillIn({ 'Comment (optional)': 'Quick and tidy.' });
    },
    expectKept: async () => {
      await expect.element(button('3 stars')).toHaveAttribute('aria-pressed', 'true');
      await expectValues({ 'Comment (optional)': 'Quick and tidy.' });
    },
    send: () => button('Submit Feedback').click(),
    button: () => button('Submit Feedback'),
    expectSent: () => expect.element(page.getByRole('heading', { name: 'Your Feedback' })).toBeVisible(),
  },
  {
    name: 'service request',
    action: 'request_service',
    accepted: { req_no: 'SR-3002' },
    open: async (fakes) => {
      await openCustomerHome(fakes);
      await page.getByRole('button', { name: /Panel Cleaning/ }).click();
    },
    fill: () => fillIn({ 'Anything specific? (optional)': 'Before Diwali, please' }),
    expectKept: () => expectValues({ 'Anything specific? (optional)': 'Before Diwali, please' }),
    send: () => dialogButton('Request This Service').click(),
    button: () => dialogButton('Request This Service'),
    expectSent: () => expect.element(page.getByRole('heading', { name: 'Request received!' })).toBeVisible(),
  },
  {
    // The request itself carries nothing: the team calls to settle the plan.
    name: 'AMC request',
    action: 'request_amc',
    accepted: { req_no: 'AMC-12' },
    open: (fakes) => openCustomerHome(fakes),
    send: async () => {
      await page.getByRole('button', { name: 'Request AMC' }).click();
      await dialogButton('Request AMC').click();
    },
    button: () => page.getByRole('button', { name: 'Request AMC' }),
    expectSent: () =>
      expect
        .element(page.getByText('Your AMC request number is AMC-12. Our team will contact you shortly.'))
        .toBeVisible(),
  },
  {
    name: 'customer reschedule',
    action: 'customer_reschedule',
    open: async (fakes) => {
      await SessionStore.save('tok-7', CUSTOMER);
      fakes.http.on(
        'my_services',
        ok({
          upcoming: [{ id: 11, type: 'amc_service', status: 'scheduled', scheduled_date: '2099-03-07' }],
        }),
      );
      await renderApp(<MyServicesScreen />);
      await button('Reschedule').click();
    },
    fill: async () => {
      await pickTomorrow(page.getByRole('button', { name: /New date/ }));
      await fillIn({ 'Reason *': 'Family function at home' });
    },
    expectKept: async () => {
      await expect.element(page.getByText(tomorrowText())).toBeVisible();
      await expectValues({ 'Reason *': 'Family function at home' });
    },
    send: () => dialogButton('Reschedule').click(),
    button: () => dialogButton('Reschedule'),
    expectSent: (_fakes, shown) => said(shown, 'Visit rescheduled. Our team has been notified.'),
  },
  {
    // The dialog closes on a failed capture; the red card opens it again, for a fresh fix.
    name: 'plant location',
    fresh: true,
    action: 'set_location',
    open: (fakes) => openCustomerHome(fakes, { has_location: false }),
    send: () => button('Use my location').click(),
    retry: async () => {
      await page.getByRole('button', { name: /Plant location not verified/ }).click();
      await button('Use my location').click();
    },
    button: () => page.getByRole('button', { name: /Plant location not verified/ }),
    expectSent: (_fakes, shown) => said(shown, '✓ Plant location verified. Thank you!'),
  },
  {
    // Each try takes its own selfie and fix.
    name: 'attendance check-in',
    fresh: true,
    action: 'att_checkin',
    accepted: { time: '09:41', late: 0 },
    start: startEngineer,
    open: async (fakes) => {
      fakes.http.on('emp_home', ok({ att: { state: 'none' } }));
      await openShell();
    },
    send: () => tabPage('Home').getByRole('button', { name: 'Check In' }).click(),
    dismissFailure: () => dialogButton('OK').click(),
    button: () => tabPage('Home').getByRole('button', { name: 'Check In' }),
    expectSent: async (fakes, shown) => {
      await said(shown, 'Checked in at 09:41');
      expect(fakes.camera.requests).toHaveLength(2);
    },
  },
  {
    name: 'attendance check-out',
    fresh: true,
    action: 'att_checkout',
    accepted: { time: '18:05', worked_label: '8h 24m' },
    start: startEngineer,
    open: async (fakes) => {
      fakes.http.on('emp_home', ok({ att: { state: 'in', check_in: '09:41' } }));
      await openShell();
    },
    send: async () => {
      await tabPage('Home').getByRole('button', { name: 'Check Out' }).click();
      await dialogButton('Check Out').click();
    },
    button: () => tabPage('Home').getByRole('button', { name: 'Check Out' }),
    expectSent: () => expect.element(page.getByRole('heading', { name: 'Checked out!' })).toBeVisible(),
  },
  {
    name: 'complaint update',
    action: 'complaint_update',
    open: async (fakes) => {
      fakes.camera.next = blobFile('IMG_7.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
      await opened(<ComplaintWorkScreen complaint={makeComplaint({ status: 'assigned' })} />);
    },
    fill: async () => {
      await choose({ 'Update Status': 'Resolved' });
      await fillIn({ 'Work note / remark': 'Reset the inverter.' });
      await button('Attach Photo').click();
    },
    expectKept: async () => {
      await expectChosen({ 'Update Status': 'Resolved' });
      await expectValues({ 'Work note / remark': 'Reset the inverter.' });
      await expect.element(button('Photo attached ✓')).toBeVisible();
      await expect.element(page.getByRole('img', { name: 'Attached photo' })).toBeVisible();
    },
    send: () => button('Save Update').click(),
    button: () => button('Save Update'),
    expectSent: () => shows('opener'),
  },
  {
    name: 'visit cancel',
    action: 'visit_status',
    open: async (fakes) => {
      await openVisit(fakes, makeJob(), makeVisitReply());
      await button('Cancel').click();
    },
    fill: () => fillIn({ Reason: 'Customer not home' }),
    expectKept: () => expectValues({ Reason: 'Customer not home' }),
    send: () => dialogButton('Confirm').click(),
    button: () => dialogButton('Confirm'),
    expectSent: () => shows('board'),
  },
  {
    name: 'visit reschedule',
    action: 'visit_status',
    open: async (fakes) => {
      await openVisit(fakes, makeJob(), makeVisitReply());
      await button('Reschedule').click();
    },
    fill: async () => {
      await pickTomorrow(page.getByRole('button', { name: /New date \*/ }));
      await fillIn({ 'Reason *': 'Rain all day' });
      await button('Take proof photo *').click();
    },
    expectKept: async () => {
      await expect.element(page.getByText(tomorrowText())).toBeVisible();
      await expectValues({ 'Reason *': 'Rain all day' });
      await expect.element(button('Photo attached ✓')).toBeVisible();
    },
    send: () => dialogButton('Reschedule').click(),
    button: () => dialogButton('Reschedule'),
    expectSent: () => shows('board'),
  },
  {
    // The photo is taken on the first tap and kept until a save goes through.
    name: 'checklist step',
    action: 'visit_step_save',
    open: (fakes) => openVisit(fakes, makeJob({ status: 'work_started' }), makeCheckedInReply()),
    send: () => cleaningStep().click(),
    expectKept: () =>
      expect.element(page.getByRole('img', { name: 'Photo for step 2, not saved yet' })).toBeVisible(),
    button: cleaningStep,
    expectSent: async (fakes) => {
      await expect.poll(() => fakes.http.callsOf('visit_get')).toHaveLength(2);
      expect(fakes.camera.requests).toHaveLength(1);
    },
  },
  {
    name: 'check-out',
    action: 'visit_checkout',
    accepted: { invoice_id: 0 },
    open: (fakes) =>
      openVisit(
        fakes,
        makeJob({ status: 'work_started' }),
        makeCheckedInReply({}, { steps: [makeStep({ done: 1 })] }),
      ).then(() => undefined),
    fill: fillCloseOut,
    expectKept: expectCloseOutKept,
    send: () => button('Complete & Check Out').click(),
    button: () => button('Complete & Check Out'),
    expectSent: () => shows('board'),
  },
  {
    name: 'site correction',
    action: 'customer_site_update',
    open: async (fakes) => {
      await openVisit(fakes, makeJob(), makeVisitReply({}, { site: SITE }));
      await button('Correct info').click();
    },
    fill: async () => {
      await fillIn(CORRECTION);
      for (const [question, answer] of Object.entries(FLAGS)) await flagChoice(question, answer).click();
    },
    expectKept: async () => {
      await expectValues(CORRECTION);
      for (const [question, answer] of Object.entries(FLAGS))
        await expect.element(flagChoice(question, answer)).toHaveAttribute('aria-pressed', 'true');
    },
    send: () => dialogButton('Save').click(),
    button: () => dialogButton('Save'),
    expectSent: (_fakes, shown) => said(shown, '✓ Site info updated'),
  },
];

/** What a call carried: its JSON body, or its text fields and files. */
const carried = (call: FakeCall | undefined) => ({
  body: call?.body,
  fields: call?.fields,
  files: call?.files,
});

/** Whether the failure was told, on the message bar or in a dialog. */
const told = (shown: string[], text: string) =>
  shown.some((message) => message.includes(text)) || document.body.textContent.includes(text);

describe.each(FORMS)('the $name form', (form) => {
  it.each(FAILURES)('keeps everything through $kind, then sends it again', async (failure) => {
    const { fakes, shown } = await (form.start ?? startSignedOut)();
    let failing = true;
    fakes.http.on(form.action, () => (failing ? failure.reply : ok(form.accepted ?? {})));
    await form.open(fakes);
    await form.fill?.();
    await form.send();

    await expect.poll(() => told(shown, failure.told)).toBe(true);
    expect(fakes.http.callsOf(form.action)).toHaveLength(1);
    await form.dismissFailure?.();
    await form.expectKept?.();
    await expect.element(form.button()).toBeEnabled();
    await expect.element(form.button()).not.toHaveAttribute('aria-busy');

    failing = false;
    await (form.retry ?? form.send)();
    await form.expectSent(fakes, shown);
    const [first, second] = fakes.http.callsOf(form.action);
    expect(second).toBeDefined();
    if (!form.fresh) expect(carried(second)).toEqual(carried(first));
  });
});

// The paths a send can be abandoned by: Back, Cancel or a tap outside while it runs, a second tap,
// a reply lost after the server took it. Nothing typed or captured goes, and one request is sent.

/** A reply held until `release` answers it. */
function heldReply(): { handler: () => Promise<FakeReply>; release: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const waiting = new Promise<FakeReply>((done) => {
    release = done;
  });
  return { handler: () => waiting, release };
}

const PATHS: {
  name: string;
  action: string;
  form: () => Form | undefined;
  /** What is done while the send is on its way. */
  meanwhile: (fakes: FakePlatform) => Promise<unknown>;
  /** The reply that then comes back. */
  reply: FakeReply;
  /** What shows once the reply has come. */
  expectAfter: (fakes: FakePlatform, shown: string[]) => Promise<unknown>;
}[] = [
  ...(['Back', 'the phone’s back'] as const).map((how) => ({
    name: `visit cancel, ${how} during the send`,
    action: 'visit_status',
    form: () => FORMS.find((form) => form.name === 'visit cancel'),
    meanwhile: async (fakes: FakePlatform) => {
      if (how === 'Back') await dialogButton('Back').click();
      else fakes.backButton.press();
    },
    reply: 'unreachable' as const,
    expectAfter: async (_fakes: FakePlatform, shown: string[]) => {
      await said(shown, 'Sending… please wait');
      await expect.element(page.getByRole('dialog')).toBeVisible();
    },
  })),
  {
    name: 'site correction, Cancel during the send',
    action: 'customer_site_update',
    form: () => FORMS.find((form) => form.name === 'site correction'),
    meanwhile: () => dialogButton('Cancel').click(),
    reply: 'unreachable',
    expectAfter: (_fakes, shown) => said(shown, 'Sending… please wait'),
  },
  {
    name: 'check-out, a second tap during the send',
    action: 'visit_checkout',
    form: () => FORMS.find((form) => form.name === 'check-out'),
    // Straight at the button, as a tap lands before it is drawn disabled.
    meanwhile: () => {
      button('Complete & Check Out')
        .element()
        .dispatchEvent(new MouseEvent('click', { bubbles: true }));
      return Promise.resolve();
    },
    reply: 'unreachable',
    expectAfter: (_fakes, shown) =>
      expect.poll(() => shown.some((message) => message.startsWith("Can't reach the server"))).toBe(true),
  },
];

describe.each(PATHS)('the $name', (path) => {
  it('keeps everything and sends once', async () => {
    const form = path.form();
    if (!form) throw new Error(`No form for ${path.name}`);
    const { fakes, shown } = await (form.start ?? startSignedOut)();
    const held = heldReply();
    fakes.http.on(path.action, held.handler);
    await form.open(fakes);
    await form.fill?.();
    await form.send();
    await expect.poll(() => fakes.http.callsOf(path.action)).toHaveLength(1);
    await path.meanwhile(fakes);
    held.release(path.reply);
    await path.expectAfter(fakes, shown);
    await form.expectKept?.();
    expect(fakes.http.callsOf(path.action)).toHaveLength(1);
  });
});

describe('a check-out whose reply was lost', () => {
  it('shows the completed visit the server has, deletes the draft and tells of no failure', async () => {
    const form = FORMS.find((each) => each.name === 'check-out');
    if (!form) throw new Error('No check-out form');
    const { fakes, shown } = await startEngineer();
    await SessionStore.save('tok-31', { id: 31, name: 'Vikram Shinde', role: 'technician' });
    fakes.http.on('visit_checkout', 'unreachable');
    await form.open(fakes);
    await form.fill?.();
    fakes.http.on('visit_get', ok(makeVisitReply({ status: 'completed', remarks: 'Fan replaced' })));
    await form.send();
    await expect.element(page.getByRole('heading', { name: 'Service Report' })).toBeVisible();
    expect(shown.some((message) => message.startsWith("Can't reach the server"))).toBe(false);
    await expect.poll(() => fakes.drafts.visitsOf('31')).toEqual([]);
    expect(fakes.http.callsOf('visit_checkout')).toHaveLength(1);
  });
});
