import { Suspense } from 'react';
import { lazyScreen } from '../app/navigation/lazyScreen';
import { ProfileScreen } from '../auth/ProfileScreen';
import { icons } from '../common/icons';
import { EmptyTab } from '../common/views/EmptyTab';
import { TabShell, type ShellTab } from '../common/views/TabShell';
import { ComplaintListScreen } from './complaints/ComplaintListScreen';
import { CustomerHomeScreen } from './home/CustomerHomeScreen';

// Billing comes in its own chunk, fetched as the shell opens.
const billing = lazyScreen(
  () => import('./billing/BillingScreen'),
  (module) => module.default,
);

const tabs: readonly ShellTab[] = [
  { label: 'Home', icon: icons.home, selectedIcon: icons.homeFilled, page: <CustomerHomeScreen /> },
  {
    label: 'Complaints',
    icon: icons.build,
    selectedIcon: icons.buildFilled,
    page: <ComplaintListScreen />,
  },
  {
    label: 'Billing',
    icon: icons.receipt,
    selectedIcon: icons.receiptFilled,
    page: (
      <Suspense fallback={<EmptyTab title="Billing & AMC" />}>
        <billing.Screen />
      </Suspense>
    ),
  },
  { label: 'Profile', icon: icons.person, selectedIcon: icons.personFilled, page: <ProfileScreen /> },
];

/** The signed-in customer's side of the app: Home, Complaints, Billing and Profile. */
export default function CustomerShell() {
  return <TabShell id="customer-shell" tabs={tabs} />;
}
