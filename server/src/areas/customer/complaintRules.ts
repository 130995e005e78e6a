import type { ComplaintRow, ComplaintStatus, Priority } from '../../db/rows.ts';

/** The categories the app offers; the label is also what is stored. */
export const COMPLAINT_CATEGORIES = [
  'Not Generating',
  'Low Generation',
  'Inverter Fault',
  'Panel Damage',
  'Cleaning Required',
  'Wiring Issue',
  'Meter Issue',
  'Other',
] as const;

export const COMPLAINT_TYPES = [
  'technical',
  'non_technical',
] as const satisfies readonly ComplaintRow['ctype'][];

export const PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const satisfies readonly Priority[];

/** Statuses in which the company has finished with a complaint. */
const DONE: readonly ComplaintStatus[] = ['resolved', 'closed'];

/** Whether a complaint still counts as open on the dashboard. */
export function isOpenComplaint(status: ComplaintStatus): boolean {
  return !DONE.includes(status);
}

/** The customer rates a complaint once the company has resolved or closed it. */
export function canRateComplaint(status: ComplaintStatus): boolean {
  return DONE.includes(status);
}

/**
 * The refusal of a complaint while the plant has no recorded position. The app looks for the
 * word "location_required" in it and opens the location check, so the word must stay.
 */
export const LOCATION_REQUIRED =
  'location_required: Please verify your plant location before raising a complaint.';
