import { formatDate, formatDateTime } from '../../common/format/dates';
import type { JsonRecord } from '../../common/json';
import type { ImageFit } from '../../common/views/NetworkImage';
import { readOneOrTrue, readRecord, readRecords, readText } from '../../common/records';
import { visitTitle } from '../services/serviceCard';

/** A completed visit's report as the screen lays it out. */
export interface ReportView {
  title: string;
  /** Label and value of each summary row, in order; an empty value shows "—". */
  summary: { label: string; value: string }[];
  steps: { title: string; done: boolean }[];
  parts: { name: string; quantity: string }[];
  /** The pictures that have an address, in the order shown; signatures are shown whole. */
  pictures: { label: string; url: string; fit: ImageFit }[];
  /** The site video's address, or '' when there is none. */
  video: string;
}

const PICTURES: readonly (readonly [key: string, label: string, fit: ImageFit])[] = [
  ['before_photo', 'Before', 'cover'],
  ['after_photo', 'After', 'cover'],
  ['signature', 'Customer signature', 'contain'],
  ['engineer_signature', 'Engineer signature', 'contain'],
];

const orDash = (text: string) => (text === '' ? '—' : text);

export function reportView(data: JsonRecord): ReportView {
  const visit = readRecord(data, 'visit');
  return {
    title: visitTitle(visit),
    summary: [
      { label: 'Date', value: formatDate(readText(visit, 'scheduled_date')) },
      { label: 'Engineer', value: orDash(readText(data, 'engineer')) },
      { label: 'Started', value: formatDateTime(readText(visit, 'checkin_time')) },
      { label: 'Completed', value: formatDateTime(readText(visit, 'checkout_time')) },
      { label: 'Remarks', value: orDash(readText(visit, 'remarks')) },
    ],
    steps: readRecords(data, 'steps').map((step) => ({
      title: readText(step, 'title'),
      done: readOneOrTrue(step, 'done'),
    })),
    parts: readRecords(data, 'parts').map((part) => {
      const serial = readText(part, 'serial_no');
      return {
        name: serial === '' ? readText(part, 'item_name') : `${readText(part, 'item_name')} (SN: ${serial})`,
        quantity: `× ${readText(part, 'qty', '1')}`,
      };
    }),
    pictures: PICTURES.map(([key, label, fit]) => ({ label, url: readText(visit, key), fit })).filter(
      (picture) => picture.url !== '',
    ),
    video: readText(visit, 'video'),
  };
}
