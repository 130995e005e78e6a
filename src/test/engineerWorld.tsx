import { expect } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonRecord } from '../common/json';
import { SessionStore } from '../core/session/sessionStore';
import EngineerShell from '../engineer/EngineerShell';
import { ok, type FakePlatform } from '../platform/fakes';
import { renderApp, startSignedOut } from './harness';

/** The signed-in engineer of the screen tests. */
export const VIKRAM = { id: 3, name: 'Vikram Shinde', email: 'vikram@example.in', role: 'technician' };

/**
 * A visit as "my_jobs" lists it, with the server's awkward habits: numbers as text, the word
 * "null" for a missing vendor, coordinates as text.
 */
export function makeVisit(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 42,
    type: 'amc_service',
    status: 'scheduled',
    priority: 'null',
    scheduled_date: '2025-03-12',
    visit_time: '10:30:00',
    expected_minutes: '75',
    customer_name: 'Priya Deshmukh',
    vendor: 'null',
    address: 'Flat 6, Baner Road',
    city: 'Pune',
    system_kw: '5',
    plant_type: 'On-grid',
    phone: '+91 98220 41736',
    latitude: '18.5590',
    longitude: '73.7868',
    ...overrides,
  };
}

/** A complaint as "assigned_complaints" lists it. */
export function makeComplaint(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: '17',
    ticket_no: 'TKT-1005',
    subject: 'No output from the inverter',
    category: 'Inverter Fault',
    priority: 'urgent',
    status: 'in_progress',
    customer: 'Anil Joshi',
    phone: '+91 98812 60493',
    address: 'Plot 4, Baner',
    city: 'Pune',
    created_at: '2025-03-10 08:05:00',
    ...overrides,
  };
}

/**
 * Signs the engineer in and answers every read of the shell's tabs with a plain day (each test
 * overrides what it looks at), then shows the shell.
 */
export async function startEngineer(): Promise<{ fakes: FakePlatform; shown: string[] }> {
  const started = await startSignedOut();
  await SessionStore.save('tok-3', VIKRAM);
  started.fakes.http
    .on('emp_home', ok({ stats: {}, att: { state: 'none' }, unread: 0 }))
    .on('att_month', ok({ summary: {} }))
    .on('emp_search', ok({ visits: [], tickets: [] }))
    .on('my_jobs', ok({}))
    .on('assigned_complaints', ok({ complaints: [] }))
    .on('notifications', ok({ notifications: [] }))
    .on('notif_read', ok());
  return started;
}

/** Shows the engineer's shell, on the given tab once its page has loaded. */
export async function openShell(tab: 'Home' | 'Complaints' | 'My Jobs' = 'Home'): Promise<void> {
  await renderApp(<EngineerShell />);
  await page.getByRole('tab', { name: tab }).click();
  await expect.element(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/** The shell's page of a tab: the only one a user can see and reach. */
export function tabPage(tab: 'Home' | 'Complaints' | 'My Jobs') {
  return page.getByRole('tabpanel').and(page.getByTestId(tab));
}
