import type { ActionModule } from '../../actions/registry.ts';
import { attCheckin, attCheckout, attMonth } from './attendance.ts';
import { assignedComplaints, complaintUpdate } from './complaints.ts';
import { empHome } from './home.ts';
import { myJobs } from './myJobs.ts';
import { empSearch } from './search.ts';

/** The engineer workspace: home, search, attendance, the jobs board and assigned complaints. */
export const engineerActions: ActionModule = [
  empHome,
  empSearch,
  attMonth,
  attCheckin,
  attCheckout,
  myJobs,
  assignedComplaints,
  complaintUpdate,
];
