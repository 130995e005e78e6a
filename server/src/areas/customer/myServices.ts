import { defineAction } from '../../actions/registry.ts';
import type { VisitRow } from '../../db/rows.ts';
import { linkedPlant } from './plant.ts';
import { bucketVisits, customerVisitTime, hasReport } from './visitRules.ts';

type ListedVisit = Pick<
  VisitRow,
  | 'id'
  | 'type'
  | 'status'
  | 'priority'
  | 'scheduled_date'
  | 'visit_time'
  | 'expected_minutes'
  | 'payment_mode'
  | 'collect_amount'
  | 'complaint_id'
  | 'reschedule_reason'
> & { type_label: string | null; engineer_name: string | null; engineer_phone: string | null };

/** A visit as the services list shows it. */
function visitRecord(visit: ListedVisit): Record<string, unknown> {
  return {
    id: visit.id,
    type: visit.type,
    type_label: visit.type_label ?? visit.type,
    status: visit.status,
    priority: visit.priority,
    scheduled_date: visit.scheduled_date,
    visit_time: customerVisitTime(visit.visit_time),
    expected_minutes: visit.expected_minutes,
    engineer: visit.engineer_name ?? '',
    engineer_phone: visit.engineer_phone ?? '',
    payment_mode: visit.payment_mode,
    collect_amount: visit.collect_amount,
    complaint_id: visit.complaint_id,
    reschedule_reason: visit.reschedule_reason ?? '',
    has_report: hasReport(visit.status) ? 1 : 0,
  };
}

export const myServices = defineAction({
  name: 'my_services',
  methods: ['GET'],
  access: 'customer',
  handler: (ctx) => {
    const plant = linkedPlant(ctx);
    if (!plant) return { upcoming: [], history: [] };
    const visits = ctx.db
      .prepare<[number], ListedVisit>(
        `SELECT v.id, v.type, v.status, v.priority, v.scheduled_date, v.visit_time, v.expected_minutes,
                v.payment_mode, v.collect_amount, v.complaint_id, v.reschedule_reason,
                t.label AS type_label, u.name AS engineer_name, u.phone AS engineer_phone
         FROM visits v
         LEFT JOIN visit_types t ON t.code = v.type
         LEFT JOIN users u ON u.id = v.engineer_id
         WHERE v.customer_id = ?`,
      )
      .all(plant.id);
    const { upcoming, history } = bucketVisits(visits, ctx.time.today());
    return { upcoming: upcoming.map(visitRecord), history: history.map(visitRecord) };
  },
});
