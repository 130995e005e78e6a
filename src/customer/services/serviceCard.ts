import { formatDate } from '../../common/format/dates';
import type { JsonRecord } from '../../common/json';
import { textsOf } from '../../common/i18n/texts';
import { readInt, readOneOrTrue, readRecords, readText } from '../../common/records';
import { customerTexts, type CustomerTexts } from '../texts/en';
import { knownWord, visitKind } from '../texts/serverWords';

/** A visit as its card in the services list shows it. */
export interface ServiceCardView {
  id: number;
  title: string;
  /** The grey line: the date, then the time and the engineer where they are known. */
  line: string;
  status: string;
  completed: boolean;
  /** "🔄 Rescheduled — " and the reason, or null when the visit was never moved. */
  rescheduled: string | null;
  /** Offered on the History page only. */
  hasReport: boolean;
  /** Offered on the Upcoming page only. */
  canReschedule: boolean;
}

/** A visit kind as a title: "amc_service" reads "AMC SERVICE"; a visit without one is a "SERVICE". */
export function visitTitle(visit: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): string {
  return visitKind(readText(visit, 'type', 'service'), t).toUpperCase();
}

export function serviceCard(visit: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): ServiceCardView {
  const status = readText(visit, 'status');
  const time = readText(visit, 'visit_time');
  const engineer = readText(visit, 'engineer');
  const reason = readText(visit, 'reschedule_reason');
  return {
    id: readInt(visit, 'id'),
    title: visitTitle(visit, t),
    line: [formatDate(readText(visit, 'scheduled_date')), time, engineer]
      .filter((part) => part !== '')
      .join(' · '),
    status: knownWord(t.services.statuses, status) ?? status.replaceAll('_', ' '),
    completed: status === 'completed',
    rescheduled: reason === '' ? null : t.services.rescheduled(reason),
    hasReport: readOneOrTrue(visit, 'has_report'),
    canReschedule: status !== 'completed' && status !== 'cancelled',
  };
}

/** The two lists of a "my_services" reply, each empty when missing. */
export function readServices(data: JsonRecord): { upcoming: JsonRecord[]; history: JsonRecord[] } {
  return { upcoming: readRecords(data, 'upcoming'), history: readRecords(data, 'history') };
}
