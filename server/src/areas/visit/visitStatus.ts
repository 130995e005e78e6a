import { assignedVisit } from '../../access/ownership.ts';
import type { EngineerContext } from '../../actions/context.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import { rescheduleNoticeDue } from '../../actions/rescheduleNotice.ts';
import type { VisitRow } from '../../db/rows.ts';
import { addDays } from '../../time/calendar.ts';
import { notifyCustomer, visitLabel } from './customerNotice.ts';
import { REQUESTED_STATUSES, transitionProblem } from './statusRules.ts';
import { DATA_URL_MAX_CHARS, writeOrDiscard } from '../../uploads/storedUploads.ts';

/** How far ahead a visit can be moved. */
const RESCHEDULE_MAX_DAYS = 365;

/** Accept, set off, arrive, cancel or reschedule an assigned visit before check-in. */
export const visitStatus = defineAction({
  name: 'visit_status',
  methods: ['POST'],
  access: 'technician',
  handler: (ctx) => {
    const visitId = ctx.params.int('id', { min: 1, label: 'The visit id' });
    const next = ctx.params.oneOf('status', REQUESTED_STATUSES, { label: 'The status' });
    const reason = ctx.params.optionalText('reason', { max: 500, label: 'The reason' });
    const visit = assignedVisit(ctx, visitId);
    const problem = transitionProblem(visit, next);
    if (problem) throw new Refusal(problem, 409);

    if (next === 'rescheduled') reschedule(ctx, visit, reason);
    else setStatus(ctx, visit, next, reason);
    return { id: visit.id, status: next };
  },
});

function setStatus(
  ctx: EngineerContext,
  visit: VisitRow,
  next: 'accepted' | 'on_the_way' | 'reached' | 'cancelled',
  reason: string,
): void {
  const now = ctx.time.stamp();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE visits SET status = ?, status_changed_at = ?, updated_at = ?,
                cancel_reason = CASE WHEN ? = 'cancelled' THEN ? ELSE cancel_reason END
         WHERE id = ?`,
      )
      .run(next, now, now, next, reason, visit.id);
    if (next === 'cancelled')
      notifyCustomer(
        ctx,
        visit,
        'Visit cancelled',
        `Your ${visitLabel(ctx, visit)} visit on ${visit.scheduled_date} was cancelled.` +
          (reason ? ` Reason: ${reason}` : ''),
      );
  })();
}

/** A new date, a reason and a proof photo; the customer is told. */
function reschedule(ctx: EngineerContext, visit: VisitRow, reason: string): void {
  const today = ctx.time.today();
  const newDate = ctx.params.optionalDate('new_date', { label: 'The new date' });
  if (newDate === undefined) throw new Refusal('Please select the new date.');
  if (newDate < today) throw new Refusal('The new date cannot be in the past.');
  if (newDate > addDays(today, RESCHEDULE_MAX_DAYS))
    throw new Refusal(`The new date must be within ${RESCHEDULE_MAX_DAYS} days from today.`);
  if (newDate === visit.scheduled_date && visit.status !== 'rescheduled')
    throw new Refusal(`The visit is already on ${newDate}; pick another date.`);
  if (reason === '') throw new Refusal('Please give a reason for the reschedule.');
  const photo = ctx.params.optionalText('reschedule_photo', { max: DATA_URL_MAX_CHARS });
  if (photo === '') throw new Refusal('A proof photo is required to reschedule a visit.');

  const proof = ctx.uploads.storeImageDataUrl(photo, 'proof photo', ['jpeg', 'png']);
  const now = ctx.time.stamp();
  writeOrDiscard(ctx, { proof }, () =>
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE visits SET status = 'rescheduled', scheduled_date = ?, reschedule_reason = ?,
                  rescheduled_by = ?, rescheduled_at = ?, status_changed_at = ?, updated_at = ?
           WHERE id = ?`,
        )
        .run(newDate, reason, ctx.user.id, now, now, now, visit.id);
      ctx.db
        .prepare(
          `INSERT INTO visit_reschedules (visit_id, old_date, new_date, reason, by_user_id, by_role, proof_photo_file, created_at)
           VALUES (?, ?, ?, ?, ?, 'technician', ?, ?)`,
        )
        .run(visit.id, visit.scheduled_date, newDate, reason, ctx.user.id, proof, now);
      if (rescheduleNoticeDue(ctx, visit.id))
        notifyCustomer(
          ctx,
          visit,
          'Visit rescheduled',
          `Your ${visitLabel(ctx, visit)} visit has moved from ${visit.scheduled_date} to ${newDate}. Reason: ${reason}`,
        );
    })(),
  );
}
