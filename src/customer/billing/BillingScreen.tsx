import { AppBar } from '../../app/navigation/AppBar';
import { SwipePages, SwipeTabBar, useSwipeTabs } from '../../common/views/SwipeTabs';
import { AmcScreen } from './AmcScreen';
import './billing.css';
import { InvoicesScreen } from './InvoicesScreen';

const TABS = ['Invoices', 'AMC'] as const;

/**
 * The customer's Billing tab: invoices and maintenance contracts, a tap or a swipe apart. Each
 * page fetches its list afresh whenever it comes into view, which is also the retry after a
 * failure; there is no pull-to-refresh.
 */
export default function BillingScreen() {
  const tabs = useSwipeTabs(TABS);
  return (
    <>
      <AppBar title="Billing & AMC" bottom={<SwipeTabBar tabs={tabs} />} />
      <SwipePages tabs={tabs}>{(index) => (index === 0 ? <InvoicesScreen /> : <AmcScreen />)}</SwipePages>
    </>
  );
}
