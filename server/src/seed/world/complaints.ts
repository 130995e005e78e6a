import type { Priority } from '../../db/rows.ts';
import { insertRow } from '../insertRow.ts';
import type { SeedContext } from './context.ts';
import type { DemoCustomers } from './customers.ts';
import type { DemoUsers } from './people.ts';

export interface DemoComplaints {
  priyaInProgress: number;
  priyaResolvedUnrated: number;
  priyaClosedRated: number;
  priyaAssigned: number;
  /** Raised through the office and not yet routed to an engineer: no updates. */
  priyaOpen: number;
  anilInProgress: number;
  sunitaOpen: number;
  meeraAssignedArjun: number;
  anilClosed: number;
}

/**
 * Complaints in every state, each with its timeline of updates; Vikram has one in each status his
 * work screen opens with (open, assigned, in progress, resolved, closed).
 */
export function seedComplaints(
  { db, at, pictures }: SeedContext,
  customers: DemoCustomers,
  users: DemoUsers,
): DemoComplaints {
  const complaint = (fields: {
    no: number;
    customer: number;
    engineer: number | null;
    ctype?: 'technical' | 'non_technical';
    category: string;
    priority: Priority;
    subject: string;
    description: string;
    status: string;
    createdAt: string;
    rating?: number;
    note?: string;
  }) =>
    insertRow(db, 'complaints', {
      ticket_no: `TKT-${fields.no}`,
      customer_id: fields.customer,
      engineer_id: fields.engineer,
      ctype: fields.ctype ?? 'technical',
      category: fields.category,
      priority: fields.priority,
      subject: fields.subject,
      description: fields.description,
      status: fields.status,
      feedback_rating: fields.rating ?? null,
      feedback_note: fields.note ?? null,
      feedback_at: fields.rating ? fields.createdAt : null,
      created_at: fields.createdAt,
      updated_at: fields.createdAt,
    });
  const update = (
    complaintId: number,
    by: number | null,
    status: string,
    note: string,
    when: string,
    photo?: string,
  ) =>
    insertRow(db, 'complaint_updates', {
      complaint_id: complaintId,
      user_id: by,
      status,
      note,
      photo_file: photo ?? null,
      created_at: when,
    });
  const complaints = {
    priyaInProgress: complaint({
      no: 1001,
      customer: customers.priya,
      engineer: users.vikram,
      category: 'Inverter Fault',
      priority: 'high',
      subject: 'Inverter shows a grid fault error',
      description:
        'Since Monday the inverter display shows "Grid fault" around noon and generation stops for an hour.',
      status: 'in_progress',
      createdAt: at(-3, '09:12'),
    }),
    priyaResolvedUnrated: complaint({
      no: 1002,
      customer: customers.priya,
      engineer: users.vikram,
      category: 'Low Generation',
      priority: 'medium',
      subject: 'Generation dropped after the monsoon',
      description: 'Daily units fell from about 22 to 14 kWh.',
      status: 'resolved',
      createdAt: at(-25, '18:40'),
    }),
    priyaClosedRated: complaint({
      no: 1003,
      customer: customers.priya,
      engineer: null,
      ctype: 'non_technical',
      category: 'Other',
      priority: 'low',
      subject: 'Question about the AMC renewal invoice',
      description: 'Is GST included in the renewal amount?',
      status: 'closed',
      createdAt: at(-98, '12:05'),
      rating: 5,
      note: 'Quick and clear answer, thank you!',
    }),
    priyaAssigned: complaint({
      no: 1004,
      customer: customers.priya,
      engineer: users.vikram,
      category: 'Wiring Issue',
      priority: 'medium',
      subject: 'Loose conduit on the terrace',
      description: 'The conduit near the water tank has come off its clamps.',
      status: 'assigned',
      createdAt: at(-1, '16:30'),
    }),
    priyaOpen: complaint({
      no: 1008,
      customer: customers.priya,
      engineer: null,
      ctype: 'non_technical',
      category: 'Other',
      priority: 'low',
      subject: 'Copy of the panel warranty certificate',
      description: 'Please e-mail a copy of the panel warranty certificate for the bank’s records.',
      status: 'open',
      createdAt: at(-1, '19:10'),
    }),
    anilInProgress: complaint({
      no: 1005,
      customer: customers.anil,
      engineer: users.vikram,
      category: 'Inverter Fault',
      priority: 'urgent',
      subject: 'No output from the inverter',
      description: 'The inverter is on but shows 0 W since yesterday evening.',
      status: 'in_progress',
      createdAt: at(-2, '08:05'),
    }),
    sunitaOpen: complaint({
      no: 1006,
      customer: customers.sunita,
      engineer: users.vikram,
      category: 'Meter Issue',
      priority: 'medium',
      subject: 'Net meter does not show export',
      description: 'The MSEDCL net meter shows only import units.',
      status: 'open',
      createdAt: at(0, '08:15'),
    }),
    meeraAssignedArjun: complaint({
      no: 1007,
      customer: customers.meera,
      engineer: users.arjun,
      category: 'Panel Damage',
      priority: 'high',
      subject: 'Cracked panel after the hailstorm',
      description: 'One panel on the east row has a visible crack.',
      status: 'assigned',
      createdAt: at(-4, '10:50'),
    }),
    anilClosed: complaint({
      no: 1009,
      customer: customers.anil,
      engineer: users.vikram,
      ctype: 'non_technical',
      category: 'Monitoring',
      priority: 'low',
      subject: 'Monitoring app stopped updating',
      description: 'The generation graph in the monitoring app has shown no new data since Friday.',
      status: 'closed',
      createdAt: at(-12, '19:20'),
    }),
  };
  update(complaints.priyaInProgress, null, 'assigned', 'Assigned to Vikram Shinde.', at(-3, '09:30'));
  update(
    complaints.priyaInProgress,
    users.vikram,
    'in_progress',
    'Checked the inverter logs remotely: grid voltage goes above 253 V at noon. Site visit planned.',
    at(-2, '11:45'),
    pictures.site[0],
  );
  update(complaints.priyaResolvedUnrated, null, 'assigned', 'Assigned to Vikram Shinde.', at(-25, '19:00'));
  update(
    complaints.priyaResolvedUnrated,
    users.vikram,
    'in_progress',
    'Visit scheduled for cleaning.',
    at(-24, '10:10'),
  );
  update(
    complaints.priyaResolvedUnrated,
    users.vikram,
    'resolved',
    'Panels cleaned and two MC4 connectors replaced. Generation is back to 21.8 kWh per day.',
    at(-21, '13:20'),
    pictures.clean[0],
  );
  update(
    complaints.priyaClosedRated,
    null,
    'resolved',
    'GST at 18% is included in the renewal amount.',
    at(-97, '10:00'),
  );
  update(
    complaints.priyaClosedRated,
    null,
    'closed',
    'Closed after the customer’s feedback.',
    at(-96, '10:00'),
  );
  update(complaints.priyaAssigned, null, 'assigned', 'Assigned to Vikram Shinde.', at(-1, '17:00'));
  update(complaints.anilInProgress, null, 'assigned', 'Assigned to Vikram Shinde.', at(-2, '08:30'));
  update(
    complaints.anilInProgress,
    users.vikram,
    'in_progress',
    'Repair visit booked for today.',
    at(-1, '18:10'),
  );
  update(complaints.meeraAssignedArjun, null, 'assigned', 'Assigned to Arjun Pawar.', at(-4, '11:15'));
  update(complaints.anilClosed, null, 'assigned', 'Assigned to Vikram Shinde.', at(-12, '19:45'));
  update(
    complaints.anilClosed,
    users.vikram,
    'resolved',
    'The data logger had lost its Wi-Fi password after a router change; reconnected it.',
    at(-11, '12:30'),
  );
  update(complaints.anilClosed, null, 'closed', 'Closed after the customer confirmed.', at(-10, '09:00'));
  return complaints;
}
