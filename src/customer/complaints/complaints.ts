import { formatDate, formatDateTime } from '../../common/format/dates';
import type { JsonRecord } from '../../common/json';
import { asInt, readOptionalRecord, readOptionalRecords, readRecords, readText } from '../../common/records';
import { textsOf } from '../../common/i18n/texts';
import { serverError } from '../../core/api';
import { customerTexts, type CustomerTexts } from '../texts/en';
import { knownWord } from '../texts/serverWords';

/** The ticket as the customer knows it: its number, or "#" and the id when it has none. */
export function ticketText(complaint: JsonRecord): string {
  return readText(complaint, 'ticket_no') || `#${readText(complaint, 'id')}`;
}

/** A complaint's id as the detail is opened with it: 0 when unreadable. */
function complaintId(complaint: JsonRecord): number {
  return asInt(complaint.id);
}

export interface ComplaintRow {
  id: number;
  subject: string;
  /** "TKT-1001 · Inverter Fault" */
  reference: string;
  raisedOn: string;
  status: string;
}

/** A category as sent (the English name) in the reader's language; another one as received. */
function categoryText(category: string, t: CustomerTexts): string {
  return knownWord(t.newComplaint.categories, category) ?? category;
}

export function complaintRow(complaint: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): ComplaintRow {
  return {
    id: complaintId(complaint),
    subject: readText(complaint, 'subject'),
    reference: `${ticketText(complaint)} · ${categoryText(readText(complaint, 'category'), t)}`,
    raisedOn: formatDate(readText(complaint, 'created_at')),
    status: readText(complaint, 'status'),
  };
}

/** The complaints of a "my_complaints" reply; a reply without the list is the server's error. */
export function readComplaintList(reply: JsonRecord): JsonRecord[] {
  const complaints = readOptionalRecords(reply, 'complaints');
  if (!complaints) throw serverError();
  return complaints;
}

/** What the rating card starts from: the complaint's id, its rating (0 for none) and its comment. */
export interface FeedbackStart {
  id: number;
  rating: number;
  note: string;
}

export interface ComplaintDetail {
  subject: string;
  status: string;
  ticket: string;
  category: string;
  priority: string;
  raisedOn: string;
  /** Empty when there is none: the heading is then left out too. */
  description: string;
  /** Null when the card is not shown. */
  feedback: FeedbackStart | null;
  updates: ComplaintUpdate[];
}

/** The status word of an update that comes without one. */
export const PLAIN_UPDATE = 'update';

export interface ComplaintUpdate {
  /** PLAIN_UPDATE for an update without a status. */
  status: string;
  postedAt: string;
  note: string;
  /** The picture's address, or empty. */
  photo: string;
}

/**
 * The rating card shows once the company is done with the complaint, and whenever the complaint
 * already carries a rating (anything but a missing one or the number 0).
 */
function feedbackStart(complaint: JsonRecord): FeedbackStart | null {
  const status = readText(complaint, 'status');
  const rating = complaint.feedback_rating;
  const rated = rating !== undefined && rating !== null && rating !== 0;
  if (status !== 'resolved' && status !== 'closed' && !rated) return null;
  return { id: complaintId(complaint), rating: asInt(rating), note: readText(complaint, 'feedback_note') };
}

function complaintUpdate(update: JsonRecord): ComplaintUpdate {
  return {
    status: readText(update, 'status') || PLAIN_UPDATE,
    postedAt: formatDateTime(readText(update, 'created_at')),
    note: readText(update, 'note'),
    photo: readText(update, 'photo'),
  };
}

/** The complaint of a "complaint_get" reply; a reply without it is the server's error. */
export function readComplaint(reply: JsonRecord): JsonRecord {
  const complaint = readOptionalRecord(reply, 'complaint');
  if (!complaint) throw serverError();
  return complaint;
}

/** A "complaint_get" reply as the detail shows it; a reply without the complaint is the server's error. */
export function complaintDetail(
  reply: JsonRecord,
  t: CustomerTexts = textsOf(customerTexts),
): ComplaintDetail {
  const complaint = readComplaint(reply);
  const priority = readText(complaint, 'priority');
  return {
    subject: readText(complaint, 'subject'),
    status: readText(complaint, 'status'),
    ticket: ticketText(complaint),
    category: categoryText(readText(complaint, 'category'), t) || '-',
    priority: knownWord(t.complaints.priorities, priority) ?? priority,
    raisedOn: formatDateTime(readText(complaint, 'created_at')),
    description: readText(complaint, 'description'),
    feedback: feedbackStart(complaint),
    updates: readRecords(reply, 'updates').map(complaintUpdate),
  };
}
