import { useNavigator } from '../app/navigation/navigator';
import { Page } from '../app/navigation/Page';
import type { JsonRecord } from '../common/json';
import { readText } from '../common/records';

// Kept apart from the engineer's test world, which imports the shell that imports the visit
// screen this stands in for.

/**
 * The visit screen as the engineer's lists see it: it shows what it was handed and closes with
 * true ("Changed") or, through back, with nothing.
 */
export function StandInVisitScreen({ job, geofenceRadiusM }: { job: JsonRecord; geofenceRadiusM: number }) {
  const nav = useNavigator();
  return (
    <Page id="visit">
      <p>{`Visit ${readText(job, 'id')} within ${geofenceRadiusM} m`}</p>
      <button type="button" onClick={() => nav.pop(true)}>
        Changed
      </button>
      <button type="button" onClick={() => nav.pop()}>
        Back
      </button>
    </Page>
  );
}
