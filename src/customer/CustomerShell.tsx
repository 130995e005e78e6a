import { Suspense } from 'react';
import { lazyScreen } from '../app/navigation/lazyScreen';
import { ProfileScreen } from '../auth/ProfileScreen';
import { useTexts } from '../common/i18n/texts';
import { icons } from '../common/icons';
import { EmptyTab } from '../common/views/EmptyTab';
import { TabShell, type ShellTab } from '../common/views/TabShell';
import { ComplaintListScreen } from './complaints/ComplaintListScreen';
import { CustomerHomeScreen } from './home/CustomerHomeScreen';
import { customerTexts } from './texts/en';

// Billing comes in its own chunk, fetched as the shell opens.
const billing = lazyScreen(
  () => import('./billing/BillingScreen'),
  (module) => module.default,
);

/** The signed-in customer's side of the app: Home, Complaints, Billing and Profile. */
export default function CustomerShell() {
  const t = useTexts(customerTexts);
  const tabs: readonly ShellTab[] = [
    { label: t.tabs.home, icon: icons.home, selectedIcon: icons.homeFilled, page: <CustomerHomeScreen /> },
    {
      label: t.tabs.complaints,
      icon: icons.build,
      selectedIcon: icons.buildFilled,
      page: <ComplaintListScreen />,
    },
    {
      label: t.tabs.billing,
      icon: icons.receipt,
      selectedIcon: icons.receiptFilled,
      page: (
        <Suspense fallback={<EmptyTab title={t.billing.title} />}>
          <billing.Screen />
        </Suspense>
      ),
    },
    { label: t.tabs.profile, icon: icons.person, selectedIcon: icons.personFilled, page: <ProfileScreen /> },
  ];
  return <TabShell id="customer-shell" tabs={tabs} />;
}
