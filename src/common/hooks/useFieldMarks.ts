import { useCallback, useState } from 'react';
import { showMessage } from '../messages/showMessage';
import { marksOf, type FieldMark, type FieldProblem } from '../views/fieldMarks';

const NONE = new Map<never, FieldMark>();

/** The marks a form's checks leave on its fields. */
export interface FieldMarks<F extends string> {
  /** Shows the refusal's message and marks the fields it names, replacing the last refusal's marks. */
  refuse: (problem: FieldProblem<F>) => void;
  /** Takes the fields' marks away, once the user changes them. */
  clear: (...fields: F[]) => void;
  /** What a field draws. */
  markOf: (field: F) => FieldMark | undefined;
}

/** The marks of one form, kept while it is shown. */
export function useFieldMarks<F extends string>(): FieldMarks<F> {
  const [marks, setMarks] = useState<ReadonlyMap<F, FieldMark>>(NONE);
  const refuse = useCallback((problem: FieldProblem<F>) => {
    showMessage(problem.message);
    setMarks(marksOf(problem));
  }, []);
  const clear = useCallback(
    (...fields: F[]) =>
      setMarks((now) =>
        fields.some((field) => now.has(field))
          ? new Map([...now].filter(([field]) => !fields.includes(field)))
          : now,
      ),
    [],
  );
  return { refuse, clear, markOf: (field) => marks.get(field) };
}
