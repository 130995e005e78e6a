import { formatDate, formatDateTime } from '../../common/format/dates';
import { textsOf } from '../../common/i18n/texts';
import type { JsonRecord } from '../../common/json';
import type { ImageFit } from '../../common/views/NetworkImage';
import { readOneOrTrue, readRecord, readRecords, readText } from '../../common/records';
import { visitTitle } from '../services/serviceCard';
import { customerTexts, type CustomerTexts } from '../texts/en';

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

type PictureLabel = 'before' | 'after' | 'customerSignature' | 'engineerSignature';

const PICTURES: readonly (readonly [key: string, label: PictureLabel, fit: ImageFit])[] = [
  ['before_photo', 'before', 'cover'],
  ['after_photo', 'after', 'cover'],
  ['signature', 'customerSignature', 'contain'],
  ['engineer_signature', 'engineerSignature', 'contain'],
];

const orDash = (text: string) => (text === '' ? '—' : text);

export function reportView(data: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): ReportView {
  const visit = readRecord(data, 'visit');
  const texts = t.report;
  return {
    title: visitTitle(visit, t),
    summary: [
      { label: texts.date, value: formatDate(readText(visit, 'scheduled_date')) },
      { label: texts.engineer, value: orDash(readText(data, 'engineer')) },
      { label: texts.started, value: formatDateTime(readText(visit, 'checkin_time')) },
      { label: texts.completed, value: formatDateTime(readText(visit, 'checkout_time')) },
      { label: texts.remarks, value: orDash(readText(visit, 'remarks')) },
    ],
    steps: readRecords(data, 'steps').map((step) => ({
      title: readText(step, 'title'),
      done: readOneOrTrue(step, 'done'),
    })),
    parts: readRecords(data, 'parts').map((part) => {
      const serial = readText(part, 'serial_no');
      return {
        name:
          serial === ''
            ? readText(part, 'item_name')
            : texts.partWithSerial(readText(part, 'item_name'), serial),
        quantity: `× ${readText(part, 'qty', '1')}`,
      };
    }),
    pictures: PICTURES.map(([key, label, fit]) => ({
      label: texts[label],
      url: readText(visit, key),
      fit,
    })).filter((picture) => picture.url !== ''),
    video: readText(visit, 'video'),
  };
}
