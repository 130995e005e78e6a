import type { ActionModule } from '../../actions/registry.ts';
import { amcPlans, servicesList } from './catalogue.ts';
import { complaintCreate } from './complaintCreate.ts';
import { complaintFeedback } from './complaintFeedback.ts';
import { complaintGet, myComplaints } from './complaints.ts';
import { myAmc, myInvoices } from './billing.ts';
import { customerHome } from './home.ts';
import { setLocation } from './location.ts';
import { myServices } from './myServices.ts';
import { requestAmc, requestService } from './requests.ts';
import { customerReschedule } from './reschedule.ts';
import { serviceReport } from './serviceReport.ts';

/**
 * The customer portal: home, complaints, location, requests, services, reports, invoices and AMC.
 * Every action here is for customers only and reaches only the caller's own plant.
 */
export const customerActions: ActionModule = [
  customerHome,
  servicesList,
  myComplaints,
  complaintGet,
  complaintCreate,
  complaintFeedback,
  setLocation,
  amcPlans,
  requestService,
  requestAmc,
  myServices,
  customerReschedule,
  serviceReport,
  myInvoices,
  myAmc,
];
