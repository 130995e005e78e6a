import { useCallback, useState } from 'react';
import { showMessage } from '../messages/showMessage';
import { marksOf, type FieldMark, type FieldProblem } from '../views/fieldMarks';

const NONE = new Map<never, FieldMark>();

/**
 * The marks a form's checks leave on its fields. `refuse` shows the refusal's message and marks
 * the fields it names (replacing the last refusal's marks); `clear` takes a field's mark away once
 * the user changes that field; `markOf` is what a field draws.
 */
export function useFieldMarks<F extends string>(): {
  refuse: (problem: FieldProblem<F>) => void;
  clear: (...fields: F[]) => void;
  markOf: (field: F) => FieldMark | undefined;
} {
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
