import { siteOfOpenAssignedVisit } from '../../access/ownership.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import type { CustomerRow } from '../../db/rows.ts';
import { siteRecord } from './visitRecords.ts';

const FLAGS = ['1', '0'] as const;

/**
 * An engineer's correction of a customer's site details. Only the keys sent are changed; an
 * empty text clears a detail (the phone number excepted, which stays required).
 */
export const customerSiteUpdate = defineAction({
  name: 'customer_site_update',
  methods: ['POST'],
  access: 'technician',
  handler: (ctx) => {
    const customerId = ctx.params.int('customer_id', { min: 1, label: 'The customer id' });
    const p = ctx.params;
    const sent = (key: string) => p.raw(key) !== undefined;
    const changes: Partial<Record<keyof CustomerRow, string | number | null>> = {};

    if (sent('phone'))
      changes.phone = phoneOf(p.optionalText('phone', { max: 20, label: 'The phone number' }));
    if (sent('system_kw'))
      changes.system_kw =
        p.optionalDecimal('system_kw', { min: 0, max: 10_000, label: 'The system size (kW)' }) ?? null;
    if (sent('panel_count'))
      changes.panel_count =
        p.optionalInt('panel_count', { min: 0, max: 100_000, label: 'The panel count' }) ?? null;
    for (const [key, label] of [
      ['structure_type', 'The structure type'],
      ['panel_brand', 'The panel brand'],
      ['inverter_brand', 'The inverter brand'],
    ] as const)
      if (sent(key)) changes[key] = p.optionalText(key, { max: 100, label });
    for (const key of ['site_ladder', 'site_water', 'site_electric'] as const) {
      const flag = p.optionalOneOf(key, FLAGS);
      if (flag !== undefined) changes[key] = flag;
    }
    if (sent('site_notes'))
      changes.site_notes = p.optionalText('site_notes', { max: 1000, label: 'The site notes' });

    const customer = siteOfOpenAssignedVisit(ctx, customerId);
    const entries = Object.entries(changes);
    if (entries.length > 0)
      // The column names come from the fixed list above, never from the request.
      ctx.db
        .prepare(`UPDATE customers SET ${entries.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`)
        .run(...entries.map(([, value]) => value ?? null), customer.id);

    const updated = ctx.db
      .prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?')
      .get(customer.id);
    return { site: updated ? siteRecord(ctx, updated, 0) : {} };
  },
});

function phoneOf(phone: string): string {
  if (phone === '') throw new Refusal('Enter the customer’s phone number.');
  const digits = phone.replace(/\D/g, '');
  if (!/^[0-9+\-() ]+$/.test(phone) || digits.length < 10 || digits.length > 15)
    throw new Refusal('Enter a valid phone number for the customer.');
  return phone;
}
