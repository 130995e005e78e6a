import { formatCoordinate } from '../common/format/coordinate';
import type { JsonRecord } from '../common/json';
import { readInt, readRecords, readText } from '../common/records';
import { fieldProblem, type FieldProblem } from '../common/views/fieldMarks';
import type { UploadProgress } from '../core/api';
import type { CapturedFile } from '../platform/camera/types';
import type { StepField } from './checklist';
import type { LatLng } from './siteCheckIn';
import { textsOf } from '../common/i18n/texts';
import { visitTexts, type VisitTexts } from './texts/en';

/** A stock item the parts editor offers. */
export interface CatalogueEntry {
  id: number;
  name: string;
  /** Stock on hand, as the server wrote it. */
  quantity: string;
}

/**
 * The "items" reply as catalogue entries, in the server's order. An entry needs an id of its own
 * to be chosen: one without a readable id would read as 0 ("nothing chosen") and one of -1 as
 * "Other", so those, and a repeat of an id already listed, are left out.
 */
export function catalogueOf(reply: JsonRecord): CatalogueEntry[] {
  const entries = new Map<number, CatalogueEntry>();
  for (const item of readRecords(reply, 'items')) {
    const id = readInt(item, 'id');
    if (id > 0 && !entries.has(id))
      entries.set(id, { id, name: readText(item, 'name'), quantity: readText(item, 'quantity') });
  }
  return [...entries.values()];
}

/** "DC fuse 15 A (stock: 25)"; the name alone when the stock is not given. */
export function entryLabel(entry: CatalogueEntry, t: VisitTexts): string {
  return entry.quantity === '' ? entry.name : t.closeOut.stock(entry.name, entry.quantity);
}

/** The item id of a part typed in by name; 0 is a line with nothing chosen. */
export const OTHER_ITEM = -1;

/** One row of the parts editor, as typed. */
export interface PartLine {
  /** Tells rows apart while lines come and go. */
  key: number;
  itemId: number;
  /** The chosen catalogue entry's name; '' for none and for "Other". */
  itemName: string;
  /** The typed name of an "Other" part. */
  name: string;
  serial: string;
  qty: string;
}

export function newPartLine(key: number): PartLine {
  return { key, itemId: 0, itemName: '', name: '', serial: '', qty: '1' };
}

/** The line with an entry chosen (0 for none, OTHER_ITEM for a typed part). */
export function chooseItem(line: PartLine, itemId: number, catalogue: readonly CatalogueEntry[]): PartLine {
  const itemName = itemId > 0 ? (catalogue.find((entry) => entry.id === itemId)?.name ?? '') : '';
  return { ...line, itemId, itemName };
}

/** One part as the check-out sends it, keys in the server's order. */
interface PartPayload {
  item_id: number;
  name: string;
  serial: string;
  qty: number;
}

/**
 * The close-out's fields a check can name: the checklist's steps, the photos, the panel count, a
 * part line by its key.
 */
export type CloseOutField = StepField | 'before' | 'after' | 'panelCount' | `part-${number}`;

/** The field a part line is marked by. */
export const partField = (line: PartLine): CloseOutField => `part-${line.key}`;

type Checked<T> = { ok: true; value: T } | { ok: false; problem: FieldProblem<CloseOutField> };

const WHOLE = /^\d+$/;

/**
 * The parts payload from the lines in order. A line with no name (nothing chosen, or "Other"
 * with no name typed) is left out; a quantity must be a whole number of at least 1, else the
 * line is named by its number and part.
 */
export function partsPayload(lines: readonly PartLine[]): Checked<PartPayload[]> {
  const parts: PartPayload[] = [];
  for (const [index, line] of lines.entries()) {
    const name = line.itemId === OTHER_ITEM ? line.name.trim() : line.itemName;
    if (name === '') continue;
    const qty = line.qty.trim();
    if (!WHOLE.test(qty) || Number(qty) < 1 || !Number.isSafeInteger(Number(qty)))
      return {
        ok: false,
        problem: fieldProblem(partField(line), textsOf(visitTexts).checkOut.partQuantity(index + 1, name)),
      };
    parts.push({
      item_id: line.itemId < 1 ? 0 : line.itemId,
      name,
      serial: line.serial.trim(),
      qty: Number(qty),
    });
  }
  return { ok: true, value: parts };
}

/** The panel count: empty is 0; otherwise a whole number of 0 or more. */
export function panelCountOf(text: string): Checked<number> {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: 0 };
  if (!WHOLE.test(trimmed) || !Number.isSafeInteger(Number(trimmed)))
    return {
      ok: false,
      problem: fieldProblem('panelCount', textsOf(visitTexts).checkOut.panelCount),
    };
  return { ok: true, value: Number(trimmed) };
}

/**
 * The refusal for a missing before or after photo, naming each that is missing and marking it with
 * its own ask; null when both are there.
 */
function photosProblem(hasBefore: boolean, hasAfter: boolean): FieldProblem<CloseOutField> | null {
  const t = textsOf(visitTexts).checkOut;
  const marks = [
    ...(hasBefore ? [] : [{ field: 'before' as const, text: t.addBefore }]),
    ...(hasAfter ? [] : [{ field: 'after' as const, text: t.addAfter }]),
  ];
  if (marks.length === 0) return null;
  return {
    message: [t.photosMandatory, ...marks.map((mark) => mark.text)].join(' '),
    marks,
  };
}

/** The answers a readiness drop-down offers, as the server receives them; "Yes" is where each starts. */
export const READINESS_CHOICES = ['Yes', 'No'] as const;

/** Everything the engineer gathers for the close-out; it lives as long as the screen. */
export interface CloseOutForm {
  parts: PartLine[];
  ladder: string;
  powerSocket: string;
  waterSupply: string;
  panelCount: string;
  structureType: string;
  before: CapturedFile | null;
  after: CapturedFile | null;
  video: CapturedFile | null;
  /** PNG data URLs, '' until signed. */
  customerSignature: string;
  engineerSignature: string;
  survey: string;
  remarks: string;
}

export const EMPTY_CLOSE_OUT: CloseOutForm = {
  parts: [],
  ladder: 'Yes',
  powerSocket: 'Yes',
  waterSupply: 'Yes',
  panelCount: '',
  structureType: '',
  before: null,
  after: null,
  video: null,
  customerSignature: '',
  engineerSignature: '',
  survey: '',
  remarks: '',
};

/** Whether leaving now would throw away something the engineer captured or typed. */
export function hasCloseOutInput(form: CloseOutForm): boolean {
  const typed = [form.panelCount, form.structureType, form.survey, form.remarks].some(
    (text) => text.trim() !== '',
  );
  const answered = [form.ladder, form.powerSocket, form.waterSupply].some((answer) => answer !== 'Yes');
  return (
    typed ||
    answered ||
    form.parts.length > 0 ||
    form.before !== null ||
    form.after !== null ||
    form.video !== null ||
    form.customerSignature !== '' ||
    form.engineerSignature !== ''
  );
}

/** The photos the server already holds from an earlier attempt. */
export interface StoredPhotos {
  before: string;
  after: string;
}

/** What the check-out sends once its checks have passed. */
export interface CheckoutRequest {
  parts: PartPayload[];
  panelCount: number;
}

/**
 * The check-out's checks after the checklist's, in order: both photos (taken now or stored
 * earlier), then the part quantities and the panel count. The first failure, naming its fields,
 * or the values to send.
 */
export function checkoutChecks(form: CloseOutForm, stored: StoredPhotos): Checked<CheckoutRequest> {
  const photos = photosProblem(
    form.before !== null || stored.before !== '',
    form.after !== null || stored.after !== '',
  );
  if (photos) return { ok: false, problem: photos };
  const parts = partsPayload(form.parts);
  if (!parts.ok) return parts;
  const panelCount = panelCountOf(form.panelCount);
  if (!panelCount.ok) return panelCount;
  return { ok: true, value: { parts: parts.value, panelCount: panelCount.value } };
}

/** The check-out's text fields in the server's order; the signatures only once signed. */
export function checkoutFields(
  visitId: number,
  form: CloseOutForm,
  request: CheckoutRequest,
  position: LatLng | null,
): Record<string, string> {
  const fields: Record<string, string> = {
    id: String(visitId),
    remarks: form.remarks.trim(),
    survey_data: form.survey.trim(),
    ladder: form.ladder,
    power_socket: form.powerSocket,
    water_supply: form.waterSupply,
    panel_count: String(request.panelCount),
    structure_type: form.structureType.trim(),
    parts: JSON.stringify(request.parts),
    lat: position ? formatCoordinate(position.latitude) : '',
    lng: position ? formatCoordinate(position.longitude) : '',
  };
  if (form.customerSignature) fields.signature = form.customerSignature;
  if (form.engineerSignature) fields.engineer_signature = form.engineerSignature;
  return fields;
}

/** The check-out's file parts; absent ones are not sent. */
export function checkoutFiles(form: CloseOutForm): Record<string, CapturedFile | null> {
  return { before_photo: form.before, after_photo: form.after, video: form.video };
}

type CheckoutOutcome = { kind: 'invoice'; text: string } | { kind: 'completed' };

/** The "Work completed" dialog's text when the server raised an invoice, else the plain message. */
export function checkoutOutcome(reply: JsonRecord): CheckoutOutcome {
  const invoiceId = readText(reply, 'invoice_id');
  if (invoiceId === '' || invoiceId === '0' || invoiceId === 'null') return { kind: 'completed' };
  return {
    kind: 'invoice',
    text: textsOf(visitTexts).checkOut.invoiced(invoiceId),
  };
}

/** A size in words: "850 KB", "8.4 MB". */
function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * What the check-out's progress bar shows: the share sent where the phone reports it, else only
 * the size that is on its way (Android's native HTTP tells nothing until the reply).
 */
export function progressView(
  progress: UploadProgress,
  t: VisitTexts,
): { fraction: number | null; text: string } {
  if (progress.sentBytes === null)
    return { fraction: null, text: t.checkOut.sendingSize(sizeText(progress.totalBytes)) };
  const fraction = progress.totalBytes > 0 ? Math.min(1, progress.sentBytes / progress.totalBytes) : 1;
  return {
    fraction,
    text: t.checkOut.sendingShare(Math.floor(fraction * 100), sizeText(progress.totalBytes)),
  };
}
