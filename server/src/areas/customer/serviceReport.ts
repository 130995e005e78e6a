import { ownVisit } from '../../access/ownership.ts';
import { findUser } from '../../access/users.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import type { VisitPartRow, VisitStepRow } from '../../db/rows.ts';
import { customerVisitTime, hasReport } from './visitRules.ts';

export const serviceReport = defineAction({
  name: 'service_report',
  methods: ['GET'],
  access: 'customer',
  handler: (ctx) => {
    const visit = ownVisit(ctx, ctx.params.int('id', { min: 1 }));
    if (!hasReport(visit.status)) throw new Refusal('The report is ready once the visit is completed.');
    const url = (name: string | null) => ctx.links.url(name);
    const typeLabel = ctx.db
      .prepare<[string], { label: string }>('SELECT label FROM visit_types WHERE code = ?')
      .get(visit.type)?.label;
    const steps = ctx.db
      .prepare<[number], VisitStepRow>('SELECT * FROM visit_steps WHERE visit_id = ? ORDER BY step_no')
      .all(visit.id)
      .map((step) => ({
        id: step.id,
        step_no: step.step_no,
        title: step.title,
        done: step.done,
        note: step.note,
        photo: url(step.photo_file),
        done_at: step.done_at,
      }));
    const parts = ctx.db
      .prepare<[number], VisitPartRow>('SELECT * FROM visit_parts WHERE visit_id = ? ORDER BY id')
      .all(visit.id)
      .map((part) => ({
        item_name: part.item_name,
        serial_no: part.serial_no,
        qty: part.qty,
        unit_price: part.unit_price,
      }));
    return {
      visit: {
        id: visit.id,
        type: visit.type,
        type_label: typeLabel ?? visit.type,
        status: visit.status,
        scheduled_date: visit.scheduled_date,
        visit_time: customerVisitTime(visit.visit_time),
        checkin_time: visit.checkin_time ?? '',
        checkout_time: visit.checkout_time ?? '',
        remarks: visit.remarks,
        survey_data: visit.survey_data,
        before_photo: url(visit.before_photo_file),
        after_photo: url(visit.after_photo_file),
        signature: url(visit.signature_file),
        engineer_signature: url(visit.engineer_signature_file),
        video: url(visit.video_file),
      },
      engineer: visit.engineer_id === null ? '' : (findUser(ctx.db, visit.engineer_id)?.name ?? ''),
      steps,
      parts,
    };
  },
});
