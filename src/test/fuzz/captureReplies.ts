import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type HeliomarkServer } from '../../../server/src/app.ts';
import { DEMO_LOGINS } from '../../../server/src/seed/demoLogins.ts';
import { seedDemoWorld } from '../../../server/src/seed/demoWorld.ts';
import { loadSettings } from '../../../server/src/settings.ts';
import { isJsonRecord, type JsonRecord } from '../../common/json';

/** The data of real replies by name, beside the records the lists hand on to the screens they open. */
export type RealReplies = Record<string, JsonRecord>;

/** One action through the server's own request handling (no socket); its data, or a failure. */
async function call(
  server: HeliomarkServer,
  action: string,
  options: { token?: string; query?: Record<string, string>; body?: JsonRecord } = {},
): Promise<JsonRecord> {
  const reply = await server.app.inject({
    method: options.body ? 'POST' : 'GET',
    url: '/crm/api/',
    query: { a: action, ...options.query },
    headers: {
      'X-App-Key': server.services.settings.appKey,
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    ...(options.body ? { payload: options.body } : {}),
  });
  const envelope: unknown = reply.json();
  if (!isJsonRecord(envelope) || envelope.ok !== true || !isJsonRecord(envelope.data))
    throw new Error(`"${action}" was refused: ${reply.body}`);
  return envelope.data;
}

/** Signs a demo account in, with the e-mailed code when it asks for one; its token and user record. */
async function signIn(
  server: HeliomarkServer,
  mailed: ReadonlyMap<string, string>,
  who: keyof typeof DEMO_LOGINS,
): Promise<{ token: string; user: JsonRecord }> {
  const { email, password } = DEMO_LOGINS[who];
  let reply = await call(server, 'login', { body: { email, password, device: 'android' } });
  if (reply.otp_required === true) {
    reply = await call(server, 'verify_otp', {
      body: { login_token: reply.login_token ?? '', code: mailed.get(email) ?? '', device: 'android' },
    });
  }
  if (typeof reply.token !== 'string' || !isJsonRecord(reply.user))
    throw new Error(`${who} could not sign in`);
  return { token: reply.token, user: reply.user };
}

/** The board's record of a visit (any bucket), or the visit as "visit_get" has it when the board has none. */
function boardJob(board: JsonRecord, visit: JsonRecord): JsonRecord {
  const record = isJsonRecord(visit.visit) ? visit.visit : {};
  const listed = Object.values(board)
    .flatMap((bucket) => (Array.isArray(bucket) ? bucket : []))
    .find((job) => isJsonRecord(job) && job.id === record.id);
  return isJsonRecord(listed) ? listed : record;
}

/**
 * The demo world's real replies to every read the screens make, as its customers and its
 * engineer Vikram get them from a reference server started here, in a fresh data folder, today.
 */
export async function captureReplies(): Promise<RealReplies> {
  const dataDir = mkdtempSync(join(tmpdir(), 'heliomark-fuzz-'));
  // The latest code mailed to each address (the server keeps none in plain text).
  const mailed = new Map<string, string>();
  const server = await buildServer(loadSettings({ HELIOMARK_DATA: dataDir }), {
    mailer: () => ({ sendCode: (message) => void mailed.set(message.to, message.code) }),
  });
  try {
    const { visits, complaints } = await seedDemoWorld(
      server.db,
      server.services.time,
      server.services.uploads,
    );
    const priya = await signIn(server, mailed, 'customer');
    const rohan = await signIn(server, mailed, 'unverifiedCustomer');
    const vikram = await signIn(server, mailed, 'engineer');
    const as =
      (token: string) =>
      (action: string, query: Record<string, string> = {}) =>
        call(server, action, { token, query });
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
      att_month: await asVikram('att_month', { month: server.services.time.today().slice(0, 7) }),
      emp_search: await asVikram('emp_search', { q: 'a' }),
      my_jobs: myJobs,
      assigned_complaints: assigned,
      assigned_complaint: isJsonRecord(firstAssigned) ? firstAssigned : {},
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
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
