/** One line of an invoice as stored. Amounts are rupees with at most two decimals. */
interface InvoiceLine {
  description: string;
  qty: number;
  unitPrice: number;
  amount: number;
}

export interface InvoiceDraft {
  lines: InvoiceLine[];
  total: number;
}

interface InvoiceInputs {
  /** The visit kind's charge, or null when the visit is covered by a contract or the kind is free. */
  serviceCharge: { description: string; amount: number } | null;
  /** Catalogue parts fitted, at their catalogue price. */
  parts: readonly { name: string; qty: number; unitPrice: number }[];
  /** Tax added on the sum of the lines, in percent. */
  taxPercent: number;
}

const toPaise = (rupees: number) => Math.round(rupees * 100);
const toRupees = (paise: number) => paise / 100;

/**
 * The lines and total of the invoice raised at check-out: the visit charge, the parts, then the
 * tax on their sum. Sums are kept in paise so totals are exact. Null when there is nothing to
 * bill (no charge and no priced part), in which case no invoice is raised.
 */
export function draftInvoice(inputs: InvoiceInputs): InvoiceDraft | null {
  const lines: InvoiceLine[] = [];
  let totalPaise = 0;
  const add = (description: string, qty: number, unitPaise: number) => {
    const amount = unitPaise * qty;
    totalPaise += amount;
    lines.push({ description, qty, unitPrice: toRupees(unitPaise), amount: toRupees(amount) });
  };
  if (inputs.serviceCharge && toPaise(inputs.serviceCharge.amount) > 0)
    add(inputs.serviceCharge.description, 1, toPaise(inputs.serviceCharge.amount));
  for (const part of inputs.parts)
    if (toPaise(part.unitPrice) > 0) add(part.name, part.qty, toPaise(part.unitPrice));
  if (totalPaise === 0) return null;
  const taxPaise = inputs.taxPercent > 0 ? Math.round((totalPaise * inputs.taxPercent) / 100) : 0;
  if (taxPaise > 0) add(`GST ${formatPercent(inputs.taxPercent)}%`, 1, taxPaise);
  return { lines, total: toRupees(totalPaise) };
}

function formatPercent(percent: number): string {
  return Number.isInteger(percent) ? String(percent) : percent.toFixed(2).replace(/0+$/, '');
}
