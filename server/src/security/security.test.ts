import DatabaseConstructor from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/database.ts';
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

  it.each<[string, (real: string) => string]>([
    ['that is empty', () => ''],
    ['in plain text', () => 'plain-text'],
    ['of another scheme', () => 'md5$abc'],
    ['whose cost is not a number', (real) => real.replace('$16384$', '$x$')],
    ['cut before its key', (real) => real.slice(0, real.lastIndexOf('$'))],
    ['cut inside its key', (real) => real.slice(0, -20)],
    ["cut to its key's first byte", (real) => real.slice(0, real.lastIndexOf('$') + 3)],
    ['whose cost is not a power of two', (real) => real.replace('$16384$', '$16385$')],
    ['whose cost is beyond the memory limit', (real) => real.replace('$16384$', '$1048576$')],
  ])('refuses even the right password against a stored form %s', async (_case, malform) => {
    const stored = malform(await hashPassword('Sunrise@2025'));
    await expect(verifyPassword('Sunrise@2025', stored)).resolves.toBe(false);
  });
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
    const db = new DatabaseConstructor(':memory:');
    migrate(db);
    const limiter = new RateLimiter(db, () => now);
    const policy = { limit: 2, windowMs: 1000 };
    expect(limiter.take('k', policy)).toEqual({ allowed: true });
    now = 400;
    expect(limiter.take('k', policy)).toEqual({ allowed: true });
    expect(limiter.take('k', policy)).toEqual({ allowed: false, retryAfterMs: 600 });
    expect(limiter.take('other', policy)).toEqual({ allowed: true });
    now = 1001;
    expect(limiter.take('k', policy)).toEqual({ allowed: true });
    now = 1401;
    // A hit taken back counts nowhere.
    limiter.release(limiter.record('k', policy));
    expect(limiter.check('k', policy)).toEqual({ allowed: true });
    limiter.record('k', policy);
    expect(limiter.check('k', policy)).toMatchObject({ allowed: false });
    limiter.clear('k');
    expect(limiter.check('k', policy)).toEqual({ allowed: true });
  });
});
