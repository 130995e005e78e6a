/*
 * Checks what a signed-in customer sees and can ask for around billing: the invoice list, the AMC
 * contract list, and leads for a service or an AMC. One seeded server and one customer token are
 * set up once and shared by the tests, which call actions by name and compare the reply, at times
 * the stored row too. The database carries over from test to test, so changed contract dates are
 * put back and the expected lead numbers depend on which requests ran before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/time/calendar.ts';
import { startTestServer, type TestServer } from './harness.ts';

let server: TestServer;
let priya: string;

beforeAll(async () => {
  server = await startTestServer({ seed: true });
  priya = await server.signInAs('customer');
});

afterAll(() => server.close());

describe('my_invoices', () => {
  it('lists the customer’s invoices, newest first, with what was paid and what is due', async () => {
    const { invoices } = (await server.data('my_invoices', { token: priya })) as {
      invoices: Record<string, unknown>[];
    };
    // The balance is the total less what was paid, so the partly paid INV-5002 shows 2950 - 1500 =
    // 1450.
    expect(invoices.map((i) => [i.invoice_no, i.status, i.total, i.paid, i.balance])).toEqual([
      ['INV-5004', 'paid', 180, 180, 0],
      ['INV-5003', 'unpaid', 1180, 0, 1180],
      ['INV-5002', 'partial', 2950, 1500, 1450],
      ['INV-5001', 'paid', 4999, 4999, 0],
    ]);
    expect(invoices[0]?.idate).toBe(addDays(server.world.today, -7));
  });
});

describe('my_amc', () => {
  it('lists the customer’s contracts, latest first, with the plan, end date, amount and status', async () => {
    const { amc } = await server.data('my_amc', { token: priya });
    expect(amc).toEqual([
      expect.objectContaining({
        contract_no: 'AMC-7002',
        plan: 'Standard AMC',
        end_date: addDays(server.world.today, 264),
        amount: 4999,
        status: 'active',
      }),
      expect.objectContaining({ contract_no: 'AMC-7001', plan: 'Basic AMC', status: 'expired' }),
    ]);
  });

  it('shows a contract past its end date as expired even while it is stored as active', async () => {
    const { priyaActive } = server.world.contracts;
    const setEnd = (offset: number) =>
      server.db
        .prepare('UPDATE amc_contracts SET end_date = ? WHERE id = ?')
        .run(addDays(server.world.today, offset), priyaActive);
    // Only end_date is written, so the stored status stays as it was and the expired answer has to
    // come from comparing the date with today.
    setEnd(-1);
    try {
      const { amc } = (await server.data('my_amc', { token: priya })) as { amc: { status: string }[] };
      expect(amc.map((c) => c.status)).toEqual(['expired', 'expired']);
    } finally {
      // Puts back the 264 days that the contract list test expects, even when the assertion
      // throws, because the database is shared.
      setEnd(264);
    }
  });

  it('does not show other plants’ invoices or contracts', async () => {
    const rohan = await server.signInAs('unverifiedCustomer');
    expect(await server.data('my_invoices', { token: rohan })).toEqual({ invoices: [] });
    expect(await server.data('my_amc', { token: rohan })).toEqual({ amc: [] });
  });
});

describe('request_service and request_amc', () => {
  it('records a service lead from the catalogue and answers its number', async () => {
    const reply = await server.data('request_service', {
      token: priya,
      body: { service: 'Inverter Health Check', note: '  Weekend please  ' },
    });
    // SR-3002 holds as long as no service request is accepted earlier in this file, since accepted
    // leads move the numbering on.
    expect(reply).toEqual({ id: expect.any(Number) as unknown, req_no: 'SR-3002' });
    expect(server.db.prepare('SELECT * FROM service_requests WHERE id = ?').get(reply.id)).toMatchObject({
      kind: 'service',
      customer_id: server.world.customers.priya,
      user_id: server.world.users.priya,
      service: 'Inverter Health Check',
      note: 'Weekend please',
      status: 'new',
    });
  });

  it('records an AMC lead with an empty body and numbers AMC leads on their own', async () => {
    const first = await server.data('request_amc', { token: priya, body: {} });
    // Leaves the body out altogether, so an empty object and no body must both be accepted. The
    // pair starts at AR-3001 although a service lead was filed before, which shows the two kinds
    // do not share a counter.
    const second = await server.data('request_amc', { token: priya, method: 'POST' });
    expect([first.req_no, second.req_no]).toEqual(['AR-3001', 'AR-3002']);
    expect(
      server.db.prepare('SELECT kind, service, note FROM service_requests WHERE id = ?').get(first.id),
    ).toEqual({
      kind: 'amc',
      service: '',
      note: '',
    });
  });

  // The note of 1001 characters is one over the limit and goes with a service that is offered, so
  // the note alone causes that refusal.
  it.each([
    ['without a service', { note: 'Soon' }, 'The service is required.'],
    [
      'for a service not offered',
      { service: 'Roof Painting' },
      'This service is not offered. Please pick one from the list.',
    ],
    [
      'with a note too long',
      { service: 'Panel Cleaning', note: 'x'.repeat(1001) },
      'The note must be at most 1000 characters.',
    ],
  ])('refuses a service request %s', async (_case, body, expected) => {
    expect(await server.refusal('request_service', { token: priya, body })).toBe(expected);
  });
});
