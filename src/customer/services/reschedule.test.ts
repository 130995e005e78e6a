import { describe, expect, it } from 'vitest';
import { rescheduleProblem } from './reschedule';

describe('rescheduleProblem', () => {
  const day = new Date(2025, 2, 7);
  it.each([
    ['no date and no reason', null, '', 'Please select the new date'],
    ['no date', null, 'Travelling', 'Please select the new date'],
    ['a reason of blanks', day, '  \n ', 'Please give a reason'],
    ['a date and a reason', day, ' Travelling ', null],
  ])('gives %s: %s', (_case, date, reason, problem) => {
    expect(rescheduleProblem(date, reason)).toBe(problem);
  });
});
