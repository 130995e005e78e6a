import type { Database } from '../db/database.ts';
import type { Priority, VisitStatus } from '../db/rows.ts';
import { hashPassword } from '../security/passwords.ts';
import { weekday } from '../time/calendar.ts';
import type { ServerTime } from '../time/serverTime.ts';
import type { UploadStore } from '../uploads/uploadStore.ts';
import { DEMO_LOGINS, type DemoLogin } from './demoLogins.ts';
import { panelsPicture, selfiePicture, signaturePicture, sitePicture } from './demoPictures.ts';
import { insertRow } from './insertRow.ts';
import { ITEMS, seedReferenceData } from './referenceData.ts';

/** The ids of the demo world's records, by what they show; tests and demos refer to them by name. */
export interface DemoWorld {
  today: string;
  users: { priya: number; rohan: number; kavita: number; vikram: number; arjun: number };
  customers: { priya: number; rohan: number; anil: number; sunita: number; meera: number; farhan: number };
  visits: {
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
  };
  complaints: {
    priyaInProgress: number;
    priyaResolvedUnrated: number;
    priyaClosedRated: number;
    priyaAssigned: number;
    anilInProgress: number;
    sunitaOpen: number;
    meeraAssignedArjun: number;
  };
  contracts: {
    priyaExpired: number;
    priyaActive: number;
    anilActive: number;
    farhanActive: number;
    sunitaExpired: number;
  };
  invoices: {
    priyaAmcPaid: number;
    priyaRepairPartial: number;
    priyaCleaningUnpaid: number;
    priyaAmcVisitPaid: number;
    sunitaInstallationUnpaid: number;
    farhanAmcVisitPaid: number;
  };
  /** Stock item ids in the order of the catalogue (ITEMS). */
  items: number[];
  /** AMC plan ids: Basic, Standard, Premium. */
  plans: number[];
}

interface Pictures {
  dusty: string[];
  clean: string[];
  signatures: string[];
  engineerSignature: string;
  site: string[];
  selfie: string;
}

function drawPictures(uploads: UploadStore): Pictures {
  const png = (bytes: Buffer) => uploads.writeBytes(bytes, 'png');
  return {
    dusty: [1, 2, 3].map((seed) => png(panelsPicture(0.8, seed))),
    clean: [1, 2, 3].map((seed) => png(panelsPicture(0, seed))),
    signatures: [1, 2].map((seed) => png(signaturePicture(seed))),
    engineerSignature: png(signaturePicture(5)),
    site: [
      png(sitePicture([90, 140, 200], 1)),
      png(sitePicture([200, 150, 90], 2)),
      png(sitePicture([120, 180, 120], 3)),
      png(sitePicture([170, 120, 170], 4)),
    ],
    selfie: png(selfiePicture()),
  };
}

/**
 * Fills an empty, migrated database with the demo world, dated around the clock's today, and
 * draws its pictures into the uploads folder.
 */
export async function seedDemoWorld(
  db: Database,
  time: ServerTime,
  uploads: UploadStore,
): Promise<DemoWorld> {
  const hashes = new Map<string, string>();
  for (const login of Object.values(DEMO_LOGINS)) hashes.set(login.email, await hashPassword(login.password));
  const pictures = drawPictures(uploads);
  return db.transaction(() => writeWorld(db, time, pictures, hashes))();
}

function writeWorld(
  db: Database,
  time: ServerTime,
  pictures: Pictures,
  hashes: Map<string, string>,
): DemoWorld {
  const day = (offset: number) => time.day(offset);
  const at = (offset: number, clock: string) => `${day(offset)} ${clock}:00`;
  const created = at(-400, '10:00');
  const { items, plans } = seedReferenceData(db);
  const [basicPlan, standardPlan, premiumPlan] = plans as [number, number, number];

  // People.
  const user = (login: DemoLogin, role: 'customer' | 'technician', phone: string) =>
    insertRow(db, 'users', {
      role,
      name: login.name,
      email: login.email,
      phone,
      password_hash: hashes.get(login.email) ?? '',
      otp_on_login: login.codeByEmail ? 1 : 0,
      created_at: created,
    });
  const users = {
    priya: user(DEMO_LOGINS.customer, 'customer', '+91 98220 41736'),
    rohan: user(DEMO_LOGINS.unverifiedCustomer, 'customer', '+91 97654 21980'),
    kavita: user(DEMO_LOGINS.unlinkedCustomer, 'customer', '+91 99230 77415'),
    vikram: user(DEMO_LOGINS.engineer, 'technician', '+91 98509 33127'),
    arjun: user(DEMO_LOGINS.secondEngineer, 'technician', '+91 90110 58264'),
  };

  // Plants. Priya's and the office's plants have fixed coordinates around Pune; Rohan's has none.
  const plant = (fields: Record<string, string | number | null>) =>
    insertRow(db, 'customers', { created_at: created, ...fields });
  const customers = {
    priya: plant({
      user_id: users.priya,
      name: 'Priya Deshmukh',
      phone: '+91 98220 41736',
      email: DEMO_LOGINS.customer.email,
      address: 'Flat 7, Shantiniketan Society, Karve Road, Kothrud',
      city: 'Pune',
      pincode: '411038',
      project: 'Kothrud Rooftop 2023',
      vendor: 'SunGrid Solutions',
      system_kw: 5.4,
      system_type: 'On-grid',
      install_date: day(-620),
      warranty_end: day(-620 + 365 * 5),
      panel_count: 12,
      panel_brand: 'Waaree 450 Wp Mono PERC',
      inverter_brand: 'Growatt 5 kW',
      structure_type: 'Elevated MS structure',
      site_ladder: '1',
      site_water: '1',
      site_electric: '1',
      site_notes: 'Terrace key with the society watchman. Park in visitor bay B.',
      latitude: 18.507399,
      longitude: 73.807648,
      location_source: 'customer',
      location_updated_at: at(-300, '11:20'),
      engineer_id: users.vikram,
    }),
    rohan: plant({
      user_id: users.rohan,
      name: 'Rohan Kulkarni',
      phone: '+91 97654 21980',
      email: DEMO_LOGINS.unverifiedCustomer.email,
      address: 'B-402, Palash Residency, Dange Chowk, Wakad',
      city: 'Pune',
      pincode: '411057',
      vendor: 'SunGrid Solutions',
      system_kw: 3.3,
      system_type: 'On-grid',
      install_date: day(-45),
      warranty_end: day(-45 + 365 * 5),
      panel_count: 6,
      panel_brand: 'Adani 550 Wp Bifacial',
      inverter_brand: 'Solis 3 kW',
      structure_type: 'Rooftop rail mount',
      site_notes: '',
      engineer_id: users.vikram,
    }),
    anil: plant({
      name: 'Anil Joshi',
      phone: '+91 98812 60493',
      address: 'Plot 14, Pancard Club Road, Baner',
      city: 'Pune',
      pincode: '411045',
      project: 'Baner Villas Phase 2',
      vendor: 'Maharashtra Green Energy',
      system_kw: 10,
      system_type: 'Hybrid',
      install_date: day(-900),
      warranty_end: day(-900 + 365 * 5),
      panel_count: 22,
      panel_brand: 'Vikram Solar 460 Wp',
      inverter_brand: 'Sungrow 10 kW hybrid',
      structure_type: 'Elevated MS structure',
      site_ladder: '0',
      site_water: '1',
      site_electric: '1',
      site_notes: 'Bring a ladder: no fixed access to the upper roof.',
      latitude: 18.559008,
      longitude: 73.786802,
      location_source: 'engineer',
      location_updated_at: at(-880, '15:05'),
      engineer_id: users.vikram,
    }),
    sunita: plant({
      name: 'Sunita Patil',
      phone: '+91 95527 18864',
      address: 'Row House 3, Amanora Park Town, Hadapsar',
      city: 'Pune',
      pincode: '411028',
      vendor: 'SunGrid Solutions',
      system_kw: 7.5,
      system_type: 'On-grid',
      install_date: day(-14),
      warranty_end: day(-14 + 365 * 5),
      panel_count: 16,
      panel_brand: 'Waaree 470 Wp',
      inverter_brand: 'Fronius Primo 7.5',
      structure_type: 'Tin-shed mount',
      site_ladder: '1',
      site_water: '0',
      site_electric: '1',
      site_notes: 'Dog in the garden; call before entering.',
      latitude: 18.508934,
      longitude: 73.926028,
      location_source: 'office',
      location_updated_at: at(-20, '10:00'),
      engineer_id: users.vikram,
    }),
    meera: plant({
      name: 'Meera Iyer',
      phone: '+91 96235 40718',
      address: '21, Sindh Society, Aundh',
      city: 'Pune',
      pincode: '411007',
      vendor: 'Maharashtra Green Energy',
      system_kw: 4,
      system_type: 'On-grid',
      install_date: day(-500),
      warranty_end: day(-500 + 365 * 5),
      panel_count: 9,
      panel_brand: 'Tata Power Solar 450 Wp',
      inverter_brand: 'Growatt 4 kW',
      structure_type: 'Elevated MS structure',
      site_ladder: '1',
      site_water: '1',
      site_electric: '1',
      latitude: 18.558,
      longitude: 73.807,
      location_source: 'customer',
      location_updated_at: at(-480, '09:40'),
      engineer_id: users.arjun,
    }),
    farhan: plant({
      name: 'Farhan Shaikh',
      phone: '+91 93710 62259',
      address: 'Tower C-1103, Eon Waterfront, Kharadi',
      city: 'Pune',
      pincode: '411014',
      vendor: 'SunGrid Solutions',
      system_kw: 6,
      system_type: 'On-grid',
      install_date: day(-730),
      warranty_end: day(-730 + 365 * 5),
      panel_count: 13,
      panel_brand: 'Waaree 460 Wp',
      inverter_brand: 'Solis 6 kW',
      structure_type: 'Rooftop rail mount',
      latitude: 18.551,
      longitude: 73.9446,
      location_source: 'customer',
      location_updated_at: at(-700, '12:00'),
      engineer_id: users.arjun,
    }),
  };

  // AMC contracts.
  const contract = (
    no: number,
    customer: number,
    plan: number,
    name: string,
    amount: number,
    from: number,
    to: number,
    visits: number,
  ) =>
    insertRow(db, 'amc_contracts', {
      contract_no: `AMC-${no}`,
      customer_id: customer,
      plan_id: plan,
      plan_name: name,
      amount,
      start_date: day(from),
      end_date: day(to),
      visits_included: visits,
      status: to >= 0 ? 'active' : 'expired',
      created_at: at(from, '11:00'),
    });
  const contracts = {
    priyaExpired: contract(7001, customers.priya, basicPlan, 'Basic AMC', 2999, -465, -101, 2),
    priyaActive: contract(7002, customers.priya, standardPlan, 'Standard AMC', 4999, -100, 264, 4),
    anilActive: contract(7003, customers.anil, premiumPlan, 'Premium AMC', 7999, -30, 334, 6),
    farhanActive: contract(7004, customers.farhan, basicPlan, 'Basic AMC', 2999, -200, 164, 2),
    sunitaExpired: contract(7005, customers.sunita, basicPlan, 'Basic AMC', 2999, -800, -436, 2),
  };

  // Complaints and their timelines.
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

  // Visits, each with its kind's checklist.
  interface VisitSpec {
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
    };
    reschedule?: { reason: string; by: number; at: string };
    cancelReason?: string;
  }
  const visit = (spec: VisitSpec): number => {
    const report = spec.report;
    const id = insertRow(db, 'visits', {
      customer_id: spec.customer,
      engineer_id: spec.engineer,
      type: spec.type,
      status: spec.status,
      priority: spec.priority ?? null,
      complaint_id: spec.complaint ?? null,
      amc_contract_id: spec.contract ?? null,
      scheduled_date: day(spec.offset),
      visit_time: spec.time ? `${spec.time}:00` : null,
      expected_minutes: spec.minutes ?? null,
      payment_mode: spec.payment ?? null,
      collect_amount: spec.collect ?? 0,
      reschedule_reason: spec.reschedule?.reason ?? null,
      rescheduled_by: spec.reschedule?.by ?? null,
      rescheduled_at: spec.reschedule?.at ?? null,
      cancel_reason: spec.cancelReason ?? null,
      status_changed_at: at(Math.min(spec.offset, 0), '08:00'),
      checkin_time: report ? at(spec.offset, report.start) : null,
      checkout_time: report ? at(spec.offset, report.end) : null,
      before_photo_file: report?.before ?? null,
      after_photo_file: report?.after ?? null,
      signature_file: report?.signature ?? null,
      engineer_signature_file: report ? pictures.engineerSignature : null,
      remarks: report?.remarks ?? '',
      survey_data: report?.survey ?? '',
      ladder: report ? 'Yes' : '',
      power_socket: report ? 'Yes' : '',
      water_supply: report ? 'Yes' : '',
      created_at: at(Math.min(spec.offset, 0) - 7, '10:00'),
      updated_at: at(Math.min(spec.offset, 0), '10:00'),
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
      report ? at(spec.offset, report.start) : null,
      spec.type,
    );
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
        remarks: 'Quarterly AMC visit done. All strings within 2% of each other.',
        survey: 'Inverter: 4.1 kW at 12:10, today 9.8 kWh so far.',
        before: dusty3,
        after: clean3,
        signature: sigA,
        start: '09:40',
        end: '11:05',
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
  part(visits.priyaRepairDone, 'Inverter cooling fan', 1, -40, 'GW-FAN-22871');
  part(visits.priyaCleaningDone, 'MC4 connector pair', 2, -21);
  part(visits.priyaAmcDone, 'DC fuse 15 A', 2, -7);
  part(visits.sunitaInstallationDone, 'DC cable 4 sq mm', 12, -14);
  part(visits.sunitaInstallationDone, 'Junction box IP65', 1, -14, 'JB-65-0442');
  part(visits.farhanDoneArjun, 'MC4 connector pair', 1, -3);

  // Invoices: paid, partly paid and unpaid.
  const invoice = (
    no: number,
    customer: number,
    offset: number,
    lines: { description: string; qty: number; price: number }[],
    paid: 'all' | 'none' | number,
    link: { visit?: number; contract?: number },
  ) => {
    const total = lines.reduce((sum, line) => sum + line.qty * line.price, 0);
    const paidAmount = paid === 'all' ? total : paid === 'none' ? 0 : paid;
    const id = insertRow(db, 'invoices', {
      invoice_no: `INV-${no}`,
      customer_id: customer,
      visit_id: link.visit ?? null,
      amc_contract_id: link.contract ?? null,
      idate: day(offset),
      total,
      paid: paidAmount,
      status: paidAmount >= total ? 'paid' : paidAmount > 0 ? 'partial' : 'unpaid',
      created_at: at(offset, '18:00'),
    });
    for (const line of lines)
      insertRow(db, 'invoice_lines', {
        invoice_id: id,
        description: line.description,
        qty: line.qty,
        unit_price: line.price,
        amount: line.qty * line.price,
      });
    return id;
  };
  const invoices = {
    priyaAmcPaid: invoice(
      5001,
      customers.priya,
      -100,
      [{ description: 'Standard AMC (12 months)', qty: 1, price: 4999 }],
      'all',
      {
        contract: contracts.priyaActive,
      },
    ),
    priyaRepairPartial: invoice(
      5002,
      customers.priya,
      -40,
      [
        { description: 'Repair visit', qty: 1, price: 750 },
        { description: 'Inverter cooling fan', qty: 1, price: 850 },
        { description: 'Labour: fan replacement', qty: 1, price: 1350 },
      ],
      1500,
      { visit: visits.priyaRepairDone },
    ),
    priyaCleaningUnpaid: invoice(
      5003,
      customers.priya,
      -21,
      [
        { description: 'Service visit', qty: 1, price: 940 },
        { description: 'MC4 connector pair', qty: 2, price: 120 },
      ],
      'none',
      { visit: visits.priyaCleaningDone },
    ),
    priyaAmcVisitPaid: invoice(
      5004,
      customers.priya,
      -7,
      [{ description: 'DC fuse 15 A', qty: 2, price: 90 }],
      'all',
      {
        visit: visits.priyaAmcDone,
      },
    ),
    sunitaInstallationUnpaid: invoice(
      5005,
      customers.sunita,
      -14,
      [
        { description: 'DC cable 4 sq mm (m)', qty: 12, price: 65 },
        { description: 'Junction box IP65', qty: 1, price: 540 },
      ],
      'none',
      { visit: visits.sunitaInstallationDone },
    ),
    farhanAmcVisitPaid: invoice(
      5006,
      customers.farhan,
      -3,
      [{ description: 'MC4 connector pair', qty: 1, price: 120 }],
      'all',
      {
        visit: visits.farhanDoneArjun,
      },
    ),
  };

  insertRow(db, 'service_requests', {
    req_no: 'SR-3001',
    kind: 'service',
    customer_id: customers.priya,
    user_id: users.priya,
    service: 'Panel Cleaning',
    note: 'Before Diwali, please.',
    status: 'scheduled',
    created_at: at(-50, '19:30'),
  });

  // Numbering continues after the demo documents.
  for (const [name, value] of [
    ['ticket', 1007],
    ['invoice', 5006],
    ['service_request', 3001],
    ['amc_contract', 7005],
  ] as const)
    db.prepare('INSERT INTO sequences (name, value) VALUES (?, ?)').run(name, value);

  seedAttendance(db, time, users.vikram, users.arjun, pictures.selfie);
  seedNotifications(db, at, users);

  return {
    today: time.today(),
    users,
    customers,
    visits,
    complaints,
    contracts,
    invoices,
    items,
    plans,
  };
}

/** The last 30 days for both engineers (Sundays off), with late days, a half day, a leave and an absence. */
function seedAttendance(db: Database, time: ServerTime, vikram: number, arjun: number, selfie: string): void {
  const special: Record<number, 'late' | 'half' | 'leave' | 'absent'> = {
    3: 'late',
    8: 'half',
    11: 'late',
    16: 'leave',
    23: 'absent',
    27: 'late',
  };
  for (let offset = -30; offset <= -1; offset++) {
    const day = time.day(offset);
    if (weekday(day) === 0) continue;
    const kind = special[-offset];
    if (kind === 'leave' || kind === 'absent') {
      insertRow(db, 'attendance', { user_id: vikram, day, status: kind, late: 0 });
      continue;
    }
    // On time is 09:05–09:24; late is 09:38–09:57 (the threshold is 09:30).
    const inAt = `09:${String((kind === 'late' ? 38 : 5) + (-offset % 20)).padStart(2, '0')}`;
    const outAt = kind === 'half' ? '13:30' : `18:${String(10 + (Math.abs(offset) % 30)).padStart(2, '0')}`;
    const minutes = minutesBetween(inAt, outAt);
    insertRow(db, 'attendance', {
      user_id: vikram,
      day,
      status: kind === 'half' ? 'half' : 'present',
      late: kind === 'late' ? 1 : 0,
      check_in: `${day} ${inAt}:00`,
      check_in_lat: 18.5204,
      check_in_lng: 73.8567,
      selfie_file: selfie,
      check_out: `${day} ${outAt}:00`,
      check_out_lat: 18.5206,
      check_out_lng: 73.8569,
      worked_minutes: minutes,
    });
  }
  // Arjun has checked in today and not yet out.
  for (let offset = -5; offset <= 0; offset++) {
    const day = time.day(offset);
    if (weekday(day) === 0 && offset !== 0) continue;
    insertRow(db, 'attendance', {
      user_id: arjun,
      day,
      status: 'present',
      late: 0,
      check_in: `${day} 09:12:00`,
      check_in_lat: 18.5603,
      check_in_lng: 73.8075,
      selfie_file: selfie,
      check_out: offset === 0 ? null : `${day} 18:05:00`,
      check_out_lat: offset === 0 ? null : 18.5601,
      check_out_lng: offset === 0 ? null : 73.8077,
      worked_minutes: offset === 0 ? null : minutesBetween('09:12', '18:05'),
    });
  }
}

function minutesBetween(from: string, to: string): number {
  const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
  return minutes(to) - minutes(from);
}

function seedNotifications(
  db: Database,
  at: (offset: number, clock: string) => string,
  users: DemoWorld['users'],
): void {
  const note = (user: number, title: string, body: string, ntype: string, read: boolean, when: string) =>
    insertRow(db, 'notifications', {
      user_id: user,
      title,
      body,
      ntype,
      is_read: read ? 1 : 0,
      created_at: when,
    });
  note(
    users.priya,
    'AMC activated',
    'Your Standard AMC is active for the next 12 months.',
    'amc',
    true,
    at(-100, '11:05'),
  );
  note(
    users.priya,
    'Complaint resolved',
    'TKT-1002: Generation dropped after the monsoon was resolved. Please rate the service.',
    'complaint',
    true,
    at(-21, '13:21'),
  );
  note(
    users.priya,
    'Invoice raised',
    'Invoice INV-5003 for ₹1,180 is due.',
    'invoice',
    false,
    at(-21, '18:00'),
  );
  note(
    users.priya,
    'Visit scheduled',
    'Your AMC service visit is today at 10:30 with Vikram Shinde.',
    'visit',
    false,
    at(-1, '17:30'),
  );
  note(
    users.rohan,
    'Welcome to Heliomark',
    'Your 3.3 kW plant is linked to your account.',
    'general',
    true,
    at(-40, '10:00'),
  );
  note(
    users.rohan,
    'Verify your plant location',
    'Stand at your plant and verify its location so we can serve you faster.',
    'general',
    false,
    at(-39, '10:00'),
  );
  note(
    users.rohan,
    'Inspection visit scheduled',
    'Vikram Shinde will inspect your plant today at 16:30.',
    'visit',
    false,
    at(-1, '18:00'),
  );
  note(
    users.kavita,
    'Welcome to Heliomark',
    'Your account is ready. Our team will link your solar plant to it shortly.',
    'general',
    false,
    at(-3, '12:00'),
  );
  note(
    users.vikram,
    'Attendance reminder',
    'You did not check out yesterday before 20:00.',
    'attendance',
    true,
    at(-9, '20:00'),
  );
  note(
    users.vikram,
    'New job assigned',
    'Repair at Anil Joshi, Baner — today at 14:00.',
    'visit',
    false,
    at(-1, '18:15'),
  );
  note(
    users.vikram,
    'Complaint assigned',
    'TKT-1006: Net meter does not show export (Sunita Patil).',
    'complaint',
    false,
    at(0, '08:16'),
  );
  note(
    users.arjun,
    'New job assigned',
    'Repair at Meera Iyer, Aundh — today at 12:00.',
    'visit',
    false,
    at(-1, '17:00'),
  );
}
