import { describe, expect, it } from 'vitest';
import { avatarLetter, signOutWithUnsentWork } from './profile';
import type { Language } from '../common/i18n/language';
import { textsIn } from '../common/i18n/texts';
import { speak } from '../test/languages';
import { authTexts } from './texts/en';

describe('avatarLetter', () => {
  it.each([
    { name: 'asha Kulkarni', letter: 'A' },
    { name: '', letter: 'U' },
    { name: '   ', letter: 'U' },
    { name: ' ravi', letter: 'R' },
    { name: 'élodie', letter: 'É' },
    { name: '😀 Smile', letter: '😀' },
  ])('is "$letter" for "$name"', ({ name, letter }) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('the sign-out question with unsent work', () => {
  it.each<[Language, string]>([
    ['en', 'kept for 7 days'],
    ['hi', '7 दिन तक'],
    ['mr', '7 दिवस ठेवले'],
  ])('in %s names the days drafts are kept', (language, days) => {
    speak(language);
    expect(signOutWithUnsentWork()).toContain(days);
  });

  it.each<[Language, number, string]>([
    ['en', 0, '0 days'],
    ['en', 1, '1 day'],
    ['en', 2, '2 days'],
    ['hi', 0, '0 दिन'],
    ['hi', 1, '1 दिन'],
    ['hi', 2, '2 दिन'],
    ['mr', 0, '0 दिवस'],
    ['mr', 1, '1 दिवस'],
    ['mr', 2, '2 दिवस'],
  ])('in %s counts %i as "%s"', (language, days, count) => {
    speak(language);
    expect(textsIn(authTexts, language).profile.logOutWithUnsent(days)).toContain(` ${count} `);
  });
});
