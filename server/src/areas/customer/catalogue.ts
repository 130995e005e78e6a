import { defineAction } from '../../actions/registry.ts';
import type { Database } from '../../db/database.ts';
import type { AmcPlanRow, ServiceCatalogueRow } from '../../db/rows.ts';

type Plan = Omit<AmcPlanRow, 'sort_order' | 'active'>;
type Service = Omit<ServiceCatalogueRow, 'sort_order' | 'active'>;

/** The AMC plans on offer, in the company's order. */
export function activePlans(db: Database): Plan[] {
  return db
    .prepare<[], Plan>(
      `SELECT id, name, price, duration_months, visits_per_year, description FROM amc_plans
       WHERE active = 1 ORDER BY sort_order, id`,
    )
    .all();
}

/** The services on offer, in the company's order. */
function activeServices(db: Database): Service[] {
  return db
    .prepare<[], Service>(
      'SELECT id, title, summary, price FROM service_catalogue WHERE active = 1 ORDER BY sort_order, id',
    )
    .all();
}

export const servicesList = defineAction({
  name: 'services_list',
  methods: ['GET'],
  access: 'customer',
  handler: (ctx) => ({ services: activeServices(ctx.db) }),
});

export const amcPlans = defineAction({
  name: 'amc_plans',
  methods: ['GET'],
  access: 'customer',
  handler: (ctx) => ({ plans: activePlans(ctx.db) }),
});
