import { describe, expect, it } from 'vitest';
import type { VisitStatus } from '../../db/rows.ts';
import { bucketVisits, customerVisitTime, rescheduleProblem } from './visitRules.ts';

const TODAY = '2025-03-12';

describe('bucketVisits', () => {
  const visit = (
    id: number,
    scheduled_date: string,
    status: VisitStatus,
    visit_time: string | null = null,
  ) => ({
    id,
    scheduled_date,
    status,
    visit_time,
  });

  it.each([
    ['a visit scheduled today', visit(1, TODAY, 'scheduled'), 'upcoming'],
    ['a visit rescheduled to tomorrow', visit(1, '2025-03-13', 'rescheduled'), 'upcoming'],
    ['an accepted visit next year', visit(1, '2026-01-05', 'accepted'), 'upcoming'],
    ['a visit completed today', visit(1, TODAY, 'completed'), 'history'],
    ['a visit cancelled for next week', visit(1, '2025-03-19', 'cancelled'), 'history'],
    ['a missed visit of yesterday', visit(1, '2025-03-11', 'scheduled'), 'history'],
  ])('puts %s in %s', (_case, v, bucket) => {
    const { upcoming, history } = bucketVisits([v], TODAY);
    expect({ upcoming: upcoming.length, history: history.length }).toEqual(
      bucket === 'upcoming' ? { upcoming: 1, history: 0 } : { upcoming: 0, history: 1 },
    );
  });

  it('orders upcoming soonest first (untimed last in a day) and history latest first', () => {
    const { upcoming, history } = bucketVisits(
      [
        visit(1, '2025-03-20', 'scheduled', '09:00:00'),
        visit(2, TODAY, 'scheduled'),
        visit(3, TODAY, 'accepted', '16:30:00'),
        visit(4, '2025-02-01', 'completed'),
        visit(5, '2025-03-01', 'completed'),
        visit(6, TODAY, 'completed', '08:00:00'),
      ],
      TODAY,
    );
    expect(upcoming.map((v) => v.id)).toEqual([3, 2, 1]);
    expect(history.map((v) => v.id)).toEqual([6, 5, 4]);
  });
});

describe('rescheduleProblem', () => {
  const request = {
    status: 'scheduled' as VisitStatus,
    currentDate: TODAY,
    newDate: '2025-03-20',
    today: TODAY,
  };

  it.each([
    ['a week ahead', {}, null],
    ['today, for a visit of another day', { currentDate: '2025-03-14', newDate: TODAY }, null],
    ['365 days ahead', { newDate: '2026-03-12' }, null],
    ['a missed visit moved ahead', { currentDate: '2025-03-01' }, null],
    ['a visit rescheduled before', { status: 'rescheduled' as VisitStatus }, null],
    ['366 days ahead', { newDate: '2026-03-13' }, 'The new date can be at most 365 days ahead.'],
    ['yesterday', { newDate: '2025-03-11' }, 'The new date cannot be in the past.'],
    ['the date it already has', { newDate: TODAY }, 'The visit is already on that date.'],
    ['a completed visit', { status: 'completed' as VisitStatus }, 'This visit is already completed.'],
    [
      'a cancelled visit',
      { status: 'cancelled' as VisitStatus },
      'This visit was cancelled and cannot be rescheduled.',
    ],
    [
      'a visit whose work has started',
      { status: 'work_started' as VisitStatus },
      'This visit is already under way. Please call your engineer to change it.',
    ],
  ])('answers %s', (_case, change, expected) => {
    expect(rescheduleProblem({ ...request, ...change })).toBe(expected);
  });
});

describe('customerVisitTime', () => {
  it.each<[string | null, string]>([
    ['10:30:00', '10:30'],
    ['09:05', '09:05'],
    [null, ''],
    ['', ''],
    ['after lunch', 'after lunch'],
  ])('shows %s as "%s"', (stored, shown) => {
    expect(customerVisitTime(stored)).toBe(shown);
  });
});
