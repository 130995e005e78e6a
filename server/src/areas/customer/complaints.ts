import { ownComplaint } from '../../access/ownership.ts';
import { defineAction } from '../../actions/registry.ts';
import type { ComplaintRow, ComplaintUpdateRow } from '../../db/rows.ts';
import { linkedPlant } from './plant.ts';

type ComplaintWithEngineer = ComplaintRow & { engineer_name: string | null };

const COMPLAINT_COLUMNS = `k.*, u.name AS engineer_name FROM complaints k LEFT JOIN users u ON u.id = k.engineer_id`;

/** A complaint as the list and the detail show it; an unrated one carries rating 0 and no note. */
function complaintRecord(row: ComplaintWithEngineer): Record<string, unknown> {
  return {
    id: row.id,
    ticket_no: row.ticket_no,
    ctype: row.ctype,
    category: row.category,
    priority: row.priority,
    subject: row.subject,
    description: row.description,
    status: row.status,
    engineer: row.engineer_name ?? '',
    feedback_rating: row.feedback_rating ?? 0,
    feedback_note: row.feedback_note ?? '',
    feedback_at: row.feedback_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export const myComplaints = defineAction({
  name: 'my_complaints',
  methods: ['GET'],
  access: 'customer',
  handler: (ctx) => {
    const plant = linkedPlant(ctx);
    if (!plant) return { complaints: [] };
    const rows = ctx.db
      .prepare<[number], ComplaintWithEngineer>(
        `SELECT ${COMPLAINT_COLUMNS} WHERE k.customer_id = ? ORDER BY k.created_at DESC, k.id DESC`,
      )
      .all(plant.id);
    return { complaints: rows.map(complaintRecord) };
  },
});

export const complaintGet = defineAction({
  name: 'complaint_get',
  methods: ['GET'],
  access: 'customer',
  handler: (ctx) => {
    const { id } = ownComplaint(ctx, ctx.params.int('id', { min: 1 }));
    const row = ctx.db
      .prepare<[number], ComplaintWithEngineer>(`SELECT ${COMPLAINT_COLUMNS} WHERE k.id = ?`)
      .get(id);
    if (!row) throw new Error(`Complaint ${id} vanished while it was read`);
    // The timeline in the order it happened.
    const updates = ctx.db
      .prepare<[number], ComplaintUpdateRow>(
        'SELECT * FROM complaint_updates WHERE complaint_id = ? ORDER BY created_at, id',
      )
      .all(id)
      .map((update) => ({
        id: update.id,
        status: update.status,
        note: update.note,
        photo: ctx.links.url(update.photo_file),
        created_at: update.created_at,
      }));
    return { complaint: complaintRecord(row), updates };
  },
});
