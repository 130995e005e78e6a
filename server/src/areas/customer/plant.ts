import type { CustomerContext } from '../../actions/context.ts';
import { customerProfileOf } from '../../access/ownership.ts';
import type { CustomerRow } from '../../db/rows.ts';

/**
 * The caller's plant, or undefined for an account that registered in the app and has not been
 * linked to a plant by the office yet. Lists answer empty for such an account; actions that need
 * a plant refuse with `NOT_LINKED`.
 */
export function linkedPlant(ctx: CustomerContext): CustomerRow | undefined {
  return customerProfileOf(ctx.db, ctx.user.id);
}
