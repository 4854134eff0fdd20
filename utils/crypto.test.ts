/*
 * Pins the ciphers and the digest to known values, so that a change of key, mode, padding or
 * encoding shows up as a failed comparison. Key and vector are fixed, so the same text gives the
 * same sealed text each time.
 */
import Crypto from './crypto';

// Vectors made with OpenSSL (node:crypto) under the default settings' keys.
describe('device-id cipher', () => {
  it.each([
    ['3f9a6c1e8b2d4705', 'A5e1vvU98JhpqjUopbuq4Zszj/JO/b1JBo/NIxjcjGc='],
    ['设备号-é', 'dO2lx7dCC2+I0JJK374Frg=='],
    ['', 'HToc1eJmi+aNGanGknskWg=='],
  ])('encrypts %j to the known Base64 text and back', (plain, sealed) => {
    expect(Crypto.encrypt(plain)).toBe(sealed);
    expect(Crypto.decrypt(sealed)).toBe(plain);
  });

  it('round-trips a long text across several blocks', () => {
    // 36 characters five times make 180 bytes, padded to 192, which is twelve blocks.
    const text = 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(5);
    expect(Crypto.decrypt(Crypto.encrypt(text))).toBe(text);
  });

  it.each([
    ['a text sealed under another key', '20EP1g6AAGjLwp2KY+TJyw=='],
    ['a text that is not a whole number of blocks', 'AAAA'],
  ])('fails on %s', (_name, sealed) => {
    // AAAA decodes to only three bytes, short of a 16-byte block.
    expect(() => Crypto.decrypt(sealed)).toThrow();
  });
});

describe('deep-link ad head', () => {
  it('decrypts with AES_DEEPLINK_KEY as key and vector, ignoring the key argument', () => {
    const sealed = 'EvqZzo/ODpTryfnBFnJ1R+HhB7xJO4zodpxP2d6sDfF2IHsJNclk9lN20+TUl8e8';
    // The second argument is deliberately wrong, and the text must still open.
    expect(Crypto.decryptDeeplinkAdHead(sealed, 'some other key')).toBe('{"prdId":"166135","activityChannel":"17"}');
  });
});

describe('md5', () => {
  it.each([
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['prdId%3D1%26', 'c8f442efe7abaa05eb7132cc4d503cec'],
  ])('digests %j', (text, hex) => {
    expect(Crypto.md5(text)).toBe(hex);
  });

  it('returns an empty text unchanged with the error line', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(Crypto.md5('')).toBe('');
    expect(err).toHaveBeenCalledWith('空字符串');
    err.mockRestore();
  });
});
