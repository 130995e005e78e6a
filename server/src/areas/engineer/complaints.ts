import { assignedComplaint } from '../../access/ownership.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import type { CustomerRow } from '../../db/rows.ts';
import { engineerComplaints, WORK_ORDER } from './complaintRecords.ts';
import { complaintNotice, transitionProblem, UPDATE_STATUSES } from './complaintRules.ts';
import type { Params } from '../../actions/params.ts';
import { writeOrDiscard } from '../../uploads/storedUploads.ts';
import { photoField } from '../../uploads/uploadFields.ts';

/** Complaints the list carries at most; the active ones come first. */
const ASSIGNED_COMPLAINTS_LIMIT = 200;

const NOTE_MAX = 2000;

export const assignedComplaints = defineAction({
  name: 'assigned_complaints',
  methods: ['GET'],
  access: 'technician',
  handler: (ctx) => ({
    complaints: engineerComplaints(
      ctx.db,
      ctx.user.id,
      '1 = 1',
      [],
      `${WORK_ORDER} LIMIT ${ASSIGNED_COMPLAINTS_LIMIT}`,
    ),
  }),
});

export const complaintUpdate = defineAction({
  name: 'complaint_update',
  methods: ['POST'],
  access: 'technician',
  multipart: { files: { photo: photoField('photo') } },
  beforeFiles: (ctx) => void assignedComplaint(ctx, complaintIdOf(ctx.params)),
  handler: (ctx) => {
    const complaint = assignedComplaint(ctx, complaintIdOf(ctx.params));
    const status = ctx.params.oneOf('status', UPDATE_STATUSES, { label: 'The status' });
    const note = ctx.params.optionalText('note', { label: 'The note', max: NOTE_MAX });
    const problem = transitionProblem(complaint.status, status);
    if (problem) throw new Refusal(problem, 409);
    const photo = ctx.files.get('photo');
    if (status === complaint.status && note === '' && !photo)
      throw new Refusal('Add a note or a photo, or choose a new status.');

    const photoFile = photo ? ctx.uploads.storePhotoFile(photo, 'photo') : null;
    const stamp = ctx.time.stamp();
    writeOrDiscard(ctx, { photoFile }, () => {
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE complaints SET status = ?, updated_at = ? WHERE id = ?')
          .run(status, stamp, complaint.id);
        ctx.db
          .prepare(
            `INSERT INTO complaint_updates (complaint_id, user_id, status, note, photo_file, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(complaint.id, ctx.user.id, status, note, photoFile, stamp);
        const customer = ctx.db
          .prepare<[number], Pick<CustomerRow, 'user_id'>>('SELECT user_id FROM customers WHERE id = ?')
          .get(complaint.customer_id);
        const notice = complaintNotice({
          ticketNo: complaint.ticket_no,
          subject: complaint.subject,
          from: complaint.status,
          to: status,
          engineerName: ctx.user.name,
        });
        ctx.notify(customer?.user_id ?? null, notice.title, notice.body, 'complaint');
      })();
    });
    return {
      id: complaint.id,
      status,
      update: { status, note, photo: ctx.links.url(photoFile), created_at: stamp, by: ctx.user.name },
    };
  },
});

function complaintIdOf(params: Params): number {
  return params.int('id', { min: 1, label: 'The complaint' });
}
