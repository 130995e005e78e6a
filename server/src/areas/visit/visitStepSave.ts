import { assignedVisit } from '../../access/ownership.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import type { VisitStepRow } from '../../db/rows.ts';
import type { Params } from '../../actions/params.ts';
import { removeReplaced, storeAll, writeOrDiscard } from '../../uploads/storedUploads.ts';
import { photoField } from '../../uploads/uploadFields.ts';
import { stepRecord } from './visitRecords.ts';
import { requireCheckedIn } from './visitState.ts';

/**
 * Marks a checklist step done (with its proof photo when the step needs one) or undoes it.
 * Undoing drops the step's photo reference, so doing it again takes a fresh one; a photo replaced
 * or dropped is deleted unless another record names it (the demo world shares its pictures).
 */
export const visitStepSave = defineAction({
  name: 'visit_step_save',
  methods: ['POST'],
  access: 'technician',
  multipart: { files: { photo: photoField('photo') } },
  beforeFiles: (ctx) => void assignedVisit(ctx, visitIdOf(ctx.params)),
  handler: (ctx) => {
    const visitId = visitIdOf(ctx.params);
    const stepId = ctx.params.int('step_id', { min: 1, label: 'The step id' });
    const done = ctx.params.bool('done', { label: '"done"' });
    const note = ctx.params.optionalText('note', { max: 1000, label: 'The note' });
    const photo = ctx.files.get('photo');

    const visit = assignedVisit(ctx, visitId);
    requireCheckedIn(visit, 'working on the checklist');
    const step = ctx.db
      .prepare<[number, number], VisitStepRow>('SELECT * FROM visit_steps WHERE id = ? AND visit_id = ?')
      .get(stepId, visit.id);
    if (!step) throw new Refusal('Step not found.', 404);
    if (done && step.photo_required === 1 && !photo)
      throw new Refusal(`Step ${step.step_no} (${step.title}) needs a photo before it can be marked done.`);

    const stored =
      done && photo ? storeAll(ctx, { photo: () => ctx.uploads.storePhotoFile(photo, 'photo') }) : {};
    const photoFile = done ? (stored.photo ?? step.photo_file) : null;
    const now = ctx.time.stamp();
    writeOrDiscard(ctx, stored, () =>
      ctx.db
        .prepare(
          `UPDATE visit_steps SET done = ?, photo_file = ?, done_at = ?,
                  note = CASE WHEN ? = '' THEN note ELSE ? END
           WHERE id = ?`,
        )
        .run(
          done ? 1 : 0,
          photoFile,
          done ? (step.done === 1 ? step.done_at : now) : null,
          note,
          note,
          step.id,
        ),
    );
    if (photoFile !== step.photo_file) removeReplaced(ctx, [step.photo_file]);

    const saved = ctx.db
      .prepare<[number], VisitStepRow>('SELECT * FROM visit_steps WHERE id = ?')
      .get(step.id);
    return { step: saved ? stepRecord(ctx, saved) : {} };
  },
});

function visitIdOf(params: Params): number {
  return params.int('visit_id', { min: 1, label: 'The visit id' });
}
