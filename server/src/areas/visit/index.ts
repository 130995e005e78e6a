import type { ActionModule } from '../../actions/registry.ts';
import { items } from './items.ts';
import { customerSiteUpdate } from './siteUpdate.ts';
import { visitCheckin } from './visitCheckin.ts';
import { visitCheckout } from './visitCheckout.ts';
import { visitGet } from './visitGet.ts';
import { visitStatus } from './visitStatus.ts';
import { visitStepSave } from './visitStepSave.ts';

/**
 * The site visit workflow: the visit, its status flow, check-in, checklist, parts catalogue,
 * check-out and site corrections. Each action is declared with `defineAction` (access
 * "technician") in a file of this folder and listed here.
 */
export const visitActions: ActionModule = [
  visitGet,
  visitStatus,
  visitCheckin,
  visitStepSave,
  items,
  visitCheckout,
  customerSiteUpdate,
];
