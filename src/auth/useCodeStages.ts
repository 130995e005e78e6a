import { useState } from 'react';
import type { JsonRecord } from '../common/json';
import { useAction } from '../common/hooks/useAction';
import { useFieldMarks, type FieldMarks } from '../common/hooks/useFieldMarks';
import { showMessage } from '../common/messages/showMessage';
import { readText } from '../common/records';
import type { FieldProblem } from '../common/views/fieldMarks';

/**
 * The two stages that registration and password reset share on one screen: ask the server to
 * e-mail a code ("Resend code" asks again, with the first stage's inputs), then send the code
 * back under the flow's token. Each step first checks its inputs and shows the first problem
 * instead of sending, marking the fields it names. One busy flag covers both requests, so either
 * disables both stages' buttons.
 */
export function useCodeStages<Ask extends unknown[], Answer extends unknown[], Field extends string>(flow: {
  /** Why the inputs may not be sent yet, or null. */
  askProblem: (...args: Ask) => FieldProblem<Field> | null;
  /** The request for a code; its reply's "login_token" is the flow's token. */
  askForCode: (...args: Ask) => Promise<JsonRecord>;
  /** What to show once the code is on its way. */
  sentMessage: (...args: Ask) => string;
  answerProblem: (...args: Answer) => FieldProblem<Field> | null;
  /** Sends the code back; the token is the one of the latest code. */
  answerWithCode: (shown: () => boolean, token: string, ...args: Answer) => Promise<void>;
}): {
  codeStage: boolean;
  busy: boolean;
  sendCode: (...args: Ask) => void;
  submitCode: (...args: Answer) => void;
  marks: FieldMarks<Field>;
} {
  const marks = useFieldMarks<Field>();
  const [token, setToken] = useState('');
  const [codeStage, setCodeStage] = useState(false);

  const sending = useAction(async (shown, ...args: Ask) => {
    const data = await flow.askForCode(...args);
    if (!shown()) return;
    setToken(readText(data, 'login_token'));
    setCodeStage(true);
    showMessage(flow.sentMessage(...args));
  });

  const answering = useAction((shown, ...args: Answer) => flow.answerWithCode(shown, token, ...args));

  const checked =
    <A extends unknown[]>(problemOf: (...args: A) => FieldProblem<Field> | null, run: (...args: A) => void) =>
    (...args: A) => {
      const problem = problemOf(...args);
      if (problem) marks.refuse(problem);
      else run(...args);
    };

  return {
    codeStage,
    busy: sending.busy || answering.busy,
    sendCode: checked(flow.askProblem, sending.run),
    submitCode: checked(flow.answerProblem, answering.run),
    marks,
  };
}
