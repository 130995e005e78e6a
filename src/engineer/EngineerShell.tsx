import { ProfileScreen } from '../auth/ProfileScreen';
import { useTexts } from '../common/i18n/texts';
import { icons } from '../common/icons';
import { TabShell, type ShellTab } from '../common/views/TabShell';
import { AssignedComplaintsScreen } from './complaints/AssignedComplaintsScreen';
import { EngineerHomeScreen } from './home/EngineerHomeScreen';
import { JobsScreen } from './jobs/JobsScreen';
import { engineerTexts } from './texts/en';

// Made once, so that a change of language relabels the tabs and keeps every page as it is.
const pages = {
  home: <EngineerHomeScreen />,
  complaints: <AssignedComplaintsScreen />,
  jobs: <JobsScreen />,
  profile: <ProfileScreen />,
};

/** The signed-in engineer's side of the app: Home, Complaints, My Jobs and Profile. */
export default function EngineerShell() {
  const t = useTexts(engineerTexts).shell;
  // Each tab keeps its English name as its id: what holds its page and what tests find it by.
  const en = engineerTexts.en.shell;
  const tabs: readonly ShellTab[] = [
    { id: en.home, label: t.home, icon: icons.home, selectedIcon: icons.homeFilled, page: pages.home },
    {
      id: en.complaints,
      label: t.complaints,
      icon: icons.supportAgent,
      selectedIcon: icons.supportAgentFilled,
      page: pages.complaints,
    },
    { id: en.jobs, label: t.jobs, icon: icons.map, selectedIcon: icons.mapFilled, page: pages.jobs },
    {
      id: en.profile,
      label: t.profile,
      icon: icons.person,
      selectedIcon: icons.personFilled,
      page: pages.profile,
    },
  ];
  return <TabShell id="engineer-shell" tabs={tabs} />;
}
