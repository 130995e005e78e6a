import type { ActionModule } from '../../actions/registry.ts';

/**
 * The site visit workflow: the visit, its status flow, check-in, checklist, parts catalogue,
 * check-out and site corrections. Each action is declared with `defineAction` (access
 * "technician") in a file of this folder and listed here.
 */
export const visitActions: ActionModule = [];
