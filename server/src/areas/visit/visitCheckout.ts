import { assignedVisit } from '../../access/ownership.ts';
import type { EngineerContext } from '../../actions/context.ts';
import { defineAction } from '../../actions/registry.ts';
import { Refusal } from '../../actions/refusal.ts';
import { companyNumber } from '../../db/companySettings.ts';
import { nextNumber } from '../../db/numbering.ts';
import type { CustomerRow, ItemRow, VisitRow } from '../../db/rows.ts';
import { readCheckoutForm, visitIdOf, type CheckoutForm } from './checkoutForm.ts';
import { pendingStepsProblem, photosProblem, stockNeeded, stockProblem } from './checkoutRules.ts';
import { notifyCustomer, visitLabel } from './customerNotice.ts';
import { plantPosition } from './geofence.ts';
import { draftInvoice, type InvoiceDraft } from './invoiceLines.ts';
import { savePlantLocationIfMissing } from './plantLocation.ts';
import { removeReplaced, storeAll, writeOrDiscard } from '../../uploads/storedUploads.ts';
import { photoField, signatureText, videoField } from '../../uploads/uploadFields.ts';
import { stepsOf } from './visitRecords.ts';
import { requireCheckedIn } from './visitState.ts';

const LOCATION_REQUIRED =
  'location_required: This plant has no saved location. Switch on GPS at the site and check out again; ' +
  'your position will be saved as the plant location.';

/** A part line ready to store: catalogue parts carry the catalogue's name and price. */
interface FittedPart {
  itemId: number | null;
  name: string;
  serial: string;
  qty: number;
  unitPrice: number;
}

/**
 * Closes a checked-in visit: checklist, photos and location are checked first; then the visit's
 * report, the fitted parts, the stock they come out of and the invoice are written together.
 */
export const visitCheckout = defineAction({
  name: 'visit_checkout',
  methods: ['POST'],
  access: 'technician',
  multipart: {
    files: {
      before_photo: photoField('before photo'),
      after_photo: photoField('after photo'),
      video: videoField('video'),
    },
    longTexts: {
      signature: signatureText('customer signature'),
      engineer_signature: signatureText('engineer signature'),
    },
  },
  beforeFiles: (ctx) => void assignedVisit(ctx, visitIdOf(ctx.params)),
  handler: (ctx) => {
    const visitId = visitIdOf(ctx.params);
    const form = readCheckoutForm(ctx.params);
    const visit = assignedVisit(ctx, visitId);
    requireCheckedIn(visit, 'checking out');

    const stepsProblem = pendingStepsProblem(stepsOf(ctx, visit.id));
    if (stepsProblem) throw new Refusal(stepsProblem);
    const photoProblem = photosProblem(
      ctx.files.has('before_photo') || Boolean(visit.before_photo_file),
      ctx.files.has('after_photo') || Boolean(visit.after_photo_file),
    );
    if (photoProblem) throw new Refusal(photoProblem);
    const plant = ctx.db
      .prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?')
      .get(visit.customer_id);
    const plantMissingLocation = !plant || plantPosition(plant) === null;
    if (plantMissingLocation && form.position === null) throw new Refusal(LOCATION_REQUIRED);

    const parts = fittedParts(ctx, form);
    const invoice = draftInvoice({
      serviceCharge: serviceCharge(ctx, visit),
      parts: parts.filter((part) => part.itemId !== null),
      taxPercent: companyNumber(ctx.db, 'invoice_tax_percent', 0),
    });

    const stored = storeUploads(ctx, form);
    const raised = writeOrDiscard(ctx, stored, () =>
      ctx.db.transaction(() => {
        closeVisit(ctx, visit, form, stored);
        if (plantMissingLocation && form.position)
          savePlantLocationIfMissing(ctx, visit.customer_id, form.position);
        storeParts(ctx, visit.id, parts);
        const raisedInvoice = invoice ? raiseInvoice(ctx, visit, invoice) : null;
        tellCustomer(ctx, visit, raisedInvoice);
        return raisedInvoice;
      })(),
    );
    removeReplaced(ctx, [
      visit.before_photo_file,
      visit.after_photo_file,
      visit.signature_file,
      visit.engineer_signature_file,
      visit.video_file,
    ]);
    return { invoice_id: raised?.id ?? 0, invoice_no: raised?.invoiceNo ?? '', total: raised?.total ?? 0 };
  },
});

/** The part lines with catalogue names and prices, refused when an item is unknown or short of stock. */
function fittedParts(ctx: EngineerContext, form: CheckoutForm): FittedPart[] {
  const needed = stockNeeded(form.parts);
  const stock = new Map<number, ItemRow>();
  const find = ctx.db.prepare<[number], ItemRow>('SELECT * FROM items WHERE id = ? AND active = 1');
  for (const itemId of needed.keys()) {
    const item = find.get(itemId);
    if (item) stock.set(itemId, item);
  }
  const problem = stockProblem(needed, stock);
  if (problem) throw new Refusal(problem, 409);
  return form.parts.map((line) => {
    const item = line.itemId > 0 ? stock.get(line.itemId) : undefined;
    return item
      ? { itemId: item.id, name: item.name, serial: line.serial, qty: line.qty, unitPrice: item.price }
      : { itemId: null, name: line.name, serial: line.serial, qty: line.qty, unitPrice: 0 };
  });
}

/** The visit kind's charge; a visit under a maintenance contract is covered by it. */
function serviceCharge(
  ctx: EngineerContext,
  visit: VisitRow,
): { description: string; amount: number } | null {
  if (visit.amc_contract_id !== null) return null;
  const type = ctx.db
    .prepare<[string], { service_charge: number }>('SELECT service_charge FROM visit_types WHERE code = ?')
    .get(visit.type);
  return type ? { description: `${visitLabel(ctx, visit)} visit`, amount: type.service_charge } : null;
}

type StoredCheckoutFiles = {
  before?: string;
  after?: string;
  video?: string;
  signature?: string;
  engineerSignature?: string;
};

function storeUploads(ctx: EngineerContext, form: CheckoutForm): StoredCheckoutFiles {
  const before = ctx.files.get('before_photo');
  const after = ctx.files.get('after_photo');
  const video = ctx.files.get('video');
  return storeAll<keyof StoredCheckoutFiles>(ctx, {
    ...(before ? { before: () => ctx.uploads.storePhotoFile(before, 'before photo') } : {}),
    ...(after ? { after: () => ctx.uploads.storePhotoFile(after, 'after photo') } : {}),
    ...(video ? { video: () => ctx.uploads.storeVideoFile(video, 'video') } : {}),
    ...(form.signature
      ? { signature: () => ctx.uploads.storeImageDataUrl(form.signature, 'customer signature', ['png']) }
      : {}),
    ...(form.engineerSignature
      ? {
          engineerSignature: () =>
            ctx.uploads.storeImageDataUrl(form.engineerSignature, 'engineer signature', ['png']),
        }
      : {}),
  });
}

function closeVisit(
  ctx: EngineerContext,
  visit: VisitRow,
  form: CheckoutForm,
  files: StoredCheckoutFiles,
): void {
  const now = ctx.time.stamp();
  const { changes } = ctx.db
    .prepare(
      `UPDATE visits SET status = 'completed', checkout_time = ?, checkout_lat = ?, checkout_lng = ?,
              before_photo_file = ?, after_photo_file = ?, signature_file = ?, engineer_signature_file = ?,
              video_file = ?, remarks = ?, survey_data = ?, ladder = ?, power_socket = ?, water_supply = ?,
              panel_count = ?, structure_type = ?, status_changed_at = ?, updated_at = ?
       WHERE id = ? AND status NOT IN ('completed', 'cancelled')`,
    )
    .run(
      now,
      form.position?.lat ?? null,
      form.position?.lng ?? null,
      files.before ?? visit.before_photo_file,
      files.after ?? visit.after_photo_file,
      files.signature ?? visit.signature_file,
      files.engineerSignature ?? visit.engineer_signature_file,
      files.video ?? visit.video_file,
      form.remarks,
      form.surveyData,
      form.ladder,
      form.powerSocket,
      form.waterSupply,
      form.panelCount,
      form.structureType,
      now,
      now,
      visit.id,
    );
  if (changes !== 1) throw new Refusal('This visit is already completed.', 409);
}

function storeParts(ctx: EngineerContext, visitId: number, parts: readonly FittedPart[]): void {
  const now = ctx.time.stamp();
  const insert = ctx.db.prepare(
    `INSERT INTO visit_parts (visit_id, item_id, item_name, serial_no, qty, unit_price, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const takeStock = ctx.db.prepare('UPDATE items SET quantity = quantity - ? WHERE id = ? AND quantity >= ?');
  for (const part of parts) {
    insert.run(visitId, part.itemId, part.name, part.serial, part.qty, part.unitPrice, now);
    if (part.itemId !== null && takeStock.run(part.qty, part.itemId, part.qty).changes !== 1)
      throw new Refusal(`Not enough stock of ${part.name}.`, 409);
  }
}

interface RaisedInvoice {
  id: number;
  invoiceNo: string;
  total: number;
}

function raiseInvoice(ctx: EngineerContext, visit: VisitRow, draft: InvoiceDraft): RaisedInvoice {
  const invoiceNo = nextNumber(ctx.db, 'invoice');
  const { lastInsertRowid } = ctx.db
    .prepare(
      `INSERT INTO invoices (invoice_no, customer_id, visit_id, amc_contract_id, idate, total, paid, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, 'unpaid', ?)`,
    )
    .run(
      invoiceNo,
      visit.customer_id,
      visit.id,
      visit.amc_contract_id,
      ctx.time.today(),
      draft.total,
      ctx.time.stamp(),
    );
  const id = Number(lastInsertRowid);
  const line = ctx.db.prepare(
    'INSERT INTO invoice_lines (invoice_id, description, qty, unit_price, amount) VALUES (?, ?, ?, ?, ?)',
  );
  for (const entry of draft.lines) line.run(id, entry.description, entry.qty, entry.unitPrice, entry.amount);
  return { id, invoiceNo, total: draft.total };
}

function tellCustomer(ctx: EngineerContext, visit: VisitRow, invoice: RaisedInvoice | null): void {
  notifyCustomer(ctx, visit, 'Visit completed', `Your ${visitLabel(ctx, visit)} visit is complete.`);
  if (invoice)
    notifyCustomer(
      ctx,
      visit,
      'Invoice raised',
      `Invoice ${invoice.invoiceNo} for ₹${invoice.total.toFixed(2)} is due.`,
      'invoice',
    );
}
