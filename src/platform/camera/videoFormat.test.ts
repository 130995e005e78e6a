import { describe, expect, it } from 'vitest';
import { chooseContainer, clockText } from './videoRecorder';

describe('the recording format', () => {
  it.each([
    { supported: ['video/mp4;codecs=avc1,mp4a.40.2', 'video/webm'], chosen: 'mp4' },
    { supported: ['video/webm;codecs=vp8,opus', 'video/webm'], chosen: 'webm' },
    { supported: ['video/x-matroska'], chosen: null },
  ])('picks $chosen from $supported', ({ supported, chosen }) => {
    expect(chooseContainer((type) => supported.includes(type))?.extension ?? null).toBe(chosen);
  });

  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [7_400, '0:07'],
    [60_000, '1:00'],
    [-5, '0:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });
});
