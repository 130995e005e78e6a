import { describe, expect, it } from 'vitest';
import { registrationProblem } from './registrationRules.ts';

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
  ])('answers %s', (_case, change, expected) => {
    expect(registrationProblem({ ...valid, ...change })).toBe(expected);
  });
});
