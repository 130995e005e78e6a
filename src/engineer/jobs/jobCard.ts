import { formatDate } from '../../common/format/dates';
import type { JsonRecord } from '../../common/json';
import { hasPhone } from '../../common/links/links';
import { readNullableText, readText } from '../../common/records';
import type { engineerTexts } from '../texts/en';

type JobsTexts = typeof engineerTexts.en.jobs;

/** What a job card shows of one visit; a line or chip that is null is left out. */
interface JobCardView {
  typeLabel: string;
  /** The priority word as sent, for its colour, and as its chip reads it ("HIGH"). */
  priority: { word: string; label: string } | null;
  status: string;
  schedule: string;
  customer: string;
  vendor: string | null;
  address: string | null;
  plant: string | null;
  phone: string | null;
}

/** The first character upper-cased, the rest as it is ("amc_service" → "Amc_service"). */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A visit time as the card writes it: its first five characters ("14:30:00" → "14:30"). */
function timeLabel(visit: JsonRecord): string {
  return readNullableText(visit, 'visit_time').slice(0, 5);
}

/** The visit's date, then its time and expected duration where it has them: "7 Mar 2025 · 14:30 · ~45 min". */
export function scheduleLine(visit: JsonRecord, t: JobsTexts): string {
  let line = formatDate(visit.scheduled_date);
  const time = timeLabel(visit);
  if (time !== '') line += ` · ${time}`;
  const minutes = readNullableText(visit, 'expected_minutes');
  if (minutes !== '' && minutes !== '0') line += ` · ${t.minutes(minutes)}`;
  return line;
}

/** The card's content for a visit of a "my_jobs" bucket. */
export function jobCardView(visit: JsonRecord, t: JobsTexts): JobCardView {
  const type = readText(visit, 'type');
  const priority = readNullableText(visit, 'priority');
  const vendor = readNullableText(visit, 'vendor');
  const address = `${readText(visit, 'address')} ${readText(visit, 'city')}`.trim();
  const kw = readNullableText(visit, 'system_kw');
  const phone = readText(visit, 'phone');
  return {
    typeLabel: type === '' ? t.visit : capitalised(type),
    priority: priority === '' ? null : { word: priority, label: t.priority(priority) },
    status: readText(visit, 'status'),
    schedule: scheduleLine(visit, t),
    customer: readText(visit, 'customer_name', '-'),
    vendor: vendor === '' ? null : vendor,
    address: address === '' ? null : address,
    plant: kw === '' ? null : `${kw} kW ${readNullableText(visit, 'plant_type')}`.trim(),
    // "null", an empty text or one without digits has nothing to dial.
    phone: hasPhone(phone) ? phone : null,
  };
}
