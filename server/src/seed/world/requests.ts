import { insertRow } from '../insertRow.ts';
import type { SeedContext } from './context.ts';
import type { DemoCustomers } from './customers.ts';
import type { DemoUsers } from './people.ts';

/** The customers' service requests. */
export function seedRequests({ db, at }: SeedContext, customers: DemoCustomers, users: DemoUsers): void {
  insertRow(db, 'service_requests', {
    req_no: 'SR-3001',
    kind: 'service',
    customer_id: customers.priya,
    user_id: users.priya,
    service: 'Panel Cleaning',
    note: 'Before Diwali, please.',
    status: 'scheduled',
    created_at: at(-50, '19:30'),
  });
}
