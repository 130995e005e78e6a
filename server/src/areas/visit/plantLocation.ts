import type { Position } from '../../access/geo.ts';
import type { ActionContext } from '../../actions/context.ts';

/**
 * Records an engineer's on-site position as the plant's location, only while the plant has
 * none (a location already on record is never overwritten from here).
 */
export function savePlantLocationIfMissing(ctx: ActionContext, customerId: number, position: Position): void {
  ctx.db
    .prepare(
      `UPDATE customers SET latitude = ?, longitude = ?, location_source = 'engineer', location_updated_at = ?
       WHERE id = ? AND (latitude IS NULL OR longitude IS NULL)`,
    )
    .run(position.lat, position.lng, ctx.time.stamp(), customerId);
}
