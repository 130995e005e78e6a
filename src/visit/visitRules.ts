import { formatAmount } from '../common/format/amount';
import { formatDate, formatDateTime } from '../common/format/dates';
import type { JsonRecord } from '../common/json';
import { fieldProblem, type FieldProblem } from '../common/views/fieldMarks';
import { readDecimal, readInt, readNullableText, readRecord, readText } from '../common/records';
import { textsOf } from '../common/i18n/texts';
import { knownWord } from './knownWord';
import { visitTexts, type VisitTexts } from './texts/en';

/** The visit as the screen shows it, from the loaded reply, the opener's record and the override. */
export interface VisitState {
  /** The reply's "visit" record ({} when absent). */
  visit: JsonRecord;
  /** The visit's status, else the job's, else ''. */
  loadedStatus: string;
  /** The override of a status change not yet seen in a reply, else the loaded status. */
  shownStatus: string;
  /** Only the server's word counts: an override never completes a visit. */
  completed: boolean;
  checkedIn: boolean;
}

/** The visit id the server knows the job by: its "id" as a whole number, 0 when unreadable. */
export function visitIdOf(job: JsonRecord): number {
  return readInt(job, 'id');
}

export function visitState(reply: JsonRecord, job: JsonRecord, override: string | null): VisitState {
  const visit = readRecord(reply, 'visit');
  const loadedStatus = readText(visit, 'status') || readText(job, 'status');
  return {
    visit,
    loadedStatus,
    shownStatus: override ?? loadedStatus,
    completed: loadedStatus === 'completed',
    checkedIn: readText(visit, 'checkin_time').trim() !== '' || loadedStatus === 'work_started',
  };
}

/** "Amc Visit", "Repair Visit": the job's type, else the visit's, else "visit", first letter raised. */
export function visitHeading(job: JsonRecord, visit: JsonRecord, t: VisitTexts): string {
  const type = readText(job, 'type') || readText(visit, 'type') || t.details.noType;
  return t.details.heading(`${type.charAt(0).toUpperCase()}${type.slice(1)}`);
}

/** The visit's time of day: "10:30" of "10:30:00", a shorter text whole, '' for none or "null". */
export function visitTimeText(job: JsonRecord): string {
  const time = readNullableText(job, 'visit_time');
  return time.length > 5 ? time.slice(0, 5) : time;
}

interface DetailRow {
  label: string;
  value: string;
}

/** The label/value rows of the details card, each only when it has something to say. */
export function detailRows(job: JsonRecord, visit: JsonRecord, t: VisitTexts): DetailRow[] {
  const labels = t.details;
  const rows: DetailRow[] = [{ label: labels.customer, value: readText(job, 'customer_name') || '-' }];
  const time = visitTimeText(job);
  rows.push({
    label: labels.scheduled,
    value: `${formatDate(readText(job, 'scheduled_date'))}${time ? ` · ${time}` : ''}`,
  });
  const priority = readNullableText(job, 'priority');
  if (priority)
    rows.push({ label: labels.priority, value: knownWord(labels.priorities, priority, priority) });
  const kw = readNullableText(job, 'system_kw');
  if (kw) rows.push({ label: labels.system, value: `${kw} kW ${readText(job, 'plant_type')}`.trim() });
  const vendor = readNullableText(job, 'vendor');
  if (vendor) rows.push({ label: labels.vendor, value: vendor });
  const address = `${readText(job, 'address')} ${readText(job, 'city')}`.trim();
  if (address) rows.push({ label: labels.address, value: address });
  for (const [label, key] of [
    [labels.checkIn, 'checkin_time'],
    [labels.checkOut, 'checkout_time'],
  ] as const) {
    const time = readText(visit, key).trim();
    if (time) rows.push({ label, value: formatDateTime(time) });
  }
  const remarks = readText(visit, 'remarks').trim();
  if (remarks) rows.push({ label: labels.remarks, value: readText(visit, 'remarks') });
  return rows;
}

export interface PaymentBlock {
  tone: 'success' | 'danger';
  icon: 'verified' | 'rupee';
  title: string;
  note: string;
}

/** What the engineer collects: a block for "prepaid" and "collect" visits only. */
export function paymentBlock(visit: JsonRecord, t: VisitTexts): PaymentBlock | null {
  switch (readText(visit, 'payment_mode')) {
    case 'prepaid':
      return {
        tone: 'success',
        icon: 'verified',
        title: t.details.prepaidTitle,
        note: t.details.prepaidNote,
      };
    case 'collect':
      return {
        tone: 'danger',
        icon: 'rupee',
        title: t.details.collectTitle(formatAmount(readDecimal(visit, 'collect_amount'))),
        note: t.details.collectNote,
      };
    default:
      return null;
  }
}

export interface RescheduleNotice {
  title: string;
  /** "Reason: …", or null without a reason. */
  reason: string | null;
}

/** Who moved the visit, when and why; null when it was never rescheduled. */
export function rescheduleNotice(visit: JsonRecord, t: VisitTexts): RescheduleNotice | null {
  const reason = readText(visit, 'reschedule_reason');
  const by = readText(visit, 'rescheduled_by_name');
  const at = readText(visit, 'rescheduled_at');
  if (!reason && !by) return null;
  let title = by ? t.details.rescheduledBy(by) : t.details.rescheduled;
  if (at && at !== 'null') title += ` · ${formatDateTime(at)}`;
  return { title, reason: reason ? t.details.reason(reason) : null };
}

/** The milestones of the progress strip, in order. */
export const MILESTONES = ['accepted', 'onTheWay', 'onSite', 'done'] as const;

/** How far the strip is filled: 2 on site, 1 on the way, 0 accepted, -1 nothing yet. */
export function progressStage(state: VisitState): number {
  if (state.checkedIn) return 2;
  if (state.shownStatus === 'on_the_way' || state.shownStatus === 'reached') return 1;
  if (state.shownStatus === 'accepted') return 0;
  return -1;
}

/** The controls before check-in: one main step (or the check-in card), and whether the visit can be moved or cancelled. */
interface PreCheckInControls {
  main: 'accept' | 'set-off' | 'check-in' | null;
  rescheduleOrCancel: boolean;
}

export function preCheckInControls(shownStatus: string): PreCheckInControls {
  switch (shownStatus) {
    case 'cancelled':
      return { main: null, rescheduleOrCancel: false };
    case 'accepted':
      return { main: 'set-off', rescheduleOrCancel: true };
    case 'on_the_way':
    case 'reached':
      return { main: 'check-in', rescheduleOrCancel: true };
    default:
      // "rescheduled", "scheduled" and any word not known here start again from accepting.
      return { main: 'accept', rescheduleOrCancel: true };
  }
}

/** The one step the visit's action bar offers now: the next status, the check-in or the check-out. */
export type MainStep = 'accept' | 'set-off' | 'check-in' | 'check-out';

/**
 * The action bar's step, or null when the bar has nothing to hold (a completed or cancelled
 * visit, or a checked-in one whose unsent work is still being put back).
 */
export function mainStep(state: VisitState, restoring: boolean): MainStep | null {
  if (state.completed) return null;
  if (state.checkedIn) return restoring ? null : 'check-out';
  return preCheckInControls(state.shownStatus).main;
}

/** "Status updated: on the way": a status this screen sends in words, any other as written. */
export function statusUpdatedMessage(status: string): string {
  const { updated, words } = textsOf(visitTexts).status;
  return updated(knownWord(words, status, status.replaceAll('_', ' ')));
}

/** The reschedule dialog's first missing input, in the order it is filled in; null when all are there. */
export function rescheduleProblem(
  date: string | null,
  reason: string,
  hasPhoto: boolean,
): FieldProblem<'date' | 'reason' | 'photo'> | null {
  const t = textsOf(visitTexts).dialogs;
  if (!date) return fieldProblem('date', t.selectDate);
  if (reason.trim() === '') return fieldProblem('reason', t.giveReason);
  if (!hasPhoto) return fieldProblem('photo', t.proofRequired);
  return null;
}

/**
 * Writes a status the server has taken into the job record the visit screen was opened with: the
 * opener's list shows it even before it reloads.
 */
export function followStatus(job: JsonRecord, status: string): void {
  job.status = status;
}
