// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';
import { openSession, sealSession, type Session } from './session';

describe('editor passwords', () => {
  it('checks a password against its scrypt hash, salted anew each time', async () => {
    const a = await hashPassword('correct horse');
    const b = await hashPassword('correct horse');
    // verifyPassword splits on "$" and wants exactly six parts. Base64 never contains that sign,
    // so salt and key cannot shift the split.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(a).not.toBe(b);
    expect(await verifyPassword('correct horse', a)).toBe(true);
    expect(await verifyPassword('correct horse', b)).toBe(true);
    expect(await verifyPassword('correct horsf', a)).toBe(false);
    expect(await verifyPassword('', a)).toBe(false);
  });

  // Each row fails a check that verifyPassword makes before it runs scrypt. 1000 & 999 is 992, not
  // 0, so 1000 is no power of two; 4194304 is 2^22, above MAX_N at 2^20; the four base64
  // characters of the short key give 3 bytes, under the required 16.
  it.each([
    ['empty', ''],
    ['another scheme', 'bcrypt$16384$8$1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5'],
    ['a cost that is no power of two', 'scrypt$1000$8$1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5'],
    ['a cost too large to spend on a check', 'scrypt$4194304$8$1$c2FsdHNhbHRzYWx0$a2V5a2V5a2V5a2V5a2V5a2V5'],
    ['a missing part', 'scrypt$16384$8$1$c2FsdHNhbHRzYWx0'],
    ['a short key', 'scrypt$16384$8$1$c2FsdHNhbHRzYWx0$a2V5'],
  ])('a malformed hash (%s) matches nothing', async (_n, stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});

describe('editor sessions', () => {
  const key = Buffer.alloc(32, 7);
  const session: Session = { name: '李雷', by: 'password', expires: 2_000, fingerprint: 'abc' };

  it('opens what it sealed, until it expires', () => {
    const value = sealSession(key, session);
    expect(openSession(key, value, 1_000)).toEqual(session);
    // The end is exclusive: a session with expires 2000 is already refused at 2000.
    expect(openSession(key, value, 2_000)).toBeNull();
  });

  // The sealed value is payload, dot, signature. The first row swaps in a well-formed payload and
  // keeps the old signature, so a session still in date must fail on the signature.
  it.each<[string, (v: string) => string]>([
    ['another name written in', (v) => `${Buffer.from(JSON.stringify(['admin', 'password', 2_000, 'abc'])).toString('base64url')}${v.slice(v.indexOf('.'))}`],
    ['a changed signature', (v) => `${v.slice(0, -2)}AA`],
    ['no signature', (v) => v.slice(0, v.indexOf('.'))],
    ['nothing', () => ''],
  ])('refuses a cookie with %s', (_n, change) => {
    expect(openSession(key, change(sealSession(key, session)), 1_000)).toBeNull();
  });

  it('refuses a cookie sealed under another key', () => {
    expect(openSession(Buffer.alloc(32, 8), sealSession(key, session), 1_000)).toBeNull();
  });
});
