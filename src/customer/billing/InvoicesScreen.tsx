import { useLoad } from '../../common/hooks/useLoad';
import { useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import { AppCard } from '../../common/views/AppCard';
import { AsyncView } from '../../common/views/AsyncView';
import { FocusableContent } from '../../common/views/FocusableContent';
import { EmptyState } from '../../common/views/EmptyState';
import { StatusChip } from '../../common/views/StatusChip';
import { ApiClient } from '../../core/api';
import { customerTexts } from '../texts/en';
import { invoiceView, requiredList, type InvoiceView } from './billing';

/** The customer's invoices with what was paid and what is still due. */
export function InvoicesScreen() {
  const t = useTexts(customerTexts);
  const { state } = useLoad(async () => requiredList(await ApiClient.request('my_invoices'), 'invoices'));
  return (
    <FocusableContent className="list-content">
      <AsyncView state={state}>
        {(invoices) =>
          invoices.length === 0 ? (
            <EmptyState icon={icons.receipt} message={t.billing.noInvoices} />
          ) : (
            <ul className="billing-list">
              {invoices.map((invoice, index) => (
                <li key={index}>
                  <InvoiceCard invoice={invoiceView(invoice)} />
                </li>
              ))}
            </ul>
          )
        }
      </AsyncView>
    </FocusableContent>
  );
}

function InvoiceCard({ invoice }: { invoice: InvoiceView }) {
  const t = useTexts(customerTexts);
  return (
    <AppCard>
      <div className="invoice-head">
        <h2 className="invoice-number">{invoice.invoiceNo}</h2>
        <StatusChip word={invoice.status} />
      </div>
      <p className="invoice-date">{invoice.date}</p>
      <hr className="invoice-divider" />
      <dl className="invoice-figures">
        <Figure label={t.billing.total} value={invoice.total} />
        <Figure label={t.billing.paid} value={invoice.paid} />
        <Figure label={t.billing.balance} value={invoice.balance} tone={invoice.balanceTone} />
      </dl>
    </AppCard>
  );
}

function Figure({ label, value, tone }: { label: string; value: string; tone?: InvoiceView['balanceTone'] }) {
  return (
    <div className="invoice-figure">
      <dt>{label}</dt>
      <dd className={tone ? `invoice-balance tone-${tone}` : undefined}>{value}</dd>
    </div>
  );
}
