import { insertRow } from '../insertRow.ts';
import type { SeedContext } from './context.ts';
import type { DemoCustomers } from './customers.ts';
import type { DemoVisits } from './visits.ts';

export interface DemoContracts {
  priyaExpired: number;
  priyaActive: number;
  anilActive: number;
  farhanActive: number;
  sunitaExpired: number;
}

export interface DemoInvoices {
  priyaAmcPaid: number;
  priyaRepairPartial: number;
  priyaCleaningUnpaid: number;
  priyaAmcVisitPaid: number;
  sunitaInstallationUnpaid: number;
  farhanAmcVisitPaid: number;
}

/** AMC contracts, active and expired; `plans` are the Basic, Standard and Premium plan ids. */
export function seedContracts(
  { db, day, at }: SeedContext,
  customers: DemoCustomers,
  plans: readonly number[],
): DemoContracts {
  const [basicPlan, standardPlan, premiumPlan] = plans as [number, number, number];
  const contract = (
    no: number,
    customer: number,
    plan: number,
    name: string,
    amount: number,
    from: number,
    to: number,
    visits: number,
  ) =>
    insertRow(db, 'amc_contracts', {
      contract_no: `AMC-${no}`,
      customer_id: customer,
      plan_id: plan,
      plan_name: name,
      amount,
      start_date: day(from),
      end_date: day(to),
      visits_included: visits,
      status: to >= 0 ? 'active' : 'expired',
      created_at: at(from, '11:00'),
    });
  const contracts = {
    priyaExpired: contract(7001, customers.priya, basicPlan, 'Basic AMC', 2999, -465, -101, 2),
    priyaActive: contract(7002, customers.priya, standardPlan, 'Standard AMC', 4999, -100, 264, 4),
    anilActive: contract(7003, customers.anil, premiumPlan, 'Premium AMC', 7999, -30, 334, 6),
    farhanActive: contract(7004, customers.farhan, basicPlan, 'Basic AMC', 2999, -200, 164, 2),
    sunitaExpired: contract(7005, customers.sunita, basicPlan, 'Basic AMC', 2999, -800, -436, 2),
  };
  return contracts;
}

/** Invoices of AMC contracts and closed visits, with their lines. */
export function seedInvoices(
  { db, day, at }: SeedContext,
  customers: DemoCustomers,
  contracts: DemoContracts,
  visits: DemoVisits,
): DemoInvoices {
  // Invoices: paid, partly paid and unpaid.
  const invoice = (
    no: number,
    customer: number,
    offset: number,
    lines: { description: string; qty: number; price: number }[],
    paid: 'all' | 'none' | number,
    link: { visit?: number; contract?: number },
  ) => {
    const total = lines.reduce((sum, line) => sum + line.qty * line.price, 0);
    const paidAmount = paid === 'all' ? total : paid === 'none' ? 0 : paid;
    const id = insertRow(db, 'invoices', {
      invoice_no: `INV-${no}`,
      customer_id: customer,
      visit_id: link.visit ?? null,
      amc_contract_id: link.contract ?? null,
      idate: day(offset),
      total,
      paid: paidAmount,
      status: paidAmount >= total ? 'paid' : paidAmount > 0 ? 'partial' : 'unpaid',
      created_at: at(offset, '18:00'),
    });
    for (const line of lines)
      insertRow(db, 'invoice_lines', {
        invoice_id: id,
        description: line.description,
        qty: line.qty,
        unit_price: line.price,
        amount: line.qty * line.price,
      });
    return id;
  };
  const invoices = {
    priyaAmcPaid: invoice(
      5001,
      customers.priya,
      -100,
      [{ description: 'Standard AMC (12 months)', qty: 1, price: 4999 }],
      'all',
      {
        contract: contracts.priyaActive,
      },
    ),
    priyaRepairPartial: invoice(
      5002,
      customers.priya,
      -40,
      [
        { description: 'Repair visit', qty: 1, price: 750 },
        { description: 'Inverter cooling fan', qty: 1, price: 850 },
        { description: 'Labour: fan replacement', qty: 1, price: 1350 },
      ],
      1500,
      { visit: visits.priyaRepairDone },
    ),
    priyaCleaningUnpaid: invoice(
      5003,
      customers.priya,
      -21,
      [
        { description: 'Service visit', qty: 1, price: 940 },
        { description: 'MC4 connector pair', qty: 2, price: 120 },
      ],
      'none',
      { visit: visits.priyaCleaningDone },
    ),
    priyaAmcVisitPaid: invoice(
      5004,
      customers.priya,
      -7,
      [{ description: 'DC fuse 15 A', qty: 2, price: 90 }],
      'all',
      {
        visit: visits.priyaAmcDone,
      },
    ),
    sunitaInstallationUnpaid: invoice(
      5005,
      customers.sunita,
      -14,
      [
        { description: 'DC cable 4 sq mm (m)', qty: 12, price: 65 },
        { description: 'Junction box IP65', qty: 1, price: 540 },
      ],
      'none',
      { visit: visits.sunitaInstallationDone },
    ),
    farhanAmcVisitPaid: invoice(
      5006,
      customers.farhan,
      -3,
      [{ description: 'MC4 connector pair', qty: 1, price: 120 }],
      'all',
      {
        visit: visits.farhanDoneArjun,
      },
    ),
  };
  return invoices;
}
