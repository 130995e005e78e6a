import { defineAction } from '../../actions/registry.ts';
import type { AmcContractRow, InvoiceRow } from '../../db/rows.ts';
import { contractStatus, invoiceBalance } from './billingRules.ts';
import { linkedPlant } from './plant.ts';

export const myInvoices = defineAction({
  name: 'my_invoices',
  methods: ['GET'],
  access: 'customer',
  handler: (ctx) => {
    const plant = linkedPlant(ctx);
    if (!plant) return { invoices: [] };
    const invoices = ctx.db
      .prepare<[number], InvoiceRow>(
        'SELECT * FROM invoices WHERE customer_id = ? ORDER BY idate DESC, id DESC',
      )
      .all(plant.id)
      .map((invoice) => ({
        id: invoice.id,
        invoice_no: invoice.invoice_no,
        idate: invoice.idate,
        total: invoice.total,
        paid: invoice.paid,
        balance: invoiceBalance(invoice),
        status: invoice.status,
        visit_id: invoice.visit_id,
        amc_contract_id: invoice.amc_contract_id,
      }));
    return { invoices };
  },
});

export const myAmc = defineAction({
  name: 'my_amc',
  methods: ['GET'],
  access: 'customer',
  handler: (ctx) => {
    const plant = linkedPlant(ctx);
    if (!plant) return { amc: [] };
    const today = ctx.time.today();
    const amc = ctx.db
      .prepare<[number], AmcContractRow>(
        'SELECT * FROM amc_contracts WHERE customer_id = ? ORDER BY end_date DESC, id DESC',
      )
      .all(plant.id)
      .map((contract) => ({
        id: contract.id,
        contract_no: contract.contract_no,
        plan: contract.plan_name,
        amount: contract.amount,
        start_date: contract.start_date,
        end_date: contract.end_date,
        visits_included: contract.visits_included,
        status: contractStatus(contract, today),
      }));
    return { amc };
  },
});
