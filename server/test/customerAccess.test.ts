import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOT_LINKED } from '../src/access/ownership.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
});

afterAll(() => server.close());

const GETS = [
  'customer_home',
  'services_list',
  'my_complaints',
  'complaint_get',
  'amc_plans',
  'my_services',
  'service_report',
  'my_invoices',
  'my_amc',
];
const POSTS = [
  'complaint_create',
  'complaint_feedback',
  'set_location',
  'request_service',
  'request_amc',
  'customer_reschedule',
];

describe('the customer portal’s door', () => {
  it.each([...GETS.map((a) => [a, 'GET'] as const), ...POSTS.map((a) => [a, 'POST'] as const)])(
    'refuses "%s" (%s) to an engineer and without a session',
    async (action, method) => {
      const engineer = await server.signInAs('secondEngineer');
      expect(await server.refusal(action, { token: engineer, method })).toBe(
        'This action is only for customers.',
      );
      expect(await server.refusal(action, { method })).toBe('Please sign in first.');
    },
  );
});

describe('an account without a plant', () => {
  let token: string;
  beforeAll(async () => {
    token = await server.signInAs('unlinkedCustomer');
  });

  it('opens the dashboard with "customer" null, empty counters and the pricing', async () => {
    const home = await server.data('customer_home', { token });
    expect(home).toMatchObject({
      customer: null,
      stats: { open_complaints: 0, total_complaints: 0, unpaid_invoices: 0, active_amc: 0 },
      quote: { one_time: 1499 },
      has_location: false,
      location_info: '',
    });
  });

  it.each([
    ['my_complaints', 'complaints'],
    ['my_invoices', 'invoices'],
    ['my_amc', 'amc'],
  ])('answers "%s" with an empty list', async (action, key) => {
    expect(await server.data(action, { token })).toEqual({ [key]: [] });
  });

  it('answers "my_services" with two empty lists', async () => {
    expect(await server.data('my_services', { token })).toEqual({ upcoming: [], history: [] });
  });

  it.each([
    [
      'complaint_create',
      { category: 'Other', priority: 'low', ctype: 'non_technical', subject: 'Link my plant' },
    ],
    ['set_location', { lat: '18.5', lng: '73.8' }],
  ])('refuses "%s" until the office links a plant', async (action, body) => {
    expect(await server.refusal(action, { token, body })).toBe(NOT_LINKED);
  });

  it('reads records of other plants as not found', async () => {
    const { complaints, visits } = server.world;
    expect(
      await server.refusal('complaint_get', { token, query: { id: String(complaints.priyaInProgress) } }),
    ).toBe('Complaint not found.');
    expect(
      await server.refusal('service_report', { token, query: { id: String(visits.priyaAmcDone) } }),
    ).toBe('Visit not found.');
  });

  it('may still ask for an AMC: the lead names the account only', async () => {
    const { req_no } = await server.data('request_amc', { token, body: {} });
    const lead = server.db
      .prepare('SELECT kind, customer_id, user_id FROM service_requests WHERE req_no = ?')
      .get(req_no);
    expect(lead).toEqual({ kind: 'amc', customer_id: null, user_id: server.world.users.kavita });
  });
});
