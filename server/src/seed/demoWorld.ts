import type { Database } from '../db/database.ts';
import { hashPassword } from '../security/passwords.ts';
import type { ServerTime } from '../time/serverTime.ts';
import type { UploadStore } from '../uploads/uploadStore.ts';
import { DEMO_LOGINS } from './demoLogins.ts';
import { seedReferenceData } from './referenceData.ts';
import { seedAttendance } from './world/attendance.ts';
import { seedContracts, seedInvoices, type DemoContracts, type DemoInvoices } from './world/billing.ts';
import { seedComplaints, type DemoComplaints } from './world/complaints.ts';
import { seedContext, type SeedContext } from './world/context.ts';
import { seedCustomers, type DemoCustomers } from './world/customers.ts';
import { seedNotifications } from './world/notifications.ts';
import { seedPeople, type DemoUsers } from './world/people.ts';
import { storeDemoPictures } from './world/pictures.ts';
import { seedRequests } from './world/requests.ts';
import { seedVisits, type DemoVisits } from './world/visits.ts';

/** The ids of the demo world's records, by what they show; tests and demos refer to them by name. */
export interface DemoWorld {
  today: string;
  users: DemoUsers;
  customers: DemoCustomers;
  visits: DemoVisits;
  complaints: DemoComplaints;
  contracts: DemoContracts;
  invoices: DemoInvoices;
  /** Stock item ids in the order of the catalogue (ITEMS). */
  items: number[];
  /** AMC plan ids: Basic, Standard, Premium. */
  plans: number[];
}

/**
 * Fills an empty, migrated database with the demo world, dated around the clock's today, and
 * draws its pictures into the uploads folder.
 */
export async function seedDemoWorld(
  db: Database,
  time: ServerTime,
  uploads: UploadStore,
): Promise<DemoWorld> {
  const hashes = new Map<string, string>();
  for (const login of Object.values(DEMO_LOGINS)) hashes.set(login.email, await hashPassword(login.password));
  const pictures = storeDemoPictures(uploads);
  return db.transaction(() => writeWorld(seedContext(db, time, pictures), hashes))();
}

// Area by area (world/), in the order their rows refer to each other.
function writeWorld(ctx: SeedContext, hashes: ReadonlyMap<string, string>): DemoWorld {
  const { items, plans } = seedReferenceData(ctx.db);
  const users = seedPeople(ctx, hashes);
  const customers = seedCustomers(ctx, users);
  const contracts = seedContracts(ctx, customers, plans);
  const complaints = seedComplaints(ctx, customers, users);
  const visits = seedVisits(ctx, { users, customers, complaints, contracts, items });
  const invoices = seedInvoices(ctx, customers, contracts, visits);
  seedRequests(ctx, customers, users);
  continueNumbering(ctx.db);
  seedAttendance(ctx, users);
  seedNotifications(ctx, users);
  return {
    today: ctx.time.today(),
    users,
    customers,
    visits,
    complaints,
    contracts,
    invoices,
    items,
    plans,
  };
}

/** Numbering continues after the demo documents. */
function continueNumbering(db: Database): void {
  for (const [name, value] of [
    ['ticket', 1009],
    ['invoice', 5006],
    ['service_request', 3001],
    ['amc_contract', 7005],
  ] as const)
    db.prepare('INSERT INTO sequences (name, value) VALUES (?, ?)').run(name, value);
}
