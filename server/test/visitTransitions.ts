import type { RequestedStatus } from '../src/areas/visit/statusRules.ts';
import type { VisitStatus } from '../src/db/rows.ts';

/**
 * Status moves of a visit before check-in: the status it is in, the one the engineer asks for,
 * and the refusal (null where the move is allowed). Checked by the rule's own test and through
 * `visit_status`.
 */
export const VISIT_TRANSITIONS: readonly [VisitStatus, RequestedStatus, string | null][] = [
  ['scheduled', 'accepted', null],
  ['rescheduled', 'accepted', null],
  ['accepted', 'on_the_way', null],
  ['on_the_way', 'reached', null],
  ['scheduled', 'cancelled', null],
  ['reached', 'cancelled', null],
  ['on_the_way', 'rescheduled', null],
  ['rescheduled', 'rescheduled', null],
  ['scheduled', 'on_the_way', 'A visit that is scheduled cannot be marked on the way.'],
  ['accepted', 'reached', 'A visit that is accepted cannot be marked reached.'],
  ['reached', 'on_the_way', 'A visit that is reached cannot be marked on the way.'],
  ['on_the_way', 'accepted', 'A visit that is on the way cannot be marked accepted.'],
  ['accepted', 'accepted', 'This visit is already accepted.'],
  ['completed', 'cancelled', 'This visit is already completed.'],
  ['cancelled', 'accepted', 'This visit was cancelled.'],
  ['work_started', 'cancelled', 'Work on this visit has started; it can only be closed with check-out now.'],
];
