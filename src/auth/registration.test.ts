import { describe, expect, it } from 'vitest';
import { fieldProblem } from '../common/views/fieldMarks';
import { registrationBody, registrationProblem, type RegistrationForm } from './registration';
import type { Language } from '../common/i18n/language';
import { textsIn } from '../common/i18n/texts';
import { speak } from '../test/languages';
import { authTexts } from './texts/en';

const valid: RegistrationForm = {
  name: 'Asha Kulkarni',
  phone: '9822012345',
  email: 'asha@example.in',
  password: 'secret1',
};

describe('registrationProblem', () => {
  it.each([
    { case: 'a valid form', form: {}, problem: null },
    {
      case: 'a two-letter name',
      form: { name: 'Om' },
      problem: fieldProblem('name', 'Enter your full name'),
    },
    { case: 'a three-letter name', form: { name: 'Ana' }, problem: null },
    {
      case: 'a name padded to three with spaces',
      form: { name: ' Al ' },
      problem: fieldProblem('name', 'Enter your full name'),
    },
    {
      case: 'nine digits',
      form: { phone: '98220 1234' },
      problem: fieldProblem('phone', 'Enter a valid 10-digit mobile number'),
    },
    { case: 'a plus sign, prefix and spaces (12 digits)', form: { phone: '+91 98220 12345' }, problem: null },
    {
      case: 'no "@" in the e-mail',
      form: { email: 'asha.example.in' },
      problem: fieldProblem('email', 'Enter a valid email'),
    },
    {
      case: 'five characters of password',
      form: { password: 'abcde' },
      problem: fieldProblem('password', 'Password must be at least 6 characters'),
    },
    { case: 'six spaces of password', form: { password: '      ' }, problem: null },
    // The checks run in order: the first failure is the one shown.
    {
      case: 'every field wrong',
      form: { name: '', phone: '', email: '', password: '' },
      problem: fieldProblem('name', 'Enter your full name'),
    },
    {
      case: 'phone and e-mail wrong',
      form: { phone: '12', email: 'x' },
      problem: fieldProblem('phone', 'Enter a valid 10-digit mobile number'),
    },
  ])('checks $case', ({ form, problem }) => {
    expect(registrationProblem({ ...valid, ...form })).toEqual(problem);
  });
});

describe('registrationBody', () => {
  it('trims the texts, keeps the phone’s inner spaces and signs and the password as typed', () => {
    expect(
      registrationBody({
        name: ' Asha K ',
        phone: ' +91 98220 12345 ',
        email: ' a@b.in ',
        password: ' pass word ',
      }),
    ).toEqual({
      name: 'Asha K',
      phone: '+91 98220 12345',
      email: 'a@b.in',
      password: ' pass word ',
      website: '',
      device: 'android',
    });
  });
});

describe.each<Language>(['en', 'hi', 'mr'])('registrationProblem in %s', (language) => {
  it.each<[keyof RegistrationForm, Partial<RegistrationForm>]>([
    ['name', { name: 'Om' }],
    ['phone', { phone: '12' }],
    ['email', { email: 'x' }],
    ['password', { password: 'abc' }],
  ])('names the %s field in the language', (field, form) => {
    speak(language);
    const { checks } = textsIn(authTexts, language).register;
    expect(registrationProblem({ ...valid, ...form })).toEqual(fieldProblem(field, checks[field]));
  });
});
