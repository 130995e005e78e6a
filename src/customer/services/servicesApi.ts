import { formatDateParam } from '../../common/format/dateParams';
import { ApiClient } from '../../core/api';
import { markChanged } from '../../core/changes/changes';

// The customer's visits on the server: what changes them.

/** Moves a visit to another day ("customer_reschedule"); the home's next visit is then out of date. */
export async function rescheduleVisit(visitId: number, newDate: Date, reason: string): Promise<void> {
  await ApiClient.request('customer_reschedule', {
    method: 'POST',
    body: { id: String(visitId), new_date: formatDateParam(newDate), reason },
  });
  markChanged(['my_services', 'customer_home']);
}
