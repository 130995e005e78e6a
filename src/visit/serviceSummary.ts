import { formatAmount } from '../common/format/amount';
import { formatDate } from '../common/format/dates';
import type { JsonRecord } from '../common/json';
import { asInt, readRecord, readRecords, readText } from '../common/records';
import type { ImageFit } from '../common/views/NetworkImage';
import { knownWord } from './knownWord';
import type { VisitTexts } from './texts/en';

// A server time as a local wall-clock moment: date, then a space or "T", then the time.
const LOCAL_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?$/;

/** Minutes since a fixed day for a local date-time text, or null when it does not read as one. */
function minutesOf(text: string): number | null {
  const match = LOCAL_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute] = match.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const moment = Date.UTC(year, month - 1, day, hour, minute);
  const check = new Date(moment);
  // Rolled-over fields (30 Feb, 25:00) are not a moment.
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59)
    return null;
  return Math.floor(moment / 60_000);
}

/**
 * How long the engineer was on site, "2h 05m"; null when either time does not read; "—" when the
 * check-out comes before the check-in, which no span can be.
 */
export function timeOnSite(checkin: string, checkout: string, t: VisitTexts): string | null {
  const start = minutesOf(checkin);
  const end = minutesOf(checkout);
  if (start === null || end === null) return null;
  const minutes = end - start;
  if (minutes < 0) return '—';
  return t.report.span(Math.trunc(minutes / 60), String(minutes % 60).padStart(2, '0'));
}

export type SummaryIcon = 'completed' | 'timer' | 'checklist' | 'parts' | 'remarks' | 'billed';

interface SummaryRow {
  icon: SummaryIcon;
  label: string;
  /** "—" when there is nothing to show. */
  value: string;
}

/** The rows of a completed visit's service report, each only when it has something to say. */
export function summaryRows(reply: JsonRecord, t: VisitTexts): SummaryRow[] {
  const labels = t.report;
  const visit = readRecord(reply, 'visit');
  const row = (icon: SummaryIcon, label: string, value: string): SummaryRow => ({
    icon,
    label,
    value: value === '' ? '—' : value,
  });
  const rows = [row('completed', labels.completedOn, formatDate(readText(visit, 'scheduled_date')))];
  const span = timeOnSite(readText(visit, 'checkin_time'), readText(visit, 'checkout_time'), t);
  if (span !== null) rows.push(row('timer', labels.timeOnSite, span));
  const steps = readRecords(reply, 'steps');
  if (steps.length > 0) {
    // Here the text "1" counts as done too.
    const done = steps.filter((step) => asInt(step.done) === 1).length;
    rows.push(row('checklist', labels.checklist, labels.stepsDone(done, steps.length)));
  }
  const parts = readRecords(reply, 'parts');
  if (parts.length > 0)
    rows.push(
      row(
        'parts',
        labels.partsUsed,
        parts.map((part) => `${readText(part, 'item_name')} ×${readText(part, 'qty')}`).join(', '),
      ),
    );
  const remarks = readText(visit, 'remarks');
  if (remarks !== '') rows.push(row('remarks', labels.workRemarks, remarks));
  if (reply.invoice !== undefined && reply.invoice !== null) {
    const invoice = readRecord(reply, 'invoice');
    const status = readText(invoice, 'status');
    rows.push(
      row(
        'billed',
        labels.billed,
        `${readText(invoice, 'invoice_no')} · ${formatAmount(invoice.total)} (${knownWord(labels.invoiceStatus, status, status)})`,
      ),
    );
  }
  return rows;
}

/** The stored pictures of a completed visit, in order, each only when it has an address; signatures shown whole. */
export function imageCards(
  visit: JsonRecord,
  t: VisitTexts,
): { title: string; url: string; fit: ImageFit }[] {
  const titles = t.report;
  return (
    [
      [titles.before, 'before_photo', 'cover'],
      [titles.after, 'after_photo', 'cover'],
      [titles.customerSignature, 'signature', 'contain'],
      [titles.engineerSignature, 'engineer_signature', 'contain'],
    ] as const
  )
    .map(([title, key, fit]) => ({ title, url: readText(visit, key), fit }))
    .filter((card) => card.url !== '');
}
