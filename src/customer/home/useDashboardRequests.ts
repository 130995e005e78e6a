import type { ServiceEntry } from './home';

/** The dashboard's two requests: an AMC plan ("Request AMC") and a catalogue service (a tile). */
export interface DashboardRequests {
  /** True while an AMC request is being sent: the button then spins and is disabled. */
  amcBusy: boolean;
  requestAmc: () => void;
  requestService: (entry: ServiceEntry) => void;
}

/** The request flows arrive with their dialogs; until then the controls show and send nothing. */
export function useDashboardRequests(): DashboardRequests {
  return { amcBusy: false, requestAmc: () => undefined, requestService: () => undefined };
}
