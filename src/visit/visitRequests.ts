import { formatCoordinate } from '../common/format/coordinate';
import type { JsonRecord } from '../common/json';
import { ApiClient, type UploadProgress } from '../core/api';
import { checkoutFields, checkoutFiles, type CheckoutRequest, type CloseOutForm } from './closeOut';
import { checkoutLimits, checkoutUploadLimit } from './checkoutLimits';
import type { CapturedFile } from '../platform/camera/types';
import type { LatLng } from './siteCheckIn';
import { markVisitChanged } from './visitReadings';

// What the visit screen asks of the server beside its reading: each change marks the board and
// the home's search out of date as soon as the server has it.

/** What a status change sends beside the new status. */
export interface StatusExtras {
  reason?: string;
  /** "yyyy-MM-dd". */
  newDate?: string;
  /** The proof photo as a JPEG data URL. */
  reschedulePhoto?: string;
}

/** Moves the visit to a new status word ("visit_status"). */
export async function sendVisitStatus(
  visitId: number,
  status: string,
  extras: StatusExtras = {},
): Promise<void> {
  const body: JsonRecord = { id: String(visitId), status, reason: extras.reason ?? '' };
  if (extras.newDate) body.new_date = extras.newDate;
  if (extras.reschedulePhoto) body.reschedule_photo = extras.reschedulePhoto;
  await ApiClient.request('visit_status', { method: 'POST', body });
  markVisitChanged();
}

/** Checks in at the site from `at` ("visit_checkin"); the server answers with the distance. */
export async function checkInVisit(visitId: number, at: LatLng): Promise<JsonRecord> {
  const reply = await ApiClient.request('visit_checkin', {
    method: 'POST',
    body: { id: String(visitId), lat: formatCoordinate(at.latitude), lng: formatCoordinate(at.longitude) },
  });
  markVisitChanged();
  return reply;
}

/** Sends the close-out with its files ("visit_checkout"), telling `onProgress` how far it got. */
export async function checkOutVisit(
  visitId: number,
  form: CloseOutForm,
  request: CheckoutRequest,
  at: LatLng | null,
  onProgress: (sent: UploadProgress) => void,
): Promise<JsonRecord> {
  const reply = await ApiClient.upload(
    'visit_checkout',
    checkoutFields(visitId, form, request, at),
    checkoutFiles(form),
    checkoutUploadLimit(checkoutLimits()),
    onProgress,
  );
  markVisitChanged();
  return reply;
}

/** The visit as the server has it now, never the saved copy ("visit_get"). */
export function fetchVisit(visitId: number): Promise<JsonRecord> {
  return ApiClient.request('visit_get', { query: { id: String(visitId) } });
}

/** Marks a checklist step done, with its photo when it has one, or undone ("visit_step_save"). */
export async function saveStep(
  visitId: number,
  stepId: number,
  done: boolean,
  photo: CapturedFile | null,
): Promise<void> {
  await ApiClient.upload(
    'visit_step_save',
    { visit_id: String(visitId), step_id: String(stepId), done: done ? '1' : '0', note: '' },
    { photo },
  );
}

/** Corrects the customer's phone, plant and site details ("customer_site_update"). */
export async function updateSite(body: JsonRecord): Promise<void> {
  await ApiClient.request('customer_site_update', { method: 'POST', body });
}
