import { defineAction } from '../../actions/registry.ts';
import type { ItemRow } from '../../db/rows.ts';

/** The stock catalogue engineers pick fitted parts from, with the quantity on hand. */
export const items = defineAction({
  name: 'items',
  methods: ['GET'],
  access: 'technician',
  handler: (ctx) => ({
    items: ctx.db
      .prepare<[], ItemRow>('SELECT * FROM items WHERE active = 1 ORDER BY name COLLATE NOCASE, id')
      .all()
      .map((item) => ({
        id: item.id,
        name: item.name,
        unit: item.unit,
        price: item.price,
        quantity: item.quantity,
      })),
  }),
});
