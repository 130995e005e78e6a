import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import { nextNumber, type NumberKind } from '../../db/numbering.ts';
import type { ServiceRequestRow } from '../../db/rows.ts';
import type { CustomerContext } from '../../actions/context.ts';
import { linkedPlant } from './plant.ts';

/**
 * Records a lead for the office and answers its number. An account without a plant may ask too:
 * the lead then names only the account, which is how a new customer reaches the company.
 */
function recordRequest(
  ctx: CustomerContext,
  kind: ServiceRequestRow['kind'],
  service: string,
  note: string,
): { id: number; req_no: string } {
  const numbering: NumberKind = kind === 'service' ? 'service_request' : 'amc_request';
  const plantId = linkedPlant(ctx)?.id ?? null;
  return ctx.db.transaction(() => {
    const reqNo = nextNumber(ctx.db, numbering);
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO service_requests (req_no, kind, customer_id, user_id, service, note, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 'new', ?)`,
      )
      .run(reqNo, kind, plantId, ctx.user.id, service, note, ctx.time.stamp());
    return { id: Number(lastInsertRowid), req_no: reqNo };
  })();
}

export const requestService = defineAction({
  name: 'request_service',
  methods: ['POST'],
  access: 'customer',
  handler: (ctx) => {
    const service = ctx.params.text('service', { max: 150, label: 'The service' });
    const note = ctx.params.optionalText('note', { max: 1000, label: 'The note' });
    const offered = ctx.db
      .prepare<[string], { title: string }>(
        'SELECT title FROM service_catalogue WHERE title = ? AND active = 1',
      )
      .get(service);
    if (!offered) throw new Refusal('This service is not offered. Please pick one from the list.');
    return recordRequest(ctx, 'service', offered.title, note);
  },
});

export const requestAmc = defineAction({
  name: 'request_amc',
  methods: ['POST'],
  access: 'customer',
  handler: (ctx) => {
    const note = ctx.params.optionalText('note', { max: 1000, label: 'The note' });
    return recordRequest(ctx, 'amc', '', note);
  },
});
