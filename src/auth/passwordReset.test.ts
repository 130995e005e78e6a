import { describe, expect, it } from 'vitest';
import { fieldProblem } from '../common/views/fieldMarks';
import { resetAnswerProblem, resetEmailProblem } from './passwordReset';
import type { Language } from '../common/i18n/language';
import { textsIn } from '../common/i18n/texts';
import { speak } from '../test/languages';
import { authTexts } from './texts/en';

const ANSWER = 'Enter the code and a 6+ char password';

describe('the password reset checks', () => {
  it.each([
    ['', fieldProblem('email', 'Enter your email')],
    ['   ', fieldProblem('email', 'Enter your email')],
    ['asha@example.in', null],
  ])('checks the e-mail "%s"', (email, problem) => {
    expect(resetEmailProblem(email)).toEqual(problem);
  });

  it.each<[string, string, string, string[]]>([
    ['no code', ' ', 'secret1', ['code']],
    ['a five-character password', '123456', 'abcde', ['password']],
    ['neither', '', '', ['code', 'password']],
    ['both', ' 123456 ', 'secret', []],
  ])('marks the failing fields with %s', (_case, code, password, fields) => {
    const problem = resetAnswerProblem(code, password);
    expect(problem?.message ?? null).toBe(fields.length > 0 ? ANSWER : null);
    expect(problem?.marks.map((mark) => [mark.field, mark.text]) ?? []).toEqual(
      fields.map((field) => [field, ANSWER]),
    );
  });
});

describe.each<Language>(['en', 'hi', 'mr'])('the password reset checks in %s', (language) => {
  it('say what is missing in the language', () => {
    speak(language);
    const { checks } = textsIn(authTexts, language).reset;
    expect(resetEmailProblem(' ')).toEqual(fieldProblem('email', checks.email));
    expect(resetAnswerProblem('', '')?.message).toBe(checks.answer);
  });
});
