import { useAmcRequest, useServiceRequest } from '../requests/requestFlows';
import type { ServiceEntry } from './home';

/** The dashboard's two requests: an AMC plan ("Request AMC") and a catalogue service (a tile). */
export interface DashboardRequests {
  /** True from the tap on "Request AMC" until its flow ends: the button then spins and is disabled. */
  amcBusy: boolean;
  requestAmc: () => void;
  requestService: (entry: ServiceEntry) => void;
}

export function useDashboardRequests(): DashboardRequests {
  const requestService = useServiceRequest();
  const amc = useAmcRequest();
  return { amcBusy: amc.busy, requestAmc: amc.start, requestService };
}
