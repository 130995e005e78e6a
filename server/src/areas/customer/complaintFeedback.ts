import { ownComplaint } from '../../access/ownership.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import { canRateComplaint } from './complaintRules.ts';

export const complaintFeedback = defineAction({
  name: 'complaint_feedback',
  methods: ['POST'],
  access: 'customer',
  handler: (ctx) => {
    const complaint = ownComplaint(ctx, ctx.params.int('id', { min: 1 }));
    const rating = ctx.params.int('rating', { min: 1, max: 5, label: 'The rating' });
    const note = ctx.params.optionalText('note', { max: 1000, label: 'The comment' });
    if (!canRateComplaint(complaint.status))
      throw new Refusal('You can rate a complaint once it is resolved.');
    const now = ctx.time.stamp();
    ctx.db
      .prepare(
        'UPDATE complaints SET feedback_rating = ?, feedback_note = ?, feedback_at = ?, updated_at = ? WHERE id = ?',
      )
      .run(rating, note, now, now, complaint.id);
    return { id: complaint.id, feedback_rating: rating, feedback_note: note };
  },
});
