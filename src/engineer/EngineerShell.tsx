import { ProfileScreen } from '../auth/ProfileScreen';
import { icons } from '../common/icons';
import { TabShell, type ShellTab } from '../common/views/TabShell';
import { AssignedComplaintsScreen } from './complaints/AssignedComplaintsScreen';
import { EngineerHomeScreen } from './home/EngineerHomeScreen';
import { JobsScreen } from './jobs/JobsScreen';

const tabs: readonly ShellTab[] = [
  { label: 'Home', icon: icons.home, selectedIcon: icons.homeFilled, page: <EngineerHomeScreen /> },
  {
    label: 'Complaints',
    icon: icons.supportAgent,
    selectedIcon: icons.supportAgentFilled,
    page: <AssignedComplaintsScreen />,
  },
  {
    label: 'My Jobs',
    icon: icons.map,
    selectedIcon: icons.mapFilled,
    page: <JobsScreen />,
  },
  { label: 'Profile', icon: icons.person, selectedIcon: icons.personFilled, page: <ProfileScreen /> },
];

/** The signed-in engineer's side of the app: Home, Complaints, My Jobs and Profile. */
export default function EngineerShell() {
  return <TabShell id="engineer-shell" tabs={tabs} />;
}
