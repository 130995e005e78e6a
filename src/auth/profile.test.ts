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

  it.each<[Language, string[]]>([
    ['en', ['0 days', '1 day', '2 days']],
    ['hi', ['0 दिन', '1 दिन', '2 दिन']],
    ['mr', ['0 दिवस', '1 दिवस', '2 दिवस']],
  ])('in %s counts 0, 1 and 2 days as %j', (language, counts) => {
    speak(language);
    const { logOutWithUnsent } = textsIn(authTexts, language).profile;
    counts.forEach((count, days) => expect(logOutWithUnsent(days)).toContain(` ${count} `));
  });
});
