import type { Priority, VisitStatus } from '../../db/rows.ts';
import { insertRow } from '../insertRow.ts';
import { ITEMS } from '../referenceData.ts';
import type { DemoContracts } from './billing.ts';
import type { DemoComplaints } from './complaints.ts';
import type { SeedContext } from './context.ts';
import type { DemoCustomers } from './customers.ts';
import type { DemoUsers } from './people.ts';

export interface DemoVisits {
  priyaRepairDone: number;
  priyaCleaningDone: number;
  priyaCancelled: number;
  priyaAmcDone: number;
  priyaTodayPrepaid: number;
  priyaRescheduled: number;
  anilTodayCollect: number;
  rohanTodayNoCoordinates: number;
  sunitaTomorrow: number;
  anilUpcoming: number;
  sunitaMissed: number;
  anilMissed: number;
  sunitaInstallationDone: number;
  meeraTodayArjun: number;
  farhanDoneArjun: number;
  meeraUpcomingArjun: number;
  nikhilTodayScheduled: number;
  sureshTodayWorkStarted: number;
  sunitaTodayOnTheWay: number;
  farhanTodayReached: number;
}

/** What the visits refer to; `items` are the stock item ids in the order of the catalogue (ITEMS). */
interface VisitLinks {
  users: DemoUsers;
  customers: DemoCustomers;
  complaints: DemoComplaints;
  contracts: DemoContracts;
  items: readonly number[];
}

/**
 * The engineers' visits in every state and board bucket, each with its kind's checklist, done on
 * the closed ones (but for one step of Priya's AMC visit, which also has a site video); a
 * reschedule; the parts fitted on the closed visits.
 */
export function seedVisits(
  { db, day, at, pictures }: SeedContext,
  { users, customers, complaints, contracts, items }: VisitLinks,
): DemoVisits {
  interface VisitPlan {
    customer: number;
    engineer: number;
    type: string;
    status: VisitStatus;
    offset: number;
    time?: string;
    minutes?: number;
    priority?: Priority;
    payment?: 'prepaid' | 'collect';
    collect?: number;
    complaint?: number;
    contract?: number;
    /** Closed out: times, photos, signatures, readiness answers and a done checklist. */
    report?: {
      remarks: string;
      survey?: string;
      before: string;
      after: string;
      signature: string;
      start: string;
      end: string;
      /** The site video, when one was recorded. */
      video?: string;
      /** Checklist steps (by number) the engineer could not do that day. */
      notDone?: number[];
    };
    reschedule?: { reason: string; by: number; at: string };
    cancelReason?: string;
    /** Checked in at this time ("HH:mm") with this many checklist steps done, work still going on. */
    working?: { checkin: string; stepsDone: number };
  }
  const visit = (plan: VisitPlan): number => {
    const report = plan.report;
    const id = insertRow(db, 'visits', {
      customer_id: plan.customer,
      engineer_id: plan.engineer,
      type: plan.type,
      status: plan.status,
      priority: plan.priority ?? null,
      complaint_id: plan.complaint ?? null,
      amc_contract_id: plan.contract ?? null,
      scheduled_date: day(plan.offset),
      visit_time: plan.time ? `${plan.time}:00` : null,
      expected_minutes: plan.minutes ?? null,
      payment_mode: plan.payment ?? null,
      collect_amount: plan.collect ?? 0,
      reschedule_reason: plan.reschedule?.reason ?? null,
      rescheduled_by: plan.reschedule?.by ?? null,
      rescheduled_at: plan.reschedule?.at ?? null,
      cancel_reason: plan.cancelReason ?? null,
      status_changed_at: at(Math.min(plan.offset, 0), '08:00'),
      checkin_time: report
        ? at(plan.offset, report.start)
        : plan.working
          ? at(plan.offset, plan.working.checkin)
          : null,
      checkout_time: report ? at(plan.offset, report.end) : null,
      before_photo_file: report?.before ?? null,
      after_photo_file: report?.after ?? null,
      signature_file: report?.signature ?? null,
      engineer_signature_file: report ? pictures.engineerSignature : null,
      video_file: report?.video ?? null,
      remarks: report?.remarks ?? '',
      survey_data: report?.survey ?? '',
      ladder: report ? 'Yes' : '',
      power_socket: report ? 'Yes' : '',
      water_supply: report ? 'Yes' : '',
      created_at: at(Math.min(plan.offset, 0) - 7, '10:00'),
      updated_at: at(Math.min(plan.offset, 0), '10:00'),
    });
    db.prepare(
      `INSERT INTO visit_steps (visit_id, step_no, title, instruction, photo_required, done, photo_file, done_at)
       SELECT ?, step_no, title, instruction, photo_required, ?, CASE WHEN ? AND photo_required = 1 THEN ? END, ?
       FROM checklist_templates WHERE visit_type = ? ORDER BY step_no`,
    ).run(
      id,
      report ? 1 : 0,
      report ? 1 : 0,
      pictures.site[id % pictures.site.length] ?? null,
      report ? at(plan.offset, report.start) : null,
      plan.type,
    );
    if (plan.working)
      db.prepare('UPDATE visit_steps SET done = 1, done_at = ? WHERE visit_id = ? AND step_no <= ?').run(
        at(plan.offset, plan.working.checkin),
        id,
        plan.working.stepsDone,
      );
    for (const stepNo of report?.notDone ?? [])
      db.prepare(
        'UPDATE visit_steps SET done = 0, photo_file = NULL, done_at = NULL WHERE visit_id = ? AND step_no = ?',
      ).run(id, stepNo);
    return id;
  };
  const [sigA, sigB] = pictures.signatures as [string, string];
  const [dusty1, dusty2, dusty3] = pictures.dusty as [string, string, string];
  const [clean1, clean2, clean3] = pictures.clean as [string, string, string];
  const visits = {
    priyaRepairDone: visit({
      customer: customers.priya,
      engineer: users.vikram,
      type: 'repair',
      status: 'completed',
      offset: -40,
      time: '11:00',
      minutes: 90,
      priority: 'high',
      payment: 'collect',
      collect: 2950,
      report: {
        remarks: 'Replaced the inverter cooling fan; error E-31 cleared.',
        before: dusty1,
        after: clean1,
        signature: sigA,
        start: '11:10',
        end: '12:55',
        video: pictures.siteVideo,
      },
    }),
    priyaCleaningDone: visit({
      customer: customers.priya,
      engineer: users.vikram,
      type: 'service',
      status: 'completed',
      offset: -21,
      time: '10:00',
      minutes: 60,
      payment: 'collect',
      collect: 1180,
      complaint: complaints.priyaResolvedUnrated,
      report: {
        remarks: 'Panels cleaned; two MC4 connectors replaced.',
        survey: 'Yield before 14.2 kWh, after 21.8 kWh (sunny day).',
        before: dusty2,
        after: clean2,
        signature: sigB,
        start: '10:05',
        end: '11:20',
      },
    }),
    priyaCancelled: visit({
      customer: customers.priya,
      engineer: users.vikram,
      type: 'inspection',
      status: 'cancelled',
      offset: -30,
      time: '15:00',
      minutes: 45,
      cancelReason: 'Customer travelling; inspection folded into the next AMC visit.',
    }),
    priyaAmcDone: visit({
      customer: customers.priya,
      engineer: users.vikram,
      type: 'amc_service',
      status: 'completed',
      offset: -7,
      time: '09:30',
      minutes: 75,
      payment: 'prepaid',
      contract: contracts.priyaActive,
      report: {
        remarks:
          'Quarterly AMC visit done. All strings within 2% of each other. Earthing pit under the terrace works: checked on the next visit.',
        survey: 'Inverter: 4.1 kW at 12:10, today 9.8 kWh so far.',
        before: dusty3,
        after: clean3,
        signature: sigA,
        start: '09:40',
        end: '11:05',
        video: pictures.siteVideo,
        // Check earthing and SPDs
        notDone: [4],
      },
    }),
    priyaTodayPrepaid: visit({
      customer: customers.priya,
      engineer: users.vikram,
      type: 'amc_service',
      status: 'scheduled',
      offset: 0,
      time: '10:30',
      minutes: 75,
      priority: 'medium',
      payment: 'prepaid',
      contract: contracts.priyaActive,
      complaint: complaints.priyaInProgress,
    }),
    priyaRescheduled: visit({
      customer: customers.priya,
      engineer: users.vikram,
      type: 'amc_service',
      status: 'rescheduled',
      offset: 12,
      time: '11:30',
      minutes: 75,
      payment: 'prepaid',
      contract: contracts.priyaActive,
      reschedule: { reason: 'Out of town that week.', by: users.priya, at: at(-2, '20:15') },
    }),
    anilTodayCollect: visit({
      customer: customers.anil,
      engineer: users.vikram,
      type: 'repair',
      status: 'accepted',
      offset: 0,
      time: '14:00',
      minutes: 120,
      priority: 'urgent',
      payment: 'collect',
      collect: 1200,
      complaint: complaints.anilInProgress,
    }),
    rohanTodayNoCoordinates: visit({
      customer: customers.rohan,
      engineer: users.vikram,
      type: 'inspection',
      status: 'scheduled',
      offset: 0,
      time: '16:30',
      minutes: 45,
      priority: 'low',
    }),
    sunitaTomorrow: visit({
      customer: customers.sunita,
      engineer: users.vikram,
      type: 'service',
      status: 'scheduled',
      offset: 1,
      time: '11:00',
      minutes: 60,
      payment: 'collect',
      collect: 800,
    }),
    anilUpcoming: visit({
      customer: customers.anil,
      engineer: users.vikram,
      type: 'amc_service',
      status: 'scheduled',
      offset: 6,
      time: '10:00',
      minutes: 90,
      payment: 'prepaid',
      contract: contracts.anilActive,
    }),
    sunitaMissed: visit({
      customer: customers.sunita,
      engineer: users.vikram,
      type: 'inspection',
      status: 'scheduled',
      offset: -2,
      time: '12:00',
      minutes: 45,
      complaint: complaints.sunitaOpen,
    }),
    anilMissed: visit({
      customer: customers.anil,
      engineer: users.vikram,
      type: 'service',
      status: 'accepted',
      offset: -5,
      time: '15:30',
      minutes: 60,
      payment: 'prepaid',
      contract: contracts.anilActive,
    }),
    sunitaInstallationDone: visit({
      customer: customers.sunita,
      engineer: users.vikram,
      type: 'installation',
      status: 'completed',
      offset: -14,
      time: '09:00',
      minutes: 480,
      report: {
        remarks: 'Plant commissioned; export confirmed on the inverter.',
        before: dusty1,
        after: clean1,
        signature: sigB,
        start: '09:05',
        end: '17:40',
      },
    }),
    meeraTodayArjun: visit({
      customer: customers.meera,
      engineer: users.arjun,
      type: 'repair',
      status: 'scheduled',
      offset: 0,
      time: '12:00',
      minutes: 60,
      priority: 'high',
      payment: 'collect',
      collect: 900,
      complaint: complaints.meeraAssignedArjun,
    }),
    farhanDoneArjun: visit({
      customer: customers.farhan,
      engineer: users.arjun,
      type: 'amc_service',
      status: 'completed',
      offset: -3,
      time: '10:00',
      minutes: 75,
      payment: 'prepaid',
      contract: contracts.farhanActive,
      report: {
        remarks: 'Half-yearly AMC visit done.',
        before: dusty2,
        after: clean2,
        signature: sigA,
        start: '10:10',
        end: '11:15',
      },
    }),
    meeraUpcomingArjun: visit({
      customer: customers.meera,
      engineer: users.arjun,
      type: 'inspection',
      status: 'scheduled',
      offset: 2,
      time: '09:30',
      minutes: 45,
    }),
    // Today's visits in every state before check-out: two in central Pune (near the demo phone),
    // two far from it.
    nikhilTodayScheduled: visit({
      customer: customers.nikhil,
      engineer: users.vikram,
      type: 'service',
      status: 'scheduled',
      offset: 0,
      time: '12:30',
      minutes: 60,
      payment: 'collect',
      collect: 1179,
    }),
    sureshTodayWorkStarted: visit({
      customer: customers.suresh,
      engineer: users.vikram,
      type: 'service',
      status: 'work_started',
      offset: 0,
      time: '09:00',
      minutes: 60,
      payment: 'collect',
      collect: 1179,
      working: { checkin: '09:10', stepsDone: 1 },
    }),
    sunitaTodayOnTheWay: visit({
      customer: customers.sunita,
      engineer: users.vikram,
      type: 'repair',
      status: 'on_the_way',
      offset: 0,
      time: '15:00',
      minutes: 90,
      priority: 'high',
      payment: 'collect',
      collect: 885,
    }),
    farhanTodayReached: visit({
      customer: customers.farhan,
      engineer: users.vikram,
      type: 'inspection',
      status: 'reached',
      offset: 0,
      time: '11:30',
      minutes: 45,
    }),
  };
  insertRow(db, 'visit_reschedules', {
    visit_id: visits.priyaRescheduled,
    old_date: day(5),
    new_date: day(12),
    reason: 'Out of town that week.',
    by_user_id: users.priya,
    by_role: 'customer',
    created_at: at(-2, '20:15'),
  });

  // Parts fitted on the closed visits (taken out of stock when they were fitted).
  const itemId = (name: (typeof ITEMS)[number]['name']) =>
    items[ITEMS.findIndex((item) => item.name === name)] ?? 0;
  const part = (
    visitId: number,
    name: (typeof ITEMS)[number]['name'],
    qty: number,
    offset: number,
    serial = '',
  ) => {
    const item = ITEMS.find((candidate) => candidate.name === name);
    insertRow(db, 'visit_parts', {
      visit_id: visitId,
      item_id: itemId(name),
      item_name: name,
      serial_no: serial,
      qty,
      unit_price: item?.price ?? 0,
      created_at: at(offset, '12:00'),
    });
  };
  part(visits.priyaRepairDone, 'Inverter cooling fan', 1, -40, 'VT-FAN-22871');
  part(visits.priyaCleaningDone, 'MC4 connector pair', 2, -21);
  part(visits.priyaAmcDone, 'DC fuse 15 A', 2, -7);
  part(visits.sunitaInstallationDone, 'DC cable 4 sq mm', 12, -14);
  part(visits.sunitaInstallationDone, 'Junction box IP65', 1, -14, 'JB-65-0442');
  part(visits.farhanDoneArjun, 'MC4 connector pair', 1, -3);
  return visits;
}
