import type { JsonRecord } from '../../common/json';
import { hasPhone } from '../../common/links/links';
import { readInt, readText } from '../../common/records';
import type { engineerTexts } from '../texts/en';

type ComplaintTexts = typeof engineerTexts.en.complaints;

/** The statuses an engineer may give a complaint, in menu order: the word sent, and where its label is. */
const STATUS_CHOICES: readonly { value: string; label: (t: ComplaintTexts) => string }[] = [
  { value: 'assigned', label: (t) => t.assigned },
  { value: 'in_progress', label: (t) => t.inProgress },
  { value: 'resolved', label: (t) => t.resolved },
  { value: 'closed', label: (t) => t.closed },
];

/**
 * The status the work screen starts with: the complaint's own when the menu offers it, "open"
 * for a complaint still open (which the menu then shows as it is), else "In Progress".
 */
export function openingStatus(complaint: JsonRecord): string {
  const status = readText(complaint, 'status');
  if (status === 'open' || STATUS_CHOICES.some((choice) => choice.value === status)) return status;
  return 'in_progress';
}

/**
 * The menu's entries: the four, and "Open" first for a complaint that opened as still open. Each
 * is labelled in the words of `t`; its value, the word the server gets, stays as it is.
 */
export function statusChoices(opening: string, t: ComplaintTexts): { value: string; label: string }[] {
  const choices = STATUS_CHOICES.map(({ value, label }) => ({ value, label: label(t) }));
  return opening === 'open' ? [{ value: 'open', label: t.open }, ...choices] : choices;
}

/** A complaint as its card on the assigned list shows it. */
export function complaintCard(complaint: JsonRecord): {
  subject: string;
  priority: string;
  reference: string;
  customer: string;
  status: string;
  /** Only for a complaint with a city: the address and city ("  Pune" reads " Pune"). */
  place: string | null;
} {
  const city = readText(complaint, 'city');
  return {
    subject: readText(complaint, 'subject'),
    priority: readText(complaint, 'priority'),
    reference: `${readText(complaint, 'ticket_no', `#${readText(complaint, 'id')}`)} · ${readText(complaint, 'category')}`,
    customer: readText(complaint, 'customer', '-'),
    status: readText(complaint, 'status'),
    place: city === '' ? null : `${readText(complaint, 'address')} ${city}`,
  };
}

/** A complaint as the work screen shows it. */
export function complaintDetail(
  complaint: JsonRecord,
  t: ComplaintTexts,
): {
  title: string;
  subject: string;
  category: string;
  customer: string;
  phone: string | null;
  /** Only for a complaint with an address: the address and city. */
  place: string | null;
} {
  const address = readText(complaint, 'address');
  const phone = readText(complaint, 'phone');
  return {
    title: readText(complaint, 'ticket_no', t.complaint),
    subject: readText(complaint, 'subject'),
    category: t.category(readText(complaint, 'category', '-')),
    customer: readText(complaint, 'customer', '-'),
    // "null", an empty text or one without digits has nothing to dial.
    phone: hasPhone(phone) ? phone : null,
    place: address === '' ? null : `${address} ${readText(complaint, 'city')}`,
  };
}

/** The text fields of a "complaint_update": the id (0 when it is not a whole number), status and trimmed note. */
export function updateFields(complaint: JsonRecord, status: string, note: string): Record<string, string> {
  return { id: String(readInt(complaint, 'id')), status, note: note.trim() };
}
