import type { ComplaintStatus } from '../../db/rows.ts';

/** The statuses an engineer may send ("open" only as a note on a complaint that is still open). */
export const UPDATE_STATUSES = ['open', 'assigned', 'in_progress', 'resolved', 'closed'] as const;

/**
 * Why an engineer may not move a complaint from one status to another, or null when they may.
 * The app offers assigned, in progress, resolved and closed at any time; the server keeps the
 * order that matters: closed is final, closing comes after resolving, and nothing goes back to open.
 */
export function transitionProblem(from: ComplaintStatus, to: ComplaintStatus): string | null {
  if (from === 'closed') return 'This complaint is closed and can no longer be updated.';
  if (to === 'open' && from !== 'open') return 'A complaint cannot be set back to open.';
  if (to === 'closed' && from !== 'resolved') return 'Mark the complaint resolved before closing it.';
  return null;
}

const STATUS_WORDS: Record<ComplaintStatus, string> = {
  open: 'open',
  assigned: 'assigned',
  in_progress: 'in progress',
  resolved: 'resolved',
  closed: 'closed',
};

/** What the customer is told about an engineer's update of their complaint. */
export function complaintNotice(update: {
  ticketNo: string;
  subject: string;
  from: ComplaintStatus;
  to: ComplaintStatus;
  engineerName: string;
}): { title: string; body: string } {
  const { ticketNo, subject, from, to, engineerName } = update;
  const about = `${ticketNo}: ${subject}`;
  if (from === to) return { title: 'Complaint update', body: `${about}: ${engineerName} added an update.` };
  switch (to) {
    case 'in_progress':
      return { title: 'Complaint in progress', body: `${about} is being worked on by ${engineerName}.` };
    case 'resolved':
      return { title: 'Complaint resolved', body: `${about} was resolved. Please rate the service.` };
    case 'closed':
      return { title: 'Complaint closed', body: `${about} was closed.` };
    default:
      return { title: 'Complaint update', body: `${about} is now ${STATUS_WORDS[to]}.` };
  }
}
