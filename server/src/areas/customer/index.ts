import type { ActionModule } from '../../actions/registry.ts';

/**
 * The customer portal: home, complaints, location, requests, services, reports, invoices and AMC.
 * Each action is declared with `defineAction` (access "customer") in a file of this folder and
 * listed here.
 */
export const customerActions: ActionModule = [];
