import type { ActionContext } from '../../actions/context.ts';
import type { NotificationType } from '../../actions/notify.ts';
import type { VisitRow } from '../../db/rows.ts';

/** The visit kind as customers read it: "AMC Service", "Repair". */
export function visitLabel(ctx: ActionContext, visit: Pick<VisitRow, 'type'>): string {
  return (
    ctx.db
      .prepare<[string], { label: string }>('SELECT label FROM visit_types WHERE code = ?')
      .get(visit.type)?.label ?? visit.type
  );
}

/** Notifies the app account of the visit's plant (plants without an account get nothing). */
export function notifyCustomer(
  ctx: ActionContext,
  visit: Pick<VisitRow, 'customer_id'>,
  title: string,
  body: string,
  ntype: NotificationType = 'visit',
): void {
  const owner = ctx.db
    .prepare<[number], { user_id: number | null }>('SELECT user_id FROM customers WHERE id = ?')
    .get(visit.customer_id);
  ctx.notify(owner?.user_id ?? null, title, body, ntype);
}
