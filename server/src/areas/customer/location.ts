import { requireCustomerProfile } from '../../access/ownership.ts';
import { requiredPosition } from '../../actions/position.ts';
import { defineAction } from '../../actions/registry.ts';
import { locationInfo } from './locationRules.ts';

export const setLocation = defineAction({
  name: 'set_location',
  methods: ['POST'],
  access: 'customer',
  handler: (ctx) => {
    const { lat, lng } = requiredPosition(ctx.params);
    const plant = requireCustomerProfile(ctx);
    const now = ctx.time.stamp();
    ctx.db
      .prepare(
        `UPDATE customers SET latitude = ?, longitude = ?, location_source = 'customer', location_updated_at = ?
         WHERE id = ?`,
      )
      .run(lat, lng, now, plant.id);
    const recorded = {
      latitude: lat,
      longitude: lng,
      location_source: 'customer',
      location_updated_at: now,
    } as const;
    return { lat, lng, has_location: true, location_info: locationInfo(recorded) };
  },
});
