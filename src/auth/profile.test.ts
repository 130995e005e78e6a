import { describe, expect, it } from 'vitest';
import { avatarLetter } from './profile';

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
