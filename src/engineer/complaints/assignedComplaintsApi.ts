import { textsOf } from '../../common/i18n/texts';
import { isJsonRecord, type JsonRecord } from '../../common/json';
import { ApiClient, ApiException } from '../../core/api';
import { markChanged } from '../../core/changes/changes';
import type { CapturedFile } from '../../platform/camera/types';
import { engineerTexts } from '../texts/en';
import { updateFields } from './complaintWork';

// The complaints assigned to the engineer on the server: what reads them and what changes them.

/** The "complaints" list of an "assigned_complaints" reply; a reply without one is unusable. */
export async function loadAssignedComplaints(): Promise<JsonRecord[]> {
  const data = await ApiClient.request('assigned_complaints');
  const list = data.complaints;
  if (!Array.isArray(list)) throw new ApiException(textsOf(engineerTexts).complaints.unexpectedReply, false);
  return list.filter(isJsonRecord);
}

/**
 * Sends a complaint's new status with a note and a photo ("complaint_update"); the assigned list
 * and the home's search then show it out of date.
 */
export async function saveComplaintUpdate(
  complaint: JsonRecord,
  status: string,
  note: string,
  photo: CapturedFile | null,
): Promise<void> {
  await ApiClient.upload('complaint_update', updateFields(complaint, status, note), { photo });
  markChanged(['assigned_complaints', 'emp_home']);
}
