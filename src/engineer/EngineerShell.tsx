import { ProfileScreen } from '../auth/ProfileScreen';
import { icons } from '../common/icons';
import { EmptyTab } from '../common/views/EmptyTab';
import { TabShell, type ShellTab } from '../common/views/TabShell';

const tabs: readonly ShellTab[] = [
  { label: 'Home', icon: icons.home, selectedIcon: icons.homeFilled, page: <EmptyTab title="Home" /> },
  {
    label: 'Complaints',
    icon: icons.supportAgent,
    selectedIcon: icons.supportAgentFilled,
    page: <EmptyTab title="Complaints" />,
  },
  {
    label: 'My Jobs',
    icon: icons.map,
    selectedIcon: icons.mapFilled,
    page: <EmptyTab title="My Jobs" />,
  },
  { label: 'Profile', icon: icons.person, selectedIcon: icons.personFilled, page: <ProfileScreen /> },
];

/** The signed-in engineer's side of the app: Home, Complaints, My Jobs and Profile. */
export default function EngineerShell() {
  return <TabShell id="engineer-shell" tabs={tabs} />;
}
