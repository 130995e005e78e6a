import { ProfileScreen } from '../auth/ProfileScreen';
import { useTexts } from '../common/i18n/texts';
import { icons } from '../common/icons';
import { TabShell, type ShellTab } from '../common/views/TabShell';
import { AssignedComplaintsScreen } from './complaints/AssignedComplaintsScreen';
import { EngineerHomeScreen } from './home/EngineerHomeScreen';
import { JobsScreen } from './jobs/JobsScreen';
import { engineerTexts } from './texts/en';

/** The signed-in engineer's side of the app: Home, Complaints, My Jobs and Profile. */
export default function EngineerShell() {
  const t = useTexts(engineerTexts).shell;
  // Each tab keeps its English name as its id, so that a change of language relabels the tabs and
  // keeps every page as it is.
  const en = engineerTexts.en.shell;
  const tabs: readonly ShellTab[] = [
    {
      id: en.home,
      label: t.home,
      icon: icons.home,
      selectedIcon: icons.homeFilled,
      page: <EngineerHomeScreen />,
    },
    {
      id: en.complaints,
      label: t.complaints,
      icon: icons.supportAgent,
      selectedIcon: icons.supportAgentFilled,
      page: <AssignedComplaintsScreen />,
    },
    { id: en.jobs, label: t.jobs, icon: icons.map, selectedIcon: icons.mapFilled, page: <JobsScreen /> },
    {
      id: en.profile,
      label: t.profile,
      icon: icons.person,
      selectedIcon: icons.personFilled,
      page: <ProfileScreen />,
    },
  ];
  return <TabShell id="engineer-shell" tabs={tabs} />;
}
