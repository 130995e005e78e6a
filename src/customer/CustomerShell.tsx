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
  // Each tab keeps its English id, so a language switch keeps its page (and what was typed there).
  const tabs: readonly ShellTab[] = [
    {
      id: 'Home',
      label: t.tabs.home,
      icon: icons.home,
      selectedIcon: icons.homeFilled,
      page: <CustomerHomeScreen />,
    },
    {
      id: 'Complaints',
      label: t.tabs.complaints,
      icon: icons.build,
      selectedIcon: icons.buildFilled,
      page: <ComplaintListScreen />,
    },
    {
      id: 'Billing',
      label: t.tabs.billing,
      icon: icons.receipt,
      selectedIcon: icons.receiptFilled,
      page: (
        <Suspense fallback={<EmptyTab title={t.billing.title} />}>
          <billing.Screen />
        </Suspense>
      ),
    },
    {
      id: 'Profile',
      label: t.tabs.profile,
      icon: icons.person,
      selectedIcon: icons.personFilled,
      page: <ProfileScreen />,
    },
  ];
  return <TabShell id="customer-shell" tabs={tabs} />;
}
