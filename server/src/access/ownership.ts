import type { CustomerContext, EngineerContext } from '../actions/context.ts';
import { Refusal } from '../actions/refusal.ts';
import type { Database } from '../db/database.ts';
import type { ComplaintRow, CustomerRow, VisitRow } from '../db/rows.ts';

// The ownership rules in one place: a customer reaches only their own plant and what hangs off it;
// an engineer only the visits and complaints assigned to them and the sites of those visits.
// "Not found" is the answer for someone else's record too, so ids reveal nothing.

export const NOT_LINKED = 'Your account is not linked to a solar plant yet. Please contact support.';

/** The plant linked to a customer account, if any. */
export function customerProfileOf(db: Database, userId: number): CustomerRow | undefined {
  return db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE user_id = ?').get(userId);
}

/** The caller's plant, or a refusal for an account without one. */
export function requireCustomerProfile(ctx: CustomerContext): CustomerRow {
  const customer = customerProfileOf(ctx.db, ctx.user.id);
  if (!customer) throw new Refusal(NOT_LINKED, 403);
  return customer;
}

/** A visit of the caller's plant. */
export function ownVisit(ctx: CustomerContext, visitId: number): VisitRow {
  const visit = ctx.db
    .prepare<[number, number], VisitRow>(
      'SELECT v.* FROM visits v JOIN customers c ON c.id = v.customer_id WHERE v.id = ? AND c.user_id = ?',
    )
    .get(visitId, ctx.user.id);
  if (!visit) throw new Refusal('Visit not found.', 404);
  return visit;
}

/** A complaint of the caller's plant. */
export function ownComplaint(ctx: CustomerContext, complaintId: number): ComplaintRow {
  const complaint = ctx.db
    .prepare<[number, number], ComplaintRow>(
      'SELECT k.* FROM complaints k JOIN customers c ON c.id = k.customer_id WHERE k.id = ? AND c.user_id = ?',
    )
    .get(complaintId, ctx.user.id);
  if (!complaint) throw new Refusal('Complaint not found.', 404);
  return complaint;
}

/** A visit assigned to the calling engineer. */
export function assignedVisit(ctx: EngineerContext, visitId: number): VisitRow {
  const visit = ctx.db
    .prepare<[number, number], VisitRow>('SELECT * FROM visits WHERE id = ? AND engineer_id = ?')
    .get(visitId, ctx.user.id);
  if (!visit) throw new Refusal('Visit not found.', 404);
  return visit;
}

/** A complaint assigned to the calling engineer. */
export function assignedComplaint(ctx: EngineerContext, complaintId: number): ComplaintRow {
  const complaint = ctx.db
    .prepare<[number, number], ComplaintRow>('SELECT * FROM complaints WHERE id = ? AND engineer_id = ?')
    .get(complaintId, ctx.user.id);
  if (!complaint) throw new Refusal('Complaint not found.', 404);
  return complaint;
}

/**
 * A customer's site, reachable by an engineer only while one of its visits assigned to them is still
 * open (not completed or cancelled): a finished job gives no lasting right to change the customer.
 */
export function siteOfOpenAssignedVisit(ctx: EngineerContext, customerId: number): CustomerRow {
  const customer = ctx.db
    .prepare<[number, number], CustomerRow>(
      `SELECT c.* FROM customers c
       WHERE c.id = ? AND EXISTS (
         SELECT 1 FROM visits v
         WHERE v.customer_id = c.id AND v.engineer_id = ? AND v.status NOT IN ('completed', 'cancelled'))`,
    )
    .get(customerId, ctx.user.id);
  if (!customer) throw new Refusal('This customer has no open visit assigned to you.', 403);
  return customer;
}
