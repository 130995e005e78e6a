import type { ReactElement } from 'react';
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { isJsonRecord, type JsonRecord, type JsonValue } from '../../common/json';
import { NotificationsScreen } from '../../common/notifications/NotificationsScreen';
import { ProfileScreen } from '../../auth/ProfileScreen';
import BillingScreen from '../../customer/billing/BillingScreen';
import { ComplaintDetailScreen } from '../../customer/complaints/ComplaintDetailScreen';
import { ComplaintListScreen } from '../../customer/complaints/ComplaintListScreen';
import CustomerShell from '../../customer/CustomerShell';
import { ServiceReportScreen } from '../../customer/report/ServiceReportScreen';
import { MyServicesScreen } from '../../customer/services/MyServicesScreen';
import { AssignedComplaintsScreen } from '../../engineer/complaints/AssignedComplaintsScreen';
import { ComplaintWorkScreen } from '../../engineer/complaints/ComplaintWorkScreen';
import EngineerShell from '../../engineer/EngineerShell';
import { JobsScreen } from '../../engineer/jobs/JobsScreen';
import { VisitScreen } from '../../visit/VisitScreen';
import type { FakePlatform } from '../../platform/fakes';
import { renderApp, settle } from '../harness';

/** The replies of one case by name: the real ones, with the screen's own replaced by mutated copies. */
export type CaseReplies = Record<string, JsonValue>;

export interface FuzzScreen {
  name: string;
  /** Who is signed in: the user record is the reply of that name. */
  user: 'customer_user' | 'engineer_user';
  /** The replies this screen's cases mutate, by the real reply's name. */
  mutates: string[];
  /** Shows a JSON null as "null" somewhere, as a loose formatter does (a visit's last service date). */
  showsJsonNull?: boolean;
  /** What the real replies show once the screen is reached, where reaching it takes taps. */
  reaches?: string;
  /** Actions this screen answers with a reply other than the role's usual one. */
  answers?: Record<string, string>;
  /** Shows the screen over the fake server; `replies` already answer their actions. */
  open: (replies: CaseReplies, fakes: FakePlatform) => Promise<void>;
}

/** Which real reply answers each action the screens call. */
export const ANSWERS: Record<'customer_user' | 'engineer_user', Record<string, string>> = {
  customer_user: {
    customer_home: 'customer_home',
    my_services: 'my_services',
    notif_count: 'notif_count',
    services_list: 'services_list',
    notifications: 'customer_notifications',
    my_complaints: 'my_complaints',
    my_invoices: 'my_invoices',
    my_amc: 'my_amc',
    amc_plans: 'amc_plans',
    service_report: 'service_report',
  },
  engineer_user: {
    emp_home: 'emp_home',
    att_month: 'att_month',
    emp_search: 'emp_search',
    my_jobs: 'my_jobs',
    assigned_complaints: 'assigned_complaints',
    notifications: 'engineer_notifications',
    items: 'items',
  },
};

/** A record handed from a list to the screen it opens; a list only ever hands on its records. */
const asRecord = (value: JsonValue | undefined): JsonRecord => (isJsonRecord(value) ? value : {});

async function openScreen(screen: ReactElement): Promise<void> {
  await renderApp(screen);
}

async function openTab(shell: ReactElement, tab: string): Promise<void> {
  await renderApp(shell);
  const button = page.getByRole('tab', { name: tab, exact: true });
  await expect.element(button).toBeInTheDocument();
  // A tap as the tab bar takes it, even under a dialog the home may open on its own.
  button.element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/** Waits until the screen has asked for the action (its reply is then a task or two away). */
async function answered(fakes: FakePlatform, action: string): Promise<void> {
  await expect.poll(() => fakes.http.callsOf(action).length).toBeGreaterThan(0);
  await settle(() => undefined);
}

/** Taps the control if the screen offers it; a mutated reply may well take it away. */
async function tapIfShown(find: () => Element | null): Promise<void> {
  const target = find();
  if (target instanceof HTMLElement) await userEvent.click(target);
}

function visit(job: string, reply: string): FuzzScreen {
  return {
    name: `visit screen, ${reply.replace('visit_', '')}`,
    user: 'engineer_user',
    mutates: [job, reply, 'items'],
    answers: { visit_get: reply },
    showsJsonNull: true,
    open: async (replies) => {
      await openScreen(<VisitScreen job={asRecord(replies[job])} geofenceRadiusM={100} />);
    },
  };
}

/** The engineer's jobs as a board and as a calendar, over the largest list reply. */
export const JOBS_SCREENS: readonly FuzzScreen[] = [
  {
    name: 'jobs board',
    user: 'engineer_user',
    mutates: ['my_jobs'],
    open: () => openScreen(<JobsScreen />),
  },
  {
    name: 'jobs calendar',
    user: 'engineer_user',
    mutates: ['my_jobs'],
    reaches: '.calendar-grid',
    open: async () => {
      await openScreen(<JobsScreen />);
      await page.getByRole('button', { name: 'Calendar view' }).click();
    },
  },
];

/** The visit screen at each stage of a visit: the largest replies of all. */
export const VISIT_SCREENS: readonly FuzzScreen[] = [
  visit('job_scheduled', 'visit_scheduled'),
  visit('job_reached', 'visit_reached'),
  visit('job_started', 'visit_started'),
  visit('job_completed', 'visit_completed'),
];

/** Every screen and dialog that loads what it shows, and how a user comes to it. */
export const FUZZ_SCREENS: FuzzScreen[] = [
  {
    name: 'customer home with its dashboard extras',
    user: 'customer_user',
    mutates: ['customer_home', 'my_services', 'notif_count', 'services_list', 'customer_user'],
    open: () => openTab(<CustomerShell />, 'Home'),
  },
  {
    name: 'customer home with a quote',
    user: 'customer_user',
    mutates: ['customer_home_quote'],
    answers: { customer_home: 'customer_home_quote' },
    open: () => openTab(<CustomerShell />, 'Home'),
  },
  {
    name: 'service request dialog',
    user: 'customer_user',
    mutates: ['services_list'],
    reaches: '[role="dialog"]',
    open: async (_, fakes) => {
      await openTab(<CustomerShell />, 'Home');
      await answered(fakes, 'services_list');
      await tapIfShown(() => document.querySelector('.home-services .tap-card'));
    },
  },
  {
    name: 'AMC request dialog',
    user: 'customer_user',
    mutates: ['amc_plans'],
    reaches: '[role="dialog"] .amc-plan',
    open: async () => {
      await openTab(<CustomerShell />, 'Home');
      await page.getByRole('button', { name: 'Request AMC' }).first().click();
    },
  },
  {
    name: 'customer notifications',
    user: 'customer_user',
    mutates: ['customer_notifications'],
    open: () => openScreen(<NotificationsScreen />),
  },
  {
    name: 'complaints list',
    user: 'customer_user',
    mutates: ['my_complaints'],
    open: () => openScreen(<ComplaintListScreen />),
  },
  {
    name: 'complaint detail, in progress',
    user: 'customer_user',
    mutates: ['complaint_open'],
    answers: { complaint_get: 'complaint_open' },
    open: () => openScreen(<ComplaintDetailScreen id={1} />),
  },
  {
    name: 'complaint detail, resolved with feedback to give',
    user: 'customer_user',
    mutates: ['complaint_resolved'],
    answers: { complaint_get: 'complaint_resolved' },
    open: () => openScreen(<ComplaintDetailScreen id={2} />),
  },
  {
    name: 'my services',
    user: 'customer_user',
    mutates: ['my_services'],
    open: () => openScreen(<MyServicesScreen />),
  },
  {
    name: 'service report',
    user: 'customer_user',
    mutates: ['service_report'],
    open: () => openScreen(<ServiceReportScreen id={1} />),
  },
  {
    name: 'invoices',
    user: 'customer_user',
    mutates: ['my_invoices'],
    open: () => openScreen(<BillingScreen />),
  },
  {
    name: 'AMC contracts',
    user: 'customer_user',
    mutates: ['my_amc'],
    open: async () => {
      await openScreen(<BillingScreen />);
      await page.getByRole('tab', { name: 'AMC' }).click();
    },
  },
  {
    name: 'customer profile',
    user: 'customer_user',
    mutates: ['customer_user'],
    open: () => openScreen(<ProfileScreen />),
  },
  {
    name: 'engineer home with attendance',
    user: 'engineer_user',
    mutates: ['emp_home', 'att_month', 'engineer_user'],
    open: () => openTab(<EngineerShell />, 'Home'),
  },
  {
    name: 'engineer home search',
    user: 'engineer_user',
    mutates: ['emp_search'],
    reaches: '.result-row',
    open: async (_, fakes) => {
      await openTab(<EngineerShell />, 'Home');
      await page.getByRole('textbox', { name: 'Search my work' }).first().fill('ab');
      await answered(fakes, 'emp_search');
      await expect.poll(() => document.querySelector('[aria-label="Searching"]')).toBeNull();
    },
  },
  {
    name: 'engineer notifications',
    user: 'engineer_user',
    mutates: ['engineer_notifications'],
    open: () => openScreen(<NotificationsScreen />),
  },
  ...JOBS_SCREENS,
  {
    name: 'assigned complaints',
    user: 'engineer_user',
    mutates: ['assigned_complaints'],
    open: () => openScreen(<AssignedComplaintsScreen />),
  },
  {
    name: 'complaint work screen',
    user: 'engineer_user',
    mutates: ['assigned_complaint'],
    open: (replies) => openScreen(<ComplaintWorkScreen complaint={asRecord(replies.assigned_complaint)} />),
  },
  ...VISIT_SCREENS,
  {
    name: 'engineer profile',
    user: 'engineer_user',
    mutates: ['engineer_user'],
    open: () => openScreen(<ProfileScreen />),
  },
];
