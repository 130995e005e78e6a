import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../common/json';
import { fieldProblem } from '../common/views/fieldMarks';
import { isPending, pendingStepsProblem, stepOf } from './checklist';

const step = (fields: JsonRecord) =>
  stepOf({ step_id: 1, step_no: 1, title: 'Isolate the system', photo_required: 0, done: 0, ...fields });

describe('the pending rule', () => {
  it.each<[string, JsonRecord, boolean]>([
    ['a step not done', {}, true],
    ['a done step', { done: 1 }, false],
    ['a step done as true', { done: true }, false],
    ['a step whose "done" is the text "1"', { done: '1' }, true],
    ['a done photo step with its photo', { done: 1, photo_required: 1, photo: 'https://x/p.jpg' }, false],
    ['a done photo step whose stored photo is empty', { done: 1, photo_required: true, photo: '' }, true],
    ['a photo step marked needing a photo by the text "1"', { done: 1, photo_required: '1' }, false],
  ])('%s is pending: %s', (_case, fields, pending) => {
    expect(isPending(step(fields))).toBe(pending);
  });

  it('names the first pending step and counts them all', () => {
    const steps = [
      step({ step_no: 1, done: 1 }),
      step({ step_no: 3, title: 'Clean panels', photo_required: 1, done: 0 }),
      step({ step_no: 4, title: 'Verify' }),
    ];
    expect(pendingStepsProblem(steps)).toEqual(
      fieldProblem(
        'step-1',
        'Checklist incomplete: Step 3 — Clean panels (photo required). Complete all 2 pending step(s) first.',
      ),
    );
    expect(pendingStepsProblem([step({ step_no: 2, title: 'Verify' })])).toEqual(
      fieldProblem('step-0', 'Checklist incomplete: Step 2 — Verify. Complete all 1 pending step(s) first.'),
    );
    expect(
      pendingStepsProblem([
        step({ step_no: 5, title: 'Meter', photo_required: 1, photo: 'https://x/p.jpg' }),
      ]),
    ).toEqual(
      fieldProblem('step-0', 'Checklist incomplete: Step 5 — Meter. Complete all 1 pending step(s) first.'),
    );
    expect(pendingStepsProblem([])).toBeNull();
  });

  it('reads a step leniently', () => {
    expect(stepOf({ instruction: ' Wear gloves\n' }).instruction).toBe('Wear gloves');
    expect(stepOf({ step_id: '9', step_no: '2', title: 'Clean', instruction: '   ' })).toEqual({
      id: 9,
      no: '2',
      title: 'Clean',
      instruction: '',
      photoRequired: false,
      done: false,
      photo: '',
    });
  });
});
