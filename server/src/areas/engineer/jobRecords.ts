import type { Database } from '../../db/database.ts';
import type { Priority, VisitStatus } from '../../db/rows.ts';
import { visitFields } from '../visit/visitRecords.ts';

/** A visit with its site, as the jobs board, the search and the visit screen read it. */
type JobRow = {
  id: number;
  type: string;
  type_label: string | null;
  status: VisitStatus;
  priority: Priority | null;
  scheduled_date: string;
  visit_time: string | null;
  expected_minutes: number | null;
  payment_mode: 'prepaid' | 'collect' | null;
  collect_amount: number;
  complaint_id: number | null;
  ticket_no: string | null;
  checkin_time: string | null;
  checkout_time: string | null;
  customer_id: number;
  customer_name: string;
  phone: string;
  address: string;
  city: string;
  pincode: string;
  vendor: string;
  system_kw: number | null;
  system_type: string;
  latitude: number | null;
  longitude: number | null;
};

/** The calling engineer's visits with their sites; callers add their own conditions and order. */
const JOBS_OF_ENGINEER = `
  SELECT v.id, v.type, vt.label AS type_label, v.status, v.priority, v.scheduled_date, v.visit_time,
         v.expected_minutes, v.payment_mode, v.collect_amount, v.complaint_id, k.ticket_no,
         v.checkin_time, v.checkout_time,
         c.id AS customer_id, c.name AS customer_name, c.phone, c.address, c.city, c.pincode, c.vendor,
         c.system_kw, c.system_type, c.latitude, c.longitude
  FROM visits v
  JOIN customers c ON c.id = v.customer_id
  LEFT JOIN complaints k ON k.id = v.complaint_id
  LEFT JOIN visit_types vt ON vt.code = v.type
  WHERE v.engineer_id = ?`;

/** Day order of a schedule: by date, then by time with untimed visits last. */
export const SCHEDULE_ORDER = 'v.scheduled_date, v.visit_time IS NULL, v.visit_time, v.id';

/**
 * The engineer's visits that meet `condition`. The condition and order are this module's callers'
 * own SQL text; everything that comes from a request travels in `params`.
 */
export function engineerJobs(
  db: Database,
  engineerId: number,
  condition: string,
  params: readonly (string | number)[],
  orderAndLimit: string,
): JobRow[] {
  return db
    .prepare<(string | number)[], JobRow>(`${JOBS_OF_ENGINEER} AND (${condition}) ORDER BY ${orderAndLimit}`)
    .all(engineerId, ...params);
}

/**
 * The job record of the reply. Empty texts stand for missing words (the app reads "null" as
 * empty anyway); numbers that are not known stay null, so the map link only uses real coordinates.
 */
export function jobRecord(row: JobRow): Record<string, unknown> {
  return {
    id: row.id,
    ...visitFields(row),
    payment_mode: row.payment_mode ?? '',
    collect_amount: row.collect_amount,
    complaint_id: row.complaint_id,
    ticket_no: row.ticket_no ?? '',
    checkin_time: row.checkin_time ?? '',
    checkout_time: row.checkout_time ?? '',
    customer_id: row.customer_id,
    customer_name: row.customer_name,
    phone: row.phone,
    address: row.address,
    city: row.city,
    pincode: row.pincode,
    vendor: row.vendor,
    system_kw: row.system_kw,
    plant_type: row.system_type,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}
