import { formatAmount } from '../../common/format/amount';
import type { JsonRecord } from '../../common/json';
import { textsOf } from '../../common/i18n/texts';
import { readDecimal, readRecords, readText } from '../../common/records';
import { customerTexts, type CustomerTexts } from '../texts/en';
import type { ServiceEntry } from '../home/home';

/** An AMC plan as the request dialog lists it. */
export interface PlanView {
  name: string;
  price: string;
}

/** The plans of an "amc_plans" reply, in the order received; a price that does not read is ₹0. */
export function readPlans(data: JsonRecord): PlanView[] {
  return readRecords(data, 'plans').map((plan) => ({
    name: readText(plan, 'name'),
    price: formatAmount(readDecimal(plan, 'price')),
  }));
}

/** The "request_service" body: the catalogue entry's title and the note trimmed (empty when blank). */
export function serviceRequestBody(entry: ServiceEntry, note: string): JsonRecord {
  return { service: entry.title, note: note.trim() };
}

/** The confirmation of a service request; a reply without a number leaves a gap. */
export function serviceReceivedText(reply: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): string {
  return t.requests.serviceReceived(readText(reply, 'req_no'));
}

/** The confirmation of an AMC request. */
export function amcReceivedText(reply: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): string {
  return t.requests.amcReceived(readText(reply, 'req_no'));
}
