import { assignedVisit } from '../../access/ownership.ts';
import { defineAction } from '../../actions/registry.ts';
import type { CustomerRow } from '../../db/rows.ts';
import { invoiceRecord, partRecords, siteRecord, stepRecord, stepsOf, visitRecord } from './visitRecords.ts';

/** One assigned visit with its checklist, site briefing, fitted parts and invoice. */
export const visitGet = defineAction({
  name: 'visit_get',
  methods: ['GET'],
  access: 'technician',
  handler: (ctx) => {
    const visit = assignedVisit(ctx, ctx.params.int('id', { min: 1, label: 'The visit id' }));
    const customer = ctx.db
      .prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?')
      .get(visit.customer_id);
    const invoice = invoiceRecord(ctx, visit.id);
    return {
      visit: visitRecord(ctx, visit.id),
      steps: stepsOf(ctx, visit.id).map((step) => stepRecord(ctx, step)),
      ...(customer ? { site: siteRecord(ctx, customer, visit.id) } : {}),
      parts: partRecords(ctx, visit.id),
      ...(invoice ? { invoice } : {}),
    };
  },
});
