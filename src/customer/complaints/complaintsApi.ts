import type { JsonRecord } from '../../common/json';
import { ApiClient } from '../../core/api';
import { markChanged } from '../../core/changes/changes';
import { readComplaint, readComplaintList } from './complaints';
import { complaintBody, type ComplaintForm } from './newComplaint';

// The customer's complaints on the server: what reads them and what changes them.

// Both readers keep the records: the screens lay them out as they draw, in the language of the moment.

/** The customer's complaints ("my_complaints"). */
export async function loadMyComplaints(): Promise<JsonRecord[]> {
  return readComplaintList(await ApiClient.request('my_complaints'));
}

/** One complaint with its updates ("complaint_get"), checked to hold the complaint. */
export async function loadComplaint(id: number): Promise<JsonRecord> {
  const reply = await ApiClient.request('complaint_get', { query: { id: String(id) } });
  readComplaint(reply);
  return reply;
}

/** Raises a complaint from the form ("complaint_create"); the home's counts are then out of date. */
export async function createComplaint(form: ComplaintForm): Promise<JsonRecord> {
  const reply = await ApiClient.request('complaint_create', { method: 'POST', body: complaintBody(form) });
  markChanged(['my_complaints', 'customer_home']);
  return reply;
}
