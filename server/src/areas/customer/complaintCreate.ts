import { requireCustomerProfile } from '../../access/ownership.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import { nextNumber } from '../../db/numbering.ts';
import { findUser } from '../../access/users.ts';
import { COMPLAINT_CATEGORIES, COMPLAINT_TYPES, LOCATION_REQUIRED, PRIORITIES } from './complaintRules.ts';
import { hasLocation } from './locationRules.ts';

export const complaintCreate = defineAction({
  name: 'complaint_create',
  methods: ['POST'],
  access: 'customer',
  handler: (ctx) => {
    const category = ctx.params.oneOf('category', COMPLAINT_CATEGORIES, { label: 'The category' });
    const priority = ctx.params.oneOf('priority', PRIORITIES, { label: 'The priority' });
    const ctype = ctx.params.oneOf('ctype', COMPLAINT_TYPES, { label: 'The complaint type' });
    const subject = ctx.params.text('subject', { max: 150, label: 'The subject' });
    const description = ctx.params.optionalText('description', { max: 2000, label: 'The description' });

    const plant = requireCustomerProfile(ctx);
    // Engineers find the plant by its recorded position, so complaints wait for one.
    if (!hasLocation(plant)) throw new Refusal(LOCATION_REQUIRED, 409);

    const engineer = plant.engineer_id === null ? undefined : findUser(ctx.db, plant.engineer_id);
    const now = ctx.time.stamp();
    const created = ctx.db.transaction(() => {
      const ticketNo = nextNumber(ctx.db, 'ticket');
      const status = engineer ? 'assigned' : 'open';
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO complaints
             (ticket_no, customer_id, engineer_id, ctype, category, priority, subject, description, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          ticketNo,
          plant.id,
          engineer?.id ?? null,
          ctype,
          category,
          priority,
          subject,
          description,
          status,
          now,
          now,
        );
      const id = Number(lastInsertRowid);
      if (engineer) {
        ctx.db
          .prepare(
            'INSERT INTO complaint_updates (complaint_id, user_id, status, note, created_at) VALUES (?, NULL, ?, ?, ?)',
          )
          .run(id, 'assigned', `Assigned to ${engineer.name}.`, now);
        ctx.notify(
          engineer.id,
          'Complaint assigned',
          `${ticketNo}: ${subject} (${plant.name}).`,
          'complaint',
        );
      }
      return { id, ticket_no: ticketNo, status };
    })();
    return created;
  },
});
