import { AppBar } from '../../app/navigation/AppBar';
import { useTexts } from '../../common/i18n/texts';
import { SwipePages, SwipeTabBar, useSwipeTabs } from '../../common/views/SwipeTabs';
import { customerTexts } from '../texts/en';
import { AmcScreen } from './AmcScreen';
import './billing.css';
import { InvoicesScreen } from './InvoicesScreen';

/**
 * The customer's Billing tab: invoices and maintenance contracts, a tap or a swipe apart. Each
 * page fetches its list afresh whenever it comes into view, which is also the retry after a
 * failure; there is no pull-to-refresh.
 */
export default function BillingScreen() {
  const t = useTexts(customerTexts);
  const tabs = useSwipeTabs([t.billing.invoices, t.billing.amc], ['Invoices', 'AMC']);
  return (
    <>
      <AppBar title={t.billing.title} bottom={<SwipeTabBar tabs={tabs} />} />
      <SwipePages tabs={tabs}>{(index) => (index === 0 ? <InvoicesScreen /> : <AmcScreen />)}</SwipePages>
    </>
  );
}
