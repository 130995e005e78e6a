/*
 * Checks the arithmetic behind the check-out's two time limits, the reading of injected limits,
 * and the message shown when time runs out. The expected figures rest on the standing limits, so
 * changing CHECKOUT_LIMITS means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { CHECKOUT_LIMITS, checkoutTimedOutMessage, checkoutUploadLimit, limitsFrom } from './checkoutLimits';

describe('the check-out time limit', () => {
  // A begun block of 32 KB costs a whole second: 32768 bytes give 120 + 1, one byte more gives 120
  // + 2. The video case is 240 + 18.75 blocks, rounded up to 259.
  it.each([
    { body: 0, seconds: 120 },
    { body: 1, seconds: 121 },
    { body: 32 * 1024, seconds: 121 },
    { body: 32 * 1024 + 1, seconds: 122 },
    // A full minute of video at the recorder's cap, with two photos.
    { body: 7.5 * 1024 * 1024 + 600 * 1024, seconds: 120 + 259 },
  ])('gives a body of $body bytes $seconds s where the sending is not seen', ({ body, seconds }) => {
    expect(checkoutUploadLimit(CHECKOUT_LIMITS).totalMs(body)).toBe(seconds * 1000);
  });

  it('ends a sending that is seen after 45 s without progress', () => {
    expect(checkoutUploadLimit(CHECKOUT_LIMITS).stallMs).toBe(45_000);
  });

  // The array "[3]" passes the object check but has none of the named fields, so each falls back.
  // Fields fall back one by one: a lone stallSeconds of 3 leaves the other two standing.
  it.each<{ text: string | null; limits: typeof CHECKOUT_LIMITS }>([
    { text: null, limits: CHECKOUT_LIMITS },
    { text: 'not json', limits: CHECKOUT_LIMITS },
    { text: '[3]', limits: CHECKOUT_LIMITS },
    { text: '{"stallSeconds":3}', limits: { ...CHECKOUT_LIMITS, stallSeconds: 3 } },
    {
      text: '{"stallSeconds":0,"baseSeconds":"5","bytesPerSecond":-1}',
      limits: CHECKOUT_LIMITS,
    },
    {
      text: '{"stallSeconds":2,"baseSeconds":4,"bytesPerSecond":1024}',
      limits: { stallSeconds: 2, baseSeconds: 4, bytesPerSecond: 1024 },
    },
  ])(
    'reads the injected limits $text, keeping the standing value of what is not a positive number',
    ({ text, limits }) => {
      expect(limitsFrom(text)).toEqual(limits);
    },
  );

  it('says the upload did not finish, and with a video that removing it makes the check-out smaller', () => {
    expect(checkoutTimedOutMessage(true)).toMatch(
      /^The check-out did not finish uploading\. Removing the video makes it smaller/,
    );
    // Without a video the advice must not mention one, as there is nothing to remove.
    expect(checkoutTimedOutMessage(false)).toMatch(/^The check-out did not finish uploading;/);
    expect(checkoutTimedOutMessage(false)).not.toMatch(/video/);
  });
});
