import type { ActionContext } from './context.ts';

/**
 * Whether a reschedule of this visit should notify: the first in a minute does, the rest do not,
 * so twenty reschedules sent at once leave one notification, not twenty. The visit itself always
 * shows its latest date.
 */
export function rescheduleNoticeDue(ctx: ActionContext, visitId: number): boolean {
  return ctx.limiter.take(`rescheduleNoticesPerVisit:${visitId}`, ctx.rateLimits.rescheduleNoticesPerVisit)
    .allowed;
}
