import type { AmcContractRow } from '../../db/rows.ts';

type ContractStatus = AmcContractRow['status'];

/**
 * A contract's status as of today: the stored "active" lapses by itself once the end date has
 * passed, so the customer never sees a contract as active after its last day.
 */
export function contractStatus(
  contract: Pick<AmcContractRow, 'status' | 'end_date'>,
  today: string,
): ContractStatus {
  return contract.status === 'active' && contract.end_date < today ? 'expired' : contract.status;
}

/** What is still due on an invoice, to the paisa; negative when it was overpaid. */
export function invoiceBalance(invoice: { total: number; paid: number }): number {
  return Math.round((invoice.total - invoice.paid) * 100) / 100;
}
