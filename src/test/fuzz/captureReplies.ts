import { startTestServer } from '../../../server/test/harness.ts';
import { DEMO_LOGINS } from '../../../server/src/seed/demoLogins.ts';

/** The data of real replies, by name, and what the lists hand on to the screens they open. */
export type RealReplies = Record<string, Record<string, unknown>>;

type Data = Record<string, unknown>;

const isRecord = (value: unknown): value is Data =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The board's record of a visit (any bucket), or the visit as "visit_get" has it when the board has none. */
function boardJob(board: Data, visit: Data): Data {
  const record = isRecord(visit.visit) ? visit.visit : {};
  const listed = Object.values(board)
    .flatMap((bucket) => (Array.isArray(bucket) ? bucket : []))
    .find((job) => isRecord(job) && job.id === record.id);
  return isRecord(listed) ? listed : record;
}

/**
 * The demo world's real replies to every read the screens make, as its customers and its
 * engineer Vikram get them from a reference server started here with today's date.
 */
export async function captureReplies(): Promise<RealReplies> {
  const server = await startTestServer({ seed: true, now: new Date().toISOString() });
  try {
    const { visits, complaints } = server.world;
    const signIn = (who: keyof typeof DEMO_LOGINS) =>
      server.signIn(DEMO_LOGINS[who].email, DEMO_LOGINS[who].password);
    const priya = await signIn('customer');
    const rohan = await signIn('unverifiedCustomer');
    const vikram = await signIn('engineer');
    const as =
      (token: string) =>
      (action: string, query: Record<string, string> = {}): Promise<Data> =>
        server.data(action, { token, query });
    const asPriya = as(priya.token);
    const asVikram = as(vikram.token);
    const visit = (id: number) => asVikram('visit_get', { id: String(id) });
    const myJobs = await asVikram('my_jobs');
    const assigned = await asVikram('assigned_complaints');
    const visitScheduled = await visit(visits.anilTodayCollect);
    const visitReached = await visit(visits.farhanTodayReached);
    const visitStarted = await visit(visits.sureshTodayWorkStarted);
    const visitCompleted = await visit(visits.priyaRepairDone);
    const firstAssigned = Array.isArray(assigned.complaints) ? assigned.complaints[0] : undefined;
    return {
      customer_user: priya.user,
      engineer_user: vikram.user,
      customer_home: await asPriya('customer_home'),
      customer_home_quote: await as(rohan.token)('customer_home'),
      my_services: await asPriya('my_services'),
      notif_count: await asPriya('notif_count'),
      services_list: await asPriya('services_list'),
      customer_notifications: await asPriya('notifications'),
      my_complaints: await asPriya('my_complaints'),
      complaint_open: await asPriya('complaint_get', { id: String(complaints.priyaInProgress) }),
      complaint_resolved: await asPriya('complaint_get', { id: String(complaints.priyaResolvedUnrated) }),
      service_report: await asPriya('service_report', { id: String(visits.priyaRepairDone) }),
      my_invoices: await asPriya('my_invoices'),
      my_amc: await asPriya('my_amc'),
      amc_plans: await asPriya('amc_plans'),
      emp_home: await asVikram('emp_home'),
      att_month: await asVikram('att_month', { month: new Date().toISOString().slice(0, 7) }),
      emp_search: await asVikram('emp_search', { q: 'a' }),
      my_jobs: myJobs,
      assigned_complaints: assigned,
      assigned_complaint: isRecord(firstAssigned) ? firstAssigned : {},
      engineer_notifications: await asVikram('notifications'),
      items: await asVikram('items'),
      visit_scheduled: visitScheduled,
      visit_reached: visitReached,
      visit_started: visitStarted,
      visit_completed: visitCompleted,
      job_scheduled: boardJob(myJobs, visitScheduled),
      job_reached: boardJob(myJobs, visitReached),
      job_started: boardJob(myJobs, visitStarted),
      job_completed: boardJob(myJobs, visitCompleted),
    };
  } finally {
    await server.close();
  }
}
