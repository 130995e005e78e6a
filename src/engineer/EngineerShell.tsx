import home from '@material-symbols/svg-400/outlined/home.svg?raw';
import homeFilled from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import map from '@material-symbols/svg-400/outlined/map.svg?raw';
import mapFilled from '@material-symbols/svg-400/outlined/map-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personFilled from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import supportAgent from '@material-symbols/svg-400/outlined/support_agent.svg?raw';
import supportAgentFilled from '@material-symbols/svg-400/outlined/support_agent-fill.svg?raw';
import { ProfileScreen } from '../auth/ProfileScreen';
import { svgIcon } from '../common/icons';
import { EmptyTab } from '../common/views/EmptyTab';
import { TabShell, type ShellTab } from '../common/views/TabShell';

const tabs: readonly ShellTab[] = [
  { label: 'Home', icon: svgIcon(home), selectedIcon: svgIcon(homeFilled), page: <EmptyTab title="Home" /> },
  {
    label: 'Complaints',
    icon: svgIcon(supportAgent),
    selectedIcon: svgIcon(supportAgentFilled),
    page: <EmptyTab title="Complaints" />,
  },
  {
    label: 'My Jobs',
    icon: svgIcon(map),
    selectedIcon: svgIcon(mapFilled),
    page: <EmptyTab title="My Jobs" />,
  },
  { label: 'Profile', icon: svgIcon(person), selectedIcon: svgIcon(personFilled), page: <ProfileScreen /> },
];

/** The signed-in engineer's side of the app: Home, Complaints, My Jobs and Profile. */
export default function EngineerShell() {
  return <TabShell id="engineer-shell" tabs={tabs} />;
}
