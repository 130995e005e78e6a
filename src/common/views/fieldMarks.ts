/** The words under one marked field; `first` is the one the form scrolls to. */
export interface FieldMark {
  text: string;
  first: boolean;
}

/** A check's refusal: its message for the message bar, and the fields it names with the words under each. */
export interface FieldProblem<F extends string> {
  message: string;
  marks: readonly { field: F; text: string }[];
}

/** A refusal that names one field, with the message's own words under it. */
export function fieldProblem<F extends string>(field: F, message: string): FieldProblem<F> {
  return { message, marks: [{ field, text: message }] };
}

/**
 * A refusal whose one message covers several fields, marking each of `failing` with it; null when
 * none fails.
 */
export function fieldsProblem<F extends string>(
  failing: readonly F[],
  message: string,
): FieldProblem<F> | null {
  if (failing.length === 0) return null;
  return { message, marks: failing.map((field) => ({ field, text: message })) };
}

/** Each named field's mark, the first named marked as the one to scroll to. */
export function marksOf<F extends string>(problem: FieldProblem<F>): ReadonlyMap<F, FieldMark> {
  return new Map(problem.marks.map(({ field, text }, index) => [field, { text, first: index === 0 }]));
}
