import { ownVisit } from '../../access/ownership.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import { rescheduleNoticeDue } from '../../actions/rescheduleNotice.ts';
import { rescheduleProblem } from './visitRules.ts';

export const customerReschedule = defineAction({
  name: 'customer_reschedule',
  methods: ['POST'],
  access: 'customer',
  handler: (ctx) => {
    const visit = ownVisit(ctx, ctx.params.int('id', { min: 1 }));
    const newDate = ctx.params.date('new_date', { label: 'The new date' });
    const reason = ctx.params.text('reason', { max: 500, label: 'The reason' });
    const problem = rescheduleProblem({
      status: visit.status,
      currentDate: visit.scheduled_date,
      newDate,
      today: ctx.time.today(),
    });
    if (problem) throw new Refusal(problem);

    const now = ctx.time.stamp();
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE visits SET scheduled_date = ?, status = 'rescheduled', reschedule_reason = ?, rescheduled_by = ?,
             rescheduled_at = ?, status_changed_at = ?, updated_at = ?
           WHERE id = ?`,
        )
        .run(newDate, reason, ctx.user.id, now, now, now, visit.id);
      ctx.db
        .prepare(
          `INSERT INTO visit_reschedules (visit_id, old_date, new_date, reason, by_user_id, by_role, created_at)
           VALUES (?, ?, ?, ?, ?, 'customer', ?)`,
        )
        .run(visit.id, visit.scheduled_date, newDate, reason, ctx.user.id, now);
      if (rescheduleNoticeDue(ctx, visit.id))
        ctx.notify(
          visit.engineer_id,
          'Visit rescheduled',
          `${ctx.user.name} moved the visit of ${visit.scheduled_date} to ${newDate}: ${reason}`,
          'visit',
        );
    })();
    return { id: visit.id, status: 'rescheduled', old_date: visit.scheduled_date, new_date: newDate };
  },
});
