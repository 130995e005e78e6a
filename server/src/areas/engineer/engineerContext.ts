import type { ActionContext, UserFor } from '../../actions/context.ts';

/** What every engineer action's handler gets: the caller is a signed-in technician. */
export type EngineerContext = ActionContext<UserFor<'technician'>>;
