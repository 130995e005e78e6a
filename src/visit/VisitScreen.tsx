import { lazyScreen } from '../app/navigation/lazyScreen';
import type { JsonRecord } from '../common/json';

// The visit screen and its sections are a chunk of their own, fetched when a visit is opened.
const { Screen: VisitPage } = lazyScreen(
  () => import('./VisitPage'),
  (module) => module.default,
);

/**
 * The engineer's working screen for one visit, opened with the job record as the opener listed it
 * and the check-in radius. Closes with true after any change it made on the server (a status,
 * a check-in, a cancel, a reschedule or the close-out), so the opener reloads; undefined otherwise.
 */
export function VisitScreen({ job, geofenceRadiusM }: { job: JsonRecord; geofenceRadiusM: number }) {
  return <VisitPage job={job} geofenceRadiusM={geofenceRadiusM} />;
}
