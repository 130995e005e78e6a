import build from '@material-symbols/svg-400/outlined/build.svg?raw';
import buildFilled from '@material-symbols/svg-400/outlined/build-fill.svg?raw';
import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFilled from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFilled from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import receipt from '@material-symbols/svg-400/outlined/receipt.svg?raw';
import receiptFilled from '@material-symbols/svg-400/outlined/receipt-fill.svg?raw';
import { ProfileScreen } from '../auth/ProfileScreen';
import { svgIcon } from '../common/icons';
import { EmptyTab } from '../common/views/EmptyTab';
import { TabShell, type ShellTab } from '../common/views/TabShell';

const tabs: readonly ShellTab[] = [
  { label: 'Home', icon: svgIcon(home), selectedIcon: svgIcon(homeFilled), page: <EmptyTab title="Home" /> },
  {
    label: 'Complaints',
    icon: svgIcon(build),
    selectedIcon: svgIcon(buildFilled),
    page: <EmptyTab title="Complaints" />,
  },
  {
    label: 'Billing',
    icon: svgIcon(receipt),
    selectedIcon: svgIcon(receiptFilled),
    page: <EmptyTab title="Billing" />,
  },
  { label: 'Profile', icon: svgIcon(person), selectedIcon: svgIcon(personFilled), page: <ProfileScreen /> },
];

/** The signed-in customer's side of the app: Home, Complaints, Billing and Profile. */
export default function CustomerShell() {
  return <TabShell id="customer-shell" tabs={tabs} />;
}
