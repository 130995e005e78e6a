import { formatDayRelative } from '../../common/format/dates';
import type { JsonRecord } from '../../common/json';
import { readInt, readRecord, readRecords, readText } from '../../common/records';
import type { engineerTexts } from '../texts/en';

type Texts = typeof engineerTexts.en;

/** The name the header greets: the user's name up to its first space, or "Team" without one. */
export function firstName(user: JsonRecord | undefined, t: Texts): string {
  const name = user ? readText(user, 'name') : '';
  if (name === '') return t.home.team;
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

/** The avatar's letter: the first name's first character upper-cased, or "E" when it is empty. */
export function avatarLetter(first: string, t: Texts): string {
  const letter = Array.from(first)[0];
  return letter === undefined ? t.home.avatarFallback : letter.toUpperCase();
}

/** Today's attendance as the card shows it; any state word but "in" and "done" is "none". */
export type AttendanceCardView =
  | { state: 'none'; title: string; subtitle: string }
  | { state: 'in'; title: string; subtitle: string }
  | { state: 'done'; title: string; subtitle: string; tiles: { label: string; value: string }[] };

/** The card for the "att" record of an "emp_home" reply. */
export function attendanceCard(home: JsonRecord, { attendance: t }: Texts): AttendanceCardView {
  const att = readRecord(home, 'att');
  const checkIn = readText(att, 'check_in');
  const worked = readText(att, 'worked_label');
  switch (readText(att, 'state', 'none')) {
    case 'done':
      return {
        state: 'done',
        title: t.doneTitle,
        subtitle: t.doneSubtitle,
        tiles: [
          { label: t.tileIn, value: checkIn || '—' },
          { label: t.tileOut, value: readText(att, 'check_out') || '—' },
          { label: t.tileWorked, value: worked || '—' },
        ],
      };
    case 'in':
      return { state: 'in', title: t.inTitle, subtitle: `${t.since(checkIn)} · ${t.soFar(worked)}` };
    default:
      return { state: 'none', title: t.noneTitle, subtitle: t.noneSubtitle };
  }
}

export type CounterKey = 'assigned_open' | 'visits_today' | 'visits_pending';

/** The three work counters in order: each the key's value inside "stats" as text, "0" without it. */
export function counters(home: JsonRecord, t: Texts): { key: CounterKey; label: string; value: string }[] {
  const stats = readRecord(home, 'stats');
  const counter = (key: CounterKey, label: string) => ({ key, label, value: readText(stats, key, '0') });
  return [
    counter('assigned_open', t.home.openTickets),
    counter('visits_today', t.home.today),
    counter('visits_pending', t.home.pending),
  ];
}

/** The bell's count: "unread" as a whole number, 0 when missing or unreadable. */
export function unreadCount(home: JsonRecord): number {
  return readInt(home, 'unread');
}

type SummaryTone = 'success' | 'danger' | 'warning' | 'neutral';

/** The month summary's chips, "Present  18" and so on; a missing count is 0. */
export function summaryChips(summary: JsonRecord, t: Texts): { text: string; tone: SummaryTone }[] {
  const chip = (label: string, key: string, tone: SummaryTone) => ({
    text: `${label}  ${readInt(summary, key)}`,
    tone,
  });
  return [
    chip(t.home.present, 'present', 'success'),
    chip(t.home.absent, 'absent', 'danger'),
    chip(t.home.halfDay, 'half', 'warning'),
    chip(t.home.leave, 'leave', 'neutral'),
    chip(t.home.late, 'late', 'warning'),
  ];
}

/** One row of the search results. */
export interface ResultRow {
  kind: 'visit' | 'complaint';
  title: string;
  subtitle: string;
  status: string;
  /** "Today", "Tomorrow", "Yesterday" or a short date; empty without one. */
  date: string;
  record: JsonRecord;
}

/** What the results list shows, in order: each non-empty section's heading, then its rows. */
export type ResultItem = { kind: 'heading'; text: string } | ResultRow;

const withCity = (text: string, record: JsonRecord) => {
  const city = readText(record, 'city');
  return city === '' ? text : `${text} · ${city}`;
};

/** A visit's kind as words: "amc_service" reads "Amc service"; one without a kind is a "Visit". */
function visitKind(record: JsonRecord, t: Texts): string {
  const spaced = readText(record, 'type', t.search.visit).replaceAll('_', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export function visitRow(record: JsonRecord, t: Texts, now = new Date()): ResultRow {
  const name = readText(record, 'customer_name');
  return {
    kind: 'visit',
    title: name === '' ? t.search.visitNumber(readText(record, 'id')) : name,
    subtitle: withCity(visitKind(record, t), record),
    status: readText(record, 'status'),
    date: formatDayRelative(record.scheduled_date, now),
    record,
  };
}

export function complaintRow(record: JsonRecord, now = new Date()): ResultRow {
  return {
    kind: 'complaint',
    title: `${readText(record, 'ticket_no')} · ${readText(record, 'subject')}`,
    subtitle: withCity(readText(record, 'customer'), record),
    status: readText(record, 'status'),
    date: formatDayRelative(record.created_at, now),
    record,
  };
}

/** What tells a result line apart across reloads: a heading by its list, a row by its record. */
export function resultKey(item: ResultItem): string {
  return item.kind === 'heading'
    ? `heading:${item.text.replace(/ \(\d+\)$/, '')}`
    : `${item.kind}:${readText(item.record, 'id')}`;
}

/** The rows of an "emp_search" reply, under "SITE VISITS (n)" and "COMPLAINTS (n)". */
export function resultItems(
  visits: JsonRecord[],
  complaints: JsonRecord[],
  t: Texts,
  now = new Date(),
): ResultItem[] {
  const items: ResultItem[] = [];
  if (visits.length > 0) {
    items.push({ kind: 'heading', text: t.search.visits(visits.length) });
    items.push(...visits.map((visit) => visitRow(visit, t, now)));
  }
  if (complaints.length > 0) {
    items.push({ kind: 'heading', text: t.search.complaints(complaints.length) });
    items.push(...complaints.map((complaint) => complaintRow(complaint, now)));
  }
  return items;
}

/** The results and radius of an "emp_search" reply; missing lists are empty. */
export function readSearchReply(data: JsonRecord): { visits: JsonRecord[]; tickets: JsonRecord[] } {
  return { visits: readRecords(data, 'visits'), tickets: readRecords(data, 'tickets') };
}
