import { describe, expect, it } from 'vitest';
import { newPasswordProblem, registrationProblem } from './registrationRules.ts';

const valid = { name: 'Asha Menon', phone: '9812345678', email: 'asha@example.test', password: 'secret' };

describe('registrationProblem', () => {
  it.each([
    ['a valid form', {}, null],
    ['a country prefix with spaces and a plus sign', { phone: '+91 98123 45678' }, null],
    ['six spaces as the password', { password: '      ' }, null],
    ['a two-letter name', { name: 'Al' }, 'Enter your full name'],
    ['nine digits among other signs', { phone: '(981) 234-567' }, 'Enter a valid 10-digit mobile number'],
    ['an e-mail without @', { email: 'asha.example.test' }, 'Enter a valid email'],
    ['a five-character password', { password: 'abcde' }, 'Password must be at least 6 characters'],
    ['a short name before a bad phone', { name: 'Al', phone: '1' }, 'Enter your full name'],
    [
      'every field at its longest',
      {
        name: 'a'.repeat(100),
        phone: '(+91) 98123 4567 890',
        email: `${'a'.repeat(241)}@example.test`,
        password: 'p'.repeat(200),
      },
      null,
    ],
    ['a name of 101 characters', { name: 'a'.repeat(101) }, 'The name must be at most 100 characters.'],
    ['a phone of 21 characters', { phone: '(+91) 98123 4567 8901' }, 'Enter a valid mobile number'],
    ['a phone of 16 digits', { phone: '9812345678123456' }, 'Enter a valid mobile number'],
    [
      'an e-mail of 255 characters',
      { email: `${'a'.repeat(242)}@example.test` },
      'The email must be at most 254 characters.',
    ],
    [
      'a password of 201 characters',
      { password: 'p'.repeat(201) },
      'The password must be at most 200 characters.',
    ],
  ])('answers %s', (_case, change, expected) => {
    expect(registrationProblem({ ...valid, ...change })).toBe(expected);
  });
});

describe('newPasswordProblem', () => {
  it.each([
    ['six characters', 'secret', null],
    ['five characters', 'abcde', 'The new password must be at least 6 characters.'],
    ['200 characters', 'p'.repeat(200), null],
    ['201 characters', 'p'.repeat(201), 'The new password must be at most 200 characters.'],
  ])('answers %s', (_case, password, expected) => {
    expect(newPasswordProblem(password)).toBe(expected);
  });
});
