import { describe, expect, it } from 'vitest';
import { fieldsProblem } from '../common/views/fieldMarks';
import { signInProblem } from './signInForm';
import type { Language } from '../common/i18n/language';
import { textsIn } from '../common/i18n/texts';
import { speak } from '../test/languages';
import { authTexts } from './texts/en';

describe('the sign-in check', () => {
  it.each<[string, string, string, string[]]>([
    ['an e-mail of blanks', '  ', 'secret1', ['email']],
    ['no password', 'asha@example.in', '', ['password']],
    ['neither', '', '', ['email', 'password']],
    ['a password of blanks', 'asha@example.in', '  ', []],
  ])('marks the empty fields with %s', (_case, email, password, fields) => {
    const problem = signInProblem(email, password);
    expect(problem?.message ?? null).toBe(fields.length > 0 ? 'Enter email and password' : null);
    expect(problem?.marks.map((mark) => mark.field) ?? []).toEqual(fields);
  });
});

describe.each<Language>(['en', 'hi', 'mr'])('the sign-in check in %s', (language) => {
  it('marks both fields with the words of the language', () => {
    speak(language);
    const { missing } = textsIn(authTexts, language).login;
    expect(signInProblem('', '')).toEqual(fieldsProblem(['email', 'password'], missing));
  });
});
