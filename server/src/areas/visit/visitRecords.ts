import type { ActionContext } from '../../actions/context.ts';
import type {
  CustomerRow,
  InvoiceLineRow,
  InvoiceRow,
  VisitPartRow,
  VisitRow,
  VisitStepRow,
} from '../../db/rows.ts';

// The records the visit screen reads. Texts are never null on the wire (the app reads them as
// text, where a null would show as the word "null"); numbers that are not known are left out.

type Reply = Record<string, unknown>;

/** Drops the keys whose value is null or undefined. */
function compact(record: Record<string, unknown>): Reply {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  );
}

/** A visit's kind (with its label, when the kind has one), state and appointment. */
type VisitOutline = Pick<
  VisitRow,
  'type' | 'status' | 'priority' | 'scheduled_date' | 'visit_time' | 'expected_minutes'
> & { type_label: string | null };

/**
 * The visit's kind, state and appointment as every engineer reply carries them: the jobs board,
 * the search and the visit screen. A kind with no label shows its code.
 */
export function visitFields(visit: VisitOutline): Reply {
  return {
    type: visit.type,
    type_label: visit.type_label ?? visit.type,
    status: visit.status,
    priority: visit.priority ?? '',
    scheduled_date: visit.scheduled_date,
    visit_time: visit.visit_time ?? '',
    expected_minutes: visit.expected_minutes,
  };
}

type VisitWithNames = VisitRow & {
  type_label: string | null;
  rescheduled_by_name: string | null;
  customer_name: string;
  customer_phone: string;
  address: string;
  city: string;
  latitude: number | null;
  longitude: number | null;
};

export function visitRecord(ctx: ActionContext, visitId: number): Reply {
  const v = ctx.db
    .prepare<[number], VisitWithNames>(
      `SELECT v.*, t.label AS type_label, u.name AS rescheduled_by_name, c.name AS customer_name,
              c.phone AS customer_phone, c.address, c.city, c.latitude, c.longitude
       FROM visits v
       JOIN customers c ON c.id = v.customer_id
       LEFT JOIN visit_types t ON t.code = v.type
       LEFT JOIN users u ON u.id = v.rescheduled_by
       WHERE v.id = ?`,
    )
    .get(visitId);
  if (!v) return {};
  return compact({
    id: v.id,
    customer_id: v.customer_id,
    ...visitFields(v),
    complaint_id: v.complaint_id,
    payment_mode: v.payment_mode ?? '',
    collect_amount: v.collect_amount,
    reschedule_reason: v.reschedule_reason ?? '',
    rescheduled_by_name: v.rescheduled_by_name ?? '',
    rescheduled_at: v.rescheduled_at ?? '',
    cancel_reason: v.cancel_reason ?? '',
    checkin_time: v.checkin_time ?? '',
    checkin_distance_m: v.checkin_distance_m === null ? null : Math.round(v.checkin_distance_m),
    checkout_time: v.checkout_time ?? '',
    before_photo: ctx.links.url(v.before_photo_file),
    after_photo: ctx.links.url(v.after_photo_file),
    signature: ctx.links.url(v.signature_file),
    engineer_signature: ctx.links.url(v.engineer_signature_file),
    video: ctx.links.url(v.video_file),
    remarks: v.remarks,
    survey_data: v.survey_data,
    ladder: v.ladder,
    power_socket: v.power_socket,
    water_supply: v.water_supply,
    panel_count: v.panel_count,
    structure_type: v.structure_type,
    customer_name: v.customer_name,
    phone: v.customer_phone,
    address: v.address,
    city: v.city,
    latitude: v.latitude,
    longitude: v.longitude,
  });
}

export function stepRecord(ctx: ActionContext, step: VisitStepRow): Reply {
  return {
    step_id: step.id,
    step_no: step.step_no,
    title: step.title,
    instruction: step.instruction,
    photo_required: step.photo_required,
    done: step.done,
    photo: ctx.links.url(step.photo_file),
    note: step.note,
    done_at: step.done_at ?? '',
  };
}

export function stepsOf(ctx: ActionContext, visitId: number): VisitStepRow[] {
  return ctx.db
    .prepare<[number], VisitStepRow>('SELECT * FROM visit_steps WHERE visit_id = ? ORDER BY step_no, id')
    .all(visitId);
}

export function partRecords(ctx: ActionContext, visitId: number): Reply[] {
  return ctx.db
    .prepare<[number], VisitPartRow>('SELECT * FROM visit_parts WHERE visit_id = ? ORDER BY id')
    .all(visitId)
    .map((part) => ({
      id: part.id,
      item_id: part.item_id ?? 0,
      item_name: part.item_name,
      serial_no: part.serial_no,
      qty: part.qty,
      unit_price: part.unit_price,
    }));
}

/** The invoice raised for the visit, or undefined. */
export function invoiceRecord(ctx: ActionContext, visitId: number): Reply | undefined {
  const invoice = ctx.db
    .prepare<[number], InvoiceRow>('SELECT * FROM invoices WHERE visit_id = ?')
    .get(visitId);
  if (!invoice) return undefined;
  const lines = ctx.db
    .prepare<[number], InvoiceLineRow>('SELECT * FROM invoice_lines WHERE invoice_id = ? ORDER BY id')
    .all(invoice.id);
  return {
    id: invoice.id,
    invoice_no: invoice.invoice_no,
    idate: invoice.idate,
    total: invoice.total,
    paid: invoice.paid,
    status: invoice.status,
    lines: lines.map((line) => ({
      description: line.description,
      qty: line.qty,
      unit_price: line.unit_price,
      amount: line.amount,
    })),
  };
}

/** The site briefing: the plant, its contract, open complaints and the service before this visit. */
export function siteRecord(ctx: ActionContext, customer: CustomerRow, visitId: number): Reply {
  const contract = ctx.db
    .prepare<[number, string], { plan_name: string; end_date: string }>(
      `SELECT plan_name, end_date FROM amc_contracts
       WHERE customer_id = ? AND status = 'active' AND end_date >= ?
       ORDER BY end_date DESC LIMIT 1`,
    )
    .get(customer.id, ctx.time.today());
  const openIssues = ctx.db
    .prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM complaints
       WHERE customer_id = ? AND status IN ('open', 'assigned', 'in_progress')`,
    )
    .get(customer.id);
  const lastService = ctx.db
    .prepare<[number, number], { scheduled_date: string; type: string; remarks: string }>(
      `SELECT scheduled_date, type, remarks FROM visits
       WHERE customer_id = ? AND id <> ? AND status = 'completed'
       ORDER BY scheduled_date DESC, id DESC LIMIT 1`,
    )
    .get(customer.id, visitId);
  return compact({
    customer_id: customer.id,
    name: customer.name,
    phone: customer.phone,
    address: customer.address,
    city: customer.city,
    system_kw: customer.system_kw,
    plant_type: customer.system_type,
    panel_count: customer.panel_count,
    panel_brand: customer.panel_brand,
    inverter_brand: customer.inverter_brand,
    structure_type: customer.structure_type,
    project: customer.project,
    vendor: customer.vendor,
    amc: contract ? `${contract.plan_name} (till ${contract.end_date})` : '',
    open_issues: openIssues?.n ?? 0,
    site_ladder: customer.site_ladder,
    site_water: customer.site_water,
    site_electric: customer.site_electric,
    site_notes: customer.site_notes,
    latitude: customer.latitude,
    longitude: customer.longitude,
    last_service: lastService
      ? { date: lastService.scheduled_date, type: lastService.type, remarks: lastService.remarks }
      : null,
  });
}
