import type { JsonRecord } from '../../common/json';
import { ApiClient } from '../../core/api';
import { markChanged } from '../../core/changes/changes';
import {
  complaintDetail,
  complaintRow,
  readComplaintList,
  type ComplaintDetail,
  type ComplaintRow,
} from './complaints';
import { complaintBody, type ComplaintForm } from './newComplaint';

// The customer's complaints on the server: what reads them and what changes them.

/** The customer's complaints as the list shows them ("my_complaints"). */
export async function loadMyComplaints(): Promise<ComplaintRow[]> {
  return readComplaintList(await ApiClient.request('my_complaints')).map(complaintRow);
}

/** One complaint with its updates ("complaint_get"). */
export async function loadComplaint(id: number): Promise<ComplaintDetail> {
  return complaintDetail(await ApiClient.request('complaint_get', { query: { id: String(id) } }));
}

/** Raises a complaint from the form ("complaint_create"); the home's counts are then out of date. */
export async function createComplaint(form: ComplaintForm): Promise<JsonRecord> {
  const reply = await ApiClient.request('complaint_create', { method: 'POST', body: complaintBody(form) });
  markChanged(['my_complaints', 'customer_home']);
  return reply;
}
