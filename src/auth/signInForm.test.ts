import { describe, expect, it } from 'vitest';
import { signInProblem } from './signInForm';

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
