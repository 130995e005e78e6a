import { formatAmount } from '../../common/format/amount';
import { formatDate } from '../../common/format/dates';
import { textsOf } from '../../common/i18n/texts';
import type { JsonRecord } from '../../common/json';
import { readDecimal, readOptionalRecords, readText } from '../../common/records';
import { serverError } from '../../core/api';
import { customerTexts, type CustomerTexts } from '../texts/en';

/** An invoice as its card shows it: amounts formatted, the balance coloured by what is still due. */
export interface InvoiceView {
  invoiceNo: string;
  status: string;
  date: string;
  total: string;
  paid: string;
  balance: string;
  /** Red while something is due; green once settled or overpaid. */
  balanceTone: 'danger' | 'success';
}

export function invoiceView(invoice: JsonRecord): InvoiceView {
  const total = readDecimal(invoice, 'total');
  const paid = readDecimal(invoice, 'paid');
  // To the paisa, so 0.3 − 0.1 is settled rather than a red ₹0 left over from binary fractions.
  const balance = Math.round((total - paid) * 100) / 100;
  return {
    invoiceNo: readText(invoice, 'invoice_no'),
    status: readText(invoice, 'status'),
    date: formatDate(readText(invoice, 'idate')),
    total: formatAmount(total),
    paid: formatAmount(paid),
    balance: formatAmount(balance),
    balanceTone: balance > 0 ? 'danger' : 'success',
  };
}

/** A maintenance contract as its card shows it. */
interface ContractView {
  plan: string;
  /** "Valid till " + the end date + " · " + the amount. */
  validity: string;
  status: string;
}

export function contractView(contract: JsonRecord, t: CustomerTexts = textsOf(customerTexts)): ContractView {
  return {
    plan: readText(contract, 'plan'),
    validity: t.billing.validTill(
      formatDate(readText(contract, 'end_date')),
      formatAmount(readDecimal(contract, 'amount')),
    ),
    status: readText(contract, 'status'),
  };
}

/**
 * The records of the reply's list under `key`. A reply without that list is not an empty one: it
 * fails, so the page shows why instead of "nothing yet".
 */
export function requiredList(data: JsonRecord, key: string): JsonRecord[] {
  const list = readOptionalRecords(data, key);
  if (!list) throw serverError();
  return list;
}
