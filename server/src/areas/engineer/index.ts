import type { ActionModule } from '../../actions/registry.ts';

/**
 * The engineer workspace: home, search, attendance, the jobs board and assigned complaints. Each
 * action is declared with `defineAction` (access "technician") in a file of this folder and listed
 * here.
 */
export const engineerActions: ActionModule = [];
