import { isLocationRequired } from '../../common/locationRequired';
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../common/json';
import { fieldProblem } from '../../common/views/fieldMarks';
import {
  COMPLAINT_CATEGORIES,
  COMPLAINT_TYPES as SERVER_TYPES,
  PRIORITIES as SERVER_PRIORITIES,
} from '../../../server/src/areas/customer/complaintRules.ts';
import { ApiException } from '../../core/api';
import { complaintDetail, complaintRow, readComplaintList, ticketText } from './complaints';
import { feedbackBody, ratingProblem, starsText } from './feedback';
import {
  CATEGORIES,
  COMPLAINT_TYPES,
  complaintBody,
  complaintProblem,
  NEW_COMPLAINT,
  PRIORITIES,
} from './newComplaint';

/** A complaint as replies really carry it: the id as text, gaps, ratings in any form. */
function makeComplaint(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: '42',
    ticket_no: 'TKT-1002',
    subject: 'Generation dropped after the monsoon',
    category: 'Low Generation',
    priority: 'medium',
    status: 'resolved',
    created_at: '2025-02-15 18:40:00',
    description: 'Daily units fell from about 22 to 14 kWh.',
    feedback_rating: 0,
    feedback_note: '',
    ...overrides,
  };
}

// A reply without what it must carry is the server's error, never a network failure.
const SERVER_FAILURE: unknown = expect.objectContaining({
  message: 'Server error. Please try again.',
  isNetwork: false,
});

describe('the complaint list', () => {
  it.each<[string, JsonRecord, string]>([
    ['its ticket number', makeComplaint(), 'TKT-1002'],
    ['"#" and the id without one', makeComplaint({ ticket_no: null, id: 42 }), '#42'],
    ['"#" and the id for an empty one', makeComplaint({ ticket_no: '' }), '#42'],
  ])('names a complaint by %s', (_case, complaint, ticket) => {
    expect(ticketText(complaint)).toBe(ticket);
  });

  it('lists a complaint by subject, ticket, category, day and status', () => {
    expect(complaintRow(makeComplaint())).toEqual({
      id: 42,
      subject: 'Generation dropped after the monsoon',
      reference: 'TKT-1002 · Low Generation',
      raisedOn: '15 Feb 2025',
      status: 'resolved',
    });
    expect(complaintRow({ id: 'x' })).toEqual({
      id: 0,
      subject: '',
      reference: '#x · ',
      raisedOn: '—',
      status: '',
    });
  });

  it.each<[string, JsonRecord]>([
    ['no list', {}],
    ['a list that is not one', { complaints: 'none' }],
  ])('fails as the server’s error on %s', (_case, reply) => {
    expect(() => readComplaintList(reply)).toThrow(SERVER_FAILURE);
  });

  it('reads the list’s records, in order', () => {
    expect(readComplaintList({ complaints: [{ id: 2 }, 'x', { id: 1 }] })).toEqual([{ id: 2 }, { id: 1 }]);
  });
});

describe('the complaint detail', () => {
  it('shows the complaint, and its updates in order', () => {
    const detail = complaintDetail({
      complaint: makeComplaint({ category: null, created_at: '2025-02-15T09:05:00' }),
      updates: [
        { status: 'in_progress', created_at: '2025-02-16 10:10:00', note: 'Visit scheduled.', photo: '' },
        { created_at: '2025-02-19 13:20:00', photo: 'https://crm.test/uploads/a.png' },
      ],
    });
    expect(detail).toMatchObject({
      subject: 'Generation dropped after the monsoon',
      status: 'resolved',
      ticket: 'TKT-1002',
      category: '-',
      priority: 'medium',
      raisedOn: '15 Feb, 9:05 AM',
      description: 'Daily units fell from about 22 to 14 kWh.',
    });
    expect(detail.updates).toEqual([
      { status: 'in_progress', postedAt: '16 Feb, 10:10 AM', note: 'Visit scheduled.', photo: '' },
      { status: 'update', postedAt: '19 Feb, 1:20 PM', note: '', photo: 'https://crm.test/uploads/a.png' },
    ]);
  });

  it.each<[string, JsonRecord]>([
    ['no complaint', { updates: [] }],
    ['a complaint that is not a record', { complaint: [1] }],
  ])('fails as the server’s error with %s', (_case, reply) => {
    expect(() => complaintDetail(reply)).toThrow(SERVER_FAILURE);
  });

  it('reads a reply without updates as none', () => {
    expect(complaintDetail({ complaint: makeComplaint() })).toMatchObject({
      category: 'Low Generation',
      updates: [],
    });
  });

  it.each<[string, JsonRecord, ReturnType<typeof complaintDetail>['feedback']]>([
    ['an open complaint without a rating', { status: 'open', feedback_rating: null }, null],
    ['an open complaint with no rating at all', { status: 'open' }, null],
    ['an in-progress one rated 0', { status: 'in_progress', feedback_rating: 0 }, null],
    ['a resolved one rated 0', { feedback_rating: 0 }, { id: 42, rating: 0, note: '' }],
    ['a closed one not rated', { status: 'closed', feedback_rating: null }, { id: 42, rating: 0, note: '' }],
    [
      'a closed one rated "5" with a note',
      { status: 'closed', feedback_rating: '5', feedback_note: 'Thanks' },
      { id: 42, rating: 5, note: 'Thanks' },
    ],
    [
      'an in-progress one already rated 4',
      { status: 'in_progress', feedback_rating: 4 },
      { id: 42, rating: 4, note: '' },
    ],
    [
      'an open one rated with unreadable text',
      { status: 'open', feedback_rating: 'good' },
      { id: 42, rating: 0, note: '' },
    ],
    ['a resolved one rated above five', { feedback_rating: 7 }, { id: 42, rating: 7, note: '' }],
    ['a resolved one with an unreadable id', { id: 'abc' }, { id: 0, rating: 0, note: '' }],
  ])('starts the feedback card for %s', (_case, overrides, feedback) => {
    const complaint = { ...makeComplaint(), ...overrides };
    if (!('feedback_rating' in overrides)) delete complaint.feedback_rating;
    expect(complaintDetail({ complaint }).feedback).toEqual(feedback);
  });
});

describe('feedback', () => {
  it.each<[number, string]>([
    [0, '☆☆☆☆☆'],
    [3, '★★★☆☆'],
    [5, '★★★★★'],
    [7, '★★★★★★★'],
    [-2, '☆☆☆☆☆'],
  ])('draws a rating of %i as %s', (rating, stars) => {
    expect(starsText(rating)).toBe(stars);
  });

  it('asks for a star before sending, and sends the numbers as text with the comment trimmed', () => {
    expect(ratingProblem(0)).toEqual(fieldProblem('rating', 'Please tap a star to rate'));
    expect(ratingProblem(1)).toBeNull();
    expect(feedbackBody(42, 4, '  Good work\n  ')).toEqual({ id: '42', rating: '4', note: 'Good work' });
    expect(feedbackBody(42, 2, '   ')).toEqual({ id: '42', rating: '2', note: '' });
  });
});

describe('a new complaint', () => {
  const noSubject = fieldProblem('subject', 'Enter a subject');

  it.each<[string, string, typeof noSubject | null]>([
    ['an empty subject', '', noSubject],
    ['a subject of blanks', ' \n\t ', noSubject],
    ['a subject', ' Meter shows zero ', null],
  ])('checks %s', (_case, subject, problem) => {
    expect(complaintProblem({ ...NEW_COMPLAINT, subject })).toEqual(problem);
  });

  it('cannot be sent untouched', () => {
    expect(complaintProblem(NEW_COMPLAINT)).toEqual(noSubject);
  });

  it('starts technical, "Not Generating", medium, and sends the texts trimmed with inner lines kept', () => {
    expect(
      complaintBody({
        ...NEW_COMPLAINT,
        subject: '  Inverter beeps  ',
        description: '\n It beeps.\nEven when off. \n',
      }),
    ).toEqual({
      category: 'Not Generating',
      priority: 'medium',
      ctype: 'technical',
      subject: 'Inverter beeps',
      description: 'It beeps.\nEven when off.',
    });
    expect(complaintBody({ ...NEW_COMPLAINT, subject: 'x' }).description).toBe('');
  });

  it.each<[string, unknown, boolean]>([
    [
      'the server’s location refusal',
      new ApiException('location_required: Please verify your plant location.', false),
      true,
    ],
    ['another refusal', new ApiException('The subject is required.', false), false],
    ['the network failure', new ApiException("Can't reach the server", true), false],
  ])('tells %s apart', (_case, error, required) => {
    expect(isLocationRequired(error)).toBe(required);
  });

  // Each drop-down offers what the server takes, all of it, in its order.
  it.each([
    ['types', COMPLAINT_TYPES, SERVER_TYPES],
    ['categories', CATEGORIES, COMPLAINT_CATEGORIES],
    ['priorities', PRIORITIES, SERVER_PRIORITIES],
  ])('offers the %s the server takes', (_list, choices, accepted) => {
    expect(choices.map((choice) => choice.value)).toEqual(accepted);
  });

  it('labels the types and priorities, and each category by its name', () => {
    expect(COMPLAINT_TYPES.map((choice) => choice.label)).toEqual([
      'Technical (system / generation)',
      'Non-technical (billing / query)',
    ]);
    expect(PRIORITIES.map((choice) => choice.label)).toEqual(['Low', 'Medium', 'High', 'Urgent']);
    expect(CATEGORIES.filter(({ label, value }) => label !== value)).toEqual([]);
  });
});
