import { assignedVisit } from '../../access/ownership.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import type { CustomerRow } from '../../db/rows.ts';
import { checkinDecision, plantPosition } from './geofence.ts';
import { savePlantLocationIfMissing } from './plantLocation.ts';
import { requiredPosition } from '../../actions/position.ts';
import { isCheckedIn, requireOpenVisit } from './visitState.ts';

/**
 * Checks the engineer in at the plant: within the geofence of a plant with a location, or
 * anywhere at a plant without one, whose location the position then becomes. Work starts.
 */
export const visitCheckin = defineAction({
  name: 'visit_checkin',
  methods: ['POST'],
  access: 'technician',
  handler: (ctx) => {
    const visitId = ctx.params.int('id', { min: 1, label: 'The visit id' });
    const position = requiredPosition(ctx.params);
    const visit = assignedVisit(ctx, visitId);
    requireOpenVisit(visit);
    if (isCheckedIn(visit)) throw new Refusal('You have already checked in to this visit.', 409);
    if (visit.status !== 'on_the_way' && visit.status !== 'reached')
      throw new Refusal('Mark the visit "On the way" before checking in.', 409);

    const plant = ctx.db
      .prepare<[number], Pick<CustomerRow, 'latitude' | 'longitude'>>(
        'SELECT latitude, longitude FROM customers WHERE id = ?',
      )
      .get(visit.customer_id);
    const radius = ctx.settings.geofenceRadiusM;
    const decision = checkinDecision(position, plant ? plantPosition(plant) : null, radius);
    if (decision.kind === 'outside') throw new Refusal(decision.message, 403);
    const distance = decision.kind === 'inside' ? decision.distanceM : 0;

    const now = ctx.time.stamp();
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE visits SET status = 'work_started', checkin_time = ?, checkin_lat = ?, checkin_lng = ?,
                  checkin_distance_m = ?, status_changed_at = ?, updated_at = ?
           WHERE id = ?`,
        )
        .run(now, position.lat, position.lng, Math.round(distance * 10) / 10, now, now, visit.id);
      if (decision.kind === 'no_site_location') savePlantLocationIfMissing(ctx, visit.customer_id, position);
    })();
    return {
      distance_m: Math.round(distance),
      radius_m: radius,
      checkin_time: now,
      location_saved: decision.kind === 'no_site_location',
    };
  },
});
