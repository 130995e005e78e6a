import { defineAction } from '../../actions/registry.ts';
import { unreadCount } from '../notifications/index.ts';
import { todayAttendance } from './attendance.ts';
import type { EngineerContext } from '../../actions/context.ts';

/** Visits still to be done: not completed and not called off. */
const OPEN_VISIT = "status NOT IN ('completed', 'cancelled')";

function counters(ctx: EngineerContext): Record<string, number> {
  const count = (sql: string, ...params: (string | number)[]) =>
    ctx.db.prepare<(string | number)[], { n: number }>(sql).get(...params)?.n ?? 0;
  const today = ctx.time.today();
  return {
    // Complaints still being worked on.
    assigned_open: count(
      "SELECT COUNT(*) AS n FROM complaints WHERE engineer_id = ? AND status IN ('open', 'assigned', 'in_progress')",
      ctx.user.id,
    ),
    // Today's jobs, the ones called off excepted.
    visits_today: count(
      "SELECT COUNT(*) AS n FROM visits WHERE engineer_id = ? AND scheduled_date = ? AND status <> 'cancelled'",
      ctx.user.id,
      today,
    ),
    // Work that is due and not done: today's open jobs and the missed ones.
    visits_pending: count(
      `SELECT COUNT(*) AS n FROM visits WHERE engineer_id = ? AND scheduled_date <= ? AND ${OPEN_VISIT}`,
      ctx.user.id,
      today,
    ),
  };
}

export const empHome = defineAction({
  name: 'emp_home',
  methods: ['GET'],
  access: 'technician',
  handler: (ctx) => ({
    today: ctx.time.today(),
    stats: counters(ctx),
    att: todayAttendance(ctx),
    unread: unreadCount(ctx.db, ctx.user.id),
  }),
});
