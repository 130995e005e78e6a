import type { JsonRecord } from '../common/json';
import { readInt, readOneOrTrue, readText } from '../common/records';
import { fieldProblem, type FieldProblem } from '../common/views/fieldMarks';
import { textsOf } from '../common/i18n/texts';
import { visitTexts } from './texts/en';

/** One checklist step as the tiles, the pending rule and the check-out read it. */
export interface Step {
  id: number;
  /** Shown before the title as it comes. */
  no: string;
  title: string;
  instruction: string;
  photoRequired: boolean;
  /** Only the number 1 or true: the text "1" is not done here. */
  done: boolean;
  /** The address of the proof photo stored on the server, as sent ('' for none). */
  photo: string;
}

export function stepOf(record: JsonRecord): Step {
  return {
    id: readInt(record, 'step_id'),
    no: readText(record, 'step_no'),
    title: readText(record, 'title'),
    instruction: readText(record, 'instruction').trim(),
    photoRequired: readOneOrTrue(record, 'photo_required'),
    done: readOneOrTrue(record, 'done'),
    photo: readText(record, 'photo'),
  };
}

/** Still to do: not done, or done without the photo it needs. */
export function isPending(step: Step): boolean {
  return !step.done || (step.photoRequired && step.photo === '');
}

/** A step's card as the check-out's refusal marks it: by its place, as the cards are drawn. */
export type StepField = `step-${number}`;

/** The check-out's refusal for a checklist with pending steps, named and marked by the first, or null. */
export function pendingStepsProblem(steps: readonly Step[]): FieldProblem<StepField> | null {
  const pending = steps.filter(isPending);
  const first = pending[0];
  if (!first) return null;
  const needsPhoto = first.photoRequired && first.photo === '';
  return fieldProblem(
    `step-${steps.indexOf(first)}`,
    textsOf(visitTexts).checklist.pending(first.no, first.title, needsPhoto, pending.length),
  );
}
