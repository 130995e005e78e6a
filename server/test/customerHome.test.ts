/*
 * Checks the customer's home screen data and the two catalogues behind it, the services and the
 * AMC plans. A customer with a live contract gets no quote, while one without gets a one-time
 * price and the plan prices. The tests share one seeded server but sign in for themselves, and
 * those that edit a contract or a plan restore it in a finally block so that the other
 * expectations keep holding.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/time/calendar.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
});

afterAll(() => server.close());

describe('customer_home', () => {
  it('shows a plant with an active AMC: profile, counters, location and no pricing', async () => {
    const token = await server.signInAs('customer');
    const home = await server.data('customer_home', { token });
    const today = server.world.today;
    // The dates hang on the server's today: installed 620 days ago with five years counted as 365
    // * 5 = 1825 days, the warranty ends 1205 days from today.
    expect(home).toEqual({
      customer: expect.objectContaining({
        id: server.world.customers.priya,
        name: 'Priya Deshmukh',
        system_kw: 5.4,
        system_type: 'On-grid',
        install_date: addDays(today, -620),
        warranty_end: addDays(today, -620 + 365 * 5),
      }) as unknown,
      // Five complaints, three still open; one unpaid and one partly paid invoice; one live contract.
      stats: { open_complaints: 3, total_complaints: 5, unpaid_invoices: 2, active_amc: 1 },
      quote: null,
      has_location: true,
      location_info: 'Location verified by you on 16 May 2024',
    });
  });

  it('quotes a customer without a contract, plans in the company’s order, and reports the missing location', async () => {
    const token = await server.signInAs('unverifiedCustomer');
    const home = await server.data('customer_home', { token });
    expect(home).toMatchObject({
      stats: { open_complaints: 0, total_complaints: 0, unpaid_invoices: 0, active_amc: 0 },
      quote: { one_time: 1499, amc: { 'Basic AMC': 2999, 'Standard AMC': 4999, 'Premium AMC': 7999 } },
      has_location: false,
      location_info: '',
    });
    // Object matching ignores the order of keys, so the order of the plans needs this separate
    // comparison.
    expect(Object.keys((home.quote as { amc: object }).amc)).toEqual([
      'Basic AMC',
      'Standard AMC',
      'Premium AMC',
    ]);
  });

  it('quotes again once the only contract has run out', async () => {
    const token = await server.signInAs('customer');
    const { priyaActive } = server.world.contracts;
    // Ends the contract yesterday and leaves its stored status alone, so the counter and the quote
    // must both follow the date. The quote was null for this same customer in the first test.
    server.db
      .prepare('UPDATE amc_contracts SET end_date = ? WHERE id = ?')
      .run(addDays(server.world.today, -1), priyaActive);
    try {
      const home = await server.data('customer_home', { token });
      expect(home.stats).toMatchObject({ active_amc: 0 });
      expect(home.quote).toMatchObject({ one_time: 1499 });
    } finally {
      // The contract must run for 264 more days again, or a later reader of this database would
      // see a customer without cover.
      server.db
        .prepare('UPDATE amc_contracts SET end_date = ? WHERE id = ?')
        .run(addDays(server.world.today, 264), priyaActive);
    }
  });
});

describe('the catalogues', () => {
  it('lists the services with a title and a summary, in order', async () => {
    const token = await server.signInAs('customer');
    const { services } = (await server.data('services_list', { token })) as {
      services: Record<string, unknown>[];
    };
    expect(services.map((s) => s.title)).toEqual([
      'Panel Cleaning',
      'Inverter Health Check',
      'Generation Performance Audit',
      'Earthing & Safety Inspection',
      'Capacity Upgrade',
      'Panel Relocation',
    ]);
    expect(services[0]).toMatchObject({
      summary: expect.stringContaining('cleaning') as unknown,
      price: 999,
    });
  });

  it('lists the AMC plans with a name and a price, leaving out withdrawn ones', async () => {
    const token = await server.signInAs('customer');
    // Withdrawing a plan is a flag on its row, not a deletion. The list must then skip the plan,
    // and the exact comparison would fail if it were still returned.
    server.db.prepare("UPDATE amc_plans SET active = 0 WHERE name = 'Premium AMC'").run();
    try {
      const { plans } = await server.data('amc_plans', { token });
      expect(plans).toEqual([
        expect.objectContaining({ name: 'Basic AMC', price: 2999, visits_per_year: 2 }),
        expect.objectContaining({ name: 'Standard AMC', price: 4999, visits_per_year: 4 }),
      ]);
    } finally {
      // Makes the plan active again even after a failed assertion, since the quote test expects
      // the Premium AMC price.
      server.db.prepare("UPDATE amc_plans SET active = 1 WHERE name = 'Premium AMC'").run();
    }
  });
});
