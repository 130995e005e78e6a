import { formatAmount } from '../common/format/amount';
import { formatDate, formatDateTime } from '../common/format/dates';
import type { JsonRecord } from '../common/json';
import { fieldProblem, type FieldProblem } from '../common/views/fieldMarks';
import { readDecimal, readInt, readNullableText, readRecord, readText } from '../common/records';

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
export function visitHeading(job: JsonRecord, visit: JsonRecord): string {
  const type = readText(job, 'type') || readText(visit, 'type') || 'visit';
  return `${type.charAt(0).toUpperCase()}${type.slice(1)} Visit`;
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
export function detailRows(job: JsonRecord, visit: JsonRecord): DetailRow[] {
  const rows: DetailRow[] = [{ label: 'Customer', value: readText(job, 'customer_name') || '-' }];
  const time = visitTimeText(job);
  rows.push({
    label: 'Scheduled',
    value: `${formatDate(readText(job, 'scheduled_date'))}${time ? ` · ${time}` : ''}`,
  });
  const priority = readNullableText(job, 'priority');
  if (priority) rows.push({ label: 'Priority', value: priority });
  const kw = readNullableText(job, 'system_kw');
  if (kw) rows.push({ label: 'System', value: `${kw} kW ${readText(job, 'plant_type')}`.trim() });
  const vendor = readNullableText(job, 'vendor');
  if (vendor) rows.push({ label: 'Vendor', value: vendor });
  const address = `${readText(job, 'address')} ${readText(job, 'city')}`.trim();
  if (address) rows.push({ label: 'Address', value: address });
  for (const [label, key] of [
    ['Check-in', 'checkin_time'],
    ['Check-out', 'checkout_time'],
  ] as const) {
    const time = readText(visit, key).trim();
    if (time) rows.push({ label, value: formatDateTime(time) });
  }
  const remarks = readText(visit, 'remarks').trim();
  if (remarks) rows.push({ label: 'Remarks', value: readText(visit, 'remarks') });
  return rows;
}

export interface PaymentBlock {
  tone: 'success' | 'danger';
  icon: 'verified' | 'rupee';
  title: string;
  note: string;
}

/** What the engineer collects: a block for "prepaid" and "collect" visits only. */
export function paymentBlock(visit: JsonRecord): PaymentBlock | null {
  switch (readText(visit, 'payment_mode')) {
    case 'prepaid':
      return {
        tone: 'success',
        icon: 'verified',
        title: 'PREPAID VISIT',
        note: 'Nothing to collect from the customer.',
      };
    case 'collect':
      return {
        tone: 'danger',
        icon: 'rupee',
        title: `COLLECT ${formatAmount(readDecimal(visit, 'collect_amount'))}`,
        note: 'Collect this amount from the customer on this visit.',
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
export function rescheduleNotice(visit: JsonRecord): RescheduleNotice | null {
  const reason = readText(visit, 'reschedule_reason');
  const by = readText(visit, 'rescheduled_by_name');
  const at = readText(visit, 'rescheduled_at');
  if (!reason && !by) return null;
  let title = 'Rescheduled';
  if (by) title += ` by ${by}`;
  if (at && at !== 'null') title += ` · ${formatDateTime(at)}`;
  return { title, reason: reason ? `Reason: ${reason}` : null };
}

/** The milestones of the progress strip, in order. */
export const MILESTONES = ['Accepted', 'On the way', 'On site', 'Done'] as const;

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

/** "Status updated: on the way". */
export function statusUpdatedMessage(status: string): string {
  return `Status updated: ${status.replaceAll('_', ' ')}`;
}

/** The reschedule dialog's first missing input, in the order it is filled in; null when all are there. */
export function rescheduleProblem(
  date: string | null,
  reason: string,
  hasPhoto: boolean,
): FieldProblem<'date' | 'reason' | 'photo'> | null {
  if (!date) return fieldProblem('date', 'Please select the new date');
  if (reason.trim() === '') return fieldProblem('reason', 'Please give a reason');
  if (!hasPhoto) return fieldProblem('photo', 'A proof photo is required');
  return null;
}

/**
 * Writes a status the server has taken into the job record the visit screen was opened with: the
 * opener's list shows it even before it reloads.
 */
export function followStatus(job: JsonRecord, status: string): void {
  job.status = status;
}
