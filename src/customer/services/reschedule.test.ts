import { describe, expect, it } from 'vitest';
import { fieldProblem } from '../../common/views/fieldMarks';
import { rescheduleProblem } from './reschedule';

describe('rescheduleProblem', () => {
  const day = new Date(2025, 2, 7);
  it.each([
    ['no date and no reason', null, '', fieldProblem('date', 'Please select the new date')],
    ['no date', null, 'Travelling', fieldProblem('date', 'Please select the new date')],
    ['a reason of blanks', day, '  \n ', fieldProblem('reason', 'Please give a reason')],
    ['a date and a reason', day, ' Travelling ', null],
  ])('checks %s', (_case, date, reason, problem) => {
    expect(rescheduleProblem(date, reason)).toEqual(problem);
  });
});
