import { describe, expect, it } from 'vitest';
import type { ComplaintStatus } from '../../db/rows.ts';
import { complaintNotice, transitionProblem } from './complaintRules.ts';

const CLOSED = 'This complaint is closed and can no longer be updated.';
const NOT_OPEN = 'A complaint cannot be set back to open.';
const RESOLVE_FIRST = 'Mark the complaint resolved before closing it.';

describe('transitionProblem', () => {
  it.each<[ComplaintStatus, ComplaintStatus, string | null]>([
    ['open', 'open', null],
    ['open', 'assigned', null],
    ['open', 'in_progress', null],
    ['assigned', 'resolved', null],
    ['in_progress', 'assigned', null],
    ['in_progress', 'in_progress', null],
    ['resolved', 'in_progress', null],
    ['resolved', 'closed', null],
    ['assigned', 'open', NOT_OPEN],
    ['resolved', 'open', NOT_OPEN],
    ['open', 'closed', RESOLVE_FIRST],
    ['in_progress', 'closed', RESOLVE_FIRST],
    ['closed', 'closed', CLOSED],
    ['closed', 'in_progress', CLOSED],
  ])('from %s to %s: %s', (from, to, problem) => {
    expect(transitionProblem(from, to)).toBe(problem);
  });
});

describe('complaintNotice', () => {
  const base = { ticketNo: 'TKT-1004', subject: 'Loose conduit', engineerName: 'Vikram Shinde' };
  it.each<[ComplaintStatus, ComplaintStatus, string, string]>([
    [
      'assigned',
      'in_progress',
      'Complaint in progress',
      'TKT-1004: Loose conduit is being worked on by Vikram Shinde.',
    ],
    [
      'in_progress',
      'resolved',
      'Complaint resolved',
      'TKT-1004: Loose conduit was resolved. Please rate the service.',
    ],
    ['resolved', 'closed', 'Complaint closed', 'TKT-1004: Loose conduit was closed.'],
    ['in_progress', 'assigned', 'Complaint update', 'TKT-1004: Loose conduit is now assigned.'],
    [
      'in_progress',
      'in_progress',
      'Complaint update',
      'TKT-1004: Loose conduit: Vikram Shinde added an update.',
    ],
  ])('words a move from %s to %s', (from, to, title, body) => {
    expect(complaintNotice({ ...base, from, to })).toEqual({ title, body });
  });
});
