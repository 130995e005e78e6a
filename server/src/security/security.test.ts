import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords.ts';
import { RateLimiter } from './rateLimiter.ts';
import { hashToken, newCode, newToken } from './secrets.ts';

describe('passwords', () => {
  it('hashes with a fresh salt and verifies only the same password', async () => {
    const first = await hashPassword('Sunrise@2025');
    const second = await hashPassword('Sunrise@2025');
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(first).not.toBe(second);
    expect(await verifyPassword('Sunrise@2025', first)).toBe(true);
    expect(await verifyPassword('sunrise@2025', first)).toBe(false);
  });

  it.each(['', 'plain-text', 'scrypt$x$8$1$c2FsdA==$a2V5', 'md5$abc'])(
    'never matches the malformed stored form %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});

describe('secrets', () => {
  it('makes 32-byte tokens, hex SHA-256 hashes and six-digit codes', () => {
    expect(Buffer.from(newToken(), 'base64url')).toHaveLength(32);
    expect(hashToken('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(Array.from({ length: 50 }, newCode).every((code) => /^\d{6}$/.test(code))).toBe(true);
  });
});

describe('RateLimiter', () => {
  it('counts hits over a sliding window and tells how long to wait', () => {
    let now = 0;
    const limiter = new RateLimiter(() => now);
    const policy = { limit: 2, windowMs: 1000 };
    expect(limiter.take('k', policy)).toEqual({ allowed: true });
    now = 400;
    expect(limiter.take('k', policy)).toEqual({ allowed: true });
    expect(limiter.take('k', policy)).toEqual({ allowed: false, retryAfterMs: 600 });
    expect(limiter.take('other', policy)).toEqual({ allowed: true });
    now = 1001;
    expect(limiter.take('k', policy)).toEqual({ allowed: true });
    limiter.clear('k');
    expect(limiter.check('k', policy)).toEqual({ allowed: true });
  });
});
