import type { Database } from '../../db/database.ts';
import type { ComplaintStatus, Priority } from '../../db/rows.ts';

/** A complaint with its customer, as the engineer's list, search and work screen read it (wire keys). */
type AssignedComplaintRow = {
  id: number;
  ticket_no: string;
  subject: string;
  description: string;
  category: string;
  ctype: 'technical' | 'non_technical';
  priority: Priority;
  status: ComplaintStatus;
  created_at: string;
  updated_at: string;
  customer_id: number;
  customer: string;
  phone: string;
  address: string;
  city: string;
  pincode: string;
};

const COMPLAINTS_OF_ENGINEER = `
  SELECT k.id, k.ticket_no, k.subject, k.description, k.category, k.ctype, k.priority, k.status,
         k.created_at, k.updated_at,
         c.id AS customer_id, c.name AS customer, c.phone, c.address, c.city, c.pincode
  FROM complaints k
  JOIN customers c ON c.id = k.customer_id
  WHERE k.engineer_id = ?`;

/** Complaints still being worked on. */
export const ACTIVE_COMPLAINT = "k.status IN ('open', 'assigned', 'in_progress')";

/** Work order: active complaints first, the most urgent first, then the newest. */
export const WORK_ORDER = `
  k.status NOT IN ('open', 'assigned', 'in_progress'),
  CASE k.priority WHEN 'urgent' THEN 0 WHEN 'high' THEN 1 WHEN 'medium' THEN 2 ELSE 3 END,
  k.created_at DESC, k.id DESC`;

/**
 * The engineer's complaints that meet `condition`. The condition and order are this module's
 * callers' own SQL text; everything that comes from a request travels in `params`.
 */
export function engineerComplaints(
  db: Database,
  engineerId: number,
  condition: string,
  params: readonly (string | number)[],
  orderAndLimit: string,
): AssignedComplaintRow[] {
  return db
    .prepare<(string | number)[], AssignedComplaintRow>(
      `${COMPLAINTS_OF_ENGINEER} AND (${condition}) ORDER BY ${orderAndLimit}`,
    )
    .all(engineerId, ...params);
}
