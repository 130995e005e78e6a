import { defineAction } from '../../actions/registry.ts';
import { companyNumber } from '../../db/companySettings.ts';
import type { Database } from '../../db/database.ts';
import type { AmcContractRow, ComplaintStatus, CustomerRow, InvoiceStatus } from '../../db/rows.ts';
import { contractStatus } from './billingRules.ts';
import { activePlans } from './catalogue.ts';
import { isOpenComplaint } from './complaintRules.ts';
import { hasLocation, locationInfo } from './locationRules.ts';
import { linkedPlant } from './plant.ts';

/** The plant profile as the dashboard shows it. */
function plantRecord(plant: CustomerRow): Record<string, unknown> {
  return {
    id: plant.id,
    name: plant.name,
    phone: plant.phone,
    email: plant.email,
    address: plant.address,
    city: plant.city,
    pincode: plant.pincode,
    project: plant.project,
    vendor: plant.vendor,
    system_kw: plant.system_kw,
    system_type: plant.system_type,
    plant_type: plant.system_type,
    install_date: plant.install_date,
    warranty_end: plant.warranty_end,
    panel_count: plant.panel_count,
    panel_brand: plant.panel_brand,
    inverter_brand: plant.inverter_brand,
    structure_type: plant.structure_type,
    latitude: plant.latitude,
    longitude: plant.longitude,
  };
}

interface Counters {
  open_complaints: number;
  total_complaints: number;
  unpaid_invoices: number;
  active_amc: number;
}

function counters(db: Database, plant: CustomerRow | undefined, today: string): Counters {
  if (!plant) return { open_complaints: 0, total_complaints: 0, unpaid_invoices: 0, active_amc: 0 };
  const complaints = db
    .prepare<[number], { status: ComplaintStatus }>('SELECT status FROM complaints WHERE customer_id = ?')
    .all(plant.id);
  const invoices = db
    .prepare<[number], { status: InvoiceStatus }>('SELECT status FROM invoices WHERE customer_id = ?')
    .all(plant.id);
  const contracts = db
    .prepare<[number], Pick<AmcContractRow, 'status' | 'end_date'>>(
      'SELECT status, end_date FROM amc_contracts WHERE customer_id = ?',
    )
    .all(plant.id);
  return {
    open_complaints: complaints.filter((c) => isOpenComplaint(c.status)).length,
    total_complaints: complaints.length,
    // A partly paid invoice still has money due.
    unpaid_invoices: invoices.filter((i) => i.status !== 'paid').length,
    active_amc: contracts.filter((c) => contractStatus(c, today) === 'active').length,
  };
}

/** Prices for a customer without a contract: a one-time service and each plan's yearly price. */
function quote(db: Database): { one_time: number; amc: Record<string, number> } {
  const amc: Record<string, number> = {};
  for (const plan of activePlans(db)) amc[plan.name] = plan.price;
  return { one_time: companyNumber(db, 'one_time_service_price', 0), amc };
}

export const customerHome = defineAction({
  name: 'customer_home',
  methods: ['GET'],
  access: 'customer',
  handler: (ctx) => {
    // An account registered in the app has no plant until the office links one: the dashboard
    // still opens, with "customer" null and empty counters.
    const plant = linkedPlant(ctx);
    const stats = counters(ctx.db, plant, ctx.time.today());
    return {
      customer: plant ? plantRecord(plant) : null,
      stats,
      quote: stats.active_amc > 0 ? null : quote(ctx.db),
      has_location: plant ? hasLocation(plant) : false,
      location_info: plant ? locationInfo(plant) : '',
    };
  },
});
