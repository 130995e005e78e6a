import type { CustomerRow } from '../../db/rows.ts';

type PlantLocation = Pick<CustomerRow, 'latitude' | 'longitude' | 'location_source' | 'location_updated_at'>;

/** Whether the plant's position has been recorded; complaints are locked until it has. */
export function hasLocation(plant: PlantLocation): boolean {
  return plant.latitude !== null && plant.longitude !== null;
}

const RECORDED_BY: Record<NonNullable<CustomerRow['location_source']>, string> = {
  customer: 'by you',
  engineer: 'by our engineer',
  office: 'by our office',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "7 Mar 2025" from a "yyyy-MM-dd…" text; undefined when the text is not such a date. */
function shortDate(stamp: string | null): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stamp ?? '');
  if (!match) return undefined;
  const month = MONTHS[Number(match[2]) - 1];
  return month ? `${Number(match[3])} ${month} ${match[1]}` : undefined;
}

/** The dashboard's one-line description of the recorded location; empty while there is none. */
export function locationInfo(plant: PlantLocation): string {
  if (!hasLocation(plant)) return '';
  const by = plant.location_source ? ` ${RECORDED_BY[plant.location_source]}` : '';
  const on = shortDate(plant.location_updated_at);
  return `Location verified${by}${on ? ` on ${on}` : ''}`;
}
