// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { byteRange, staticFiles } from './staticFiles';

describe('byteRange of a 10-byte file', () => {
  // Both ends are inclusive, so the last byte of 10 is 9: 8-100 is cut to 8-9, and a suffix of 30
  // starts at 0. A start at or past the size, or a suffix of 0, is unsatisfiable. A missing
  // header, reversed ends, several ranges or another unit give null.
  it.each<[string | undefined, ReturnType<typeof byteRange>]>([
    [undefined, null],
    ['bytes=0-3', { start: 0, end: 3 }],
    ['bytes=4-', { start: 4, end: 9 }],
    ['bytes=8-100', { start: 8, end: 9 }],
    ['bytes=-3', { start: 7, end: 9 }],
    ['bytes=-30', { start: 0, end: 9 }],
    ['bytes=10-', 'unsatisfiable'],
    ['bytes=5000000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-2', null],
    ['bytes=0-1,4-5', null],
    ['items=0-3', null],
    ['bytes=-', null],
  ])('%s gives %j', (header, expected) => {
    expect(byteRange(header, 10)).toEqual(expected);
  });
});

describe('file answers', () => {
  let dir: string;
  let app: Hono;
  // The served root is the js subfolder, which leaves secret.txt one level above it for the path
  // cases to reach for. The .gz file beside a.js is what the precompressed option can send.
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'files-'));
    mkdirSync(path.join(dir, 'js'));
    writeFileSync(path.join(dir, 'js/a.js'), '0123456789');
    writeFileSync(path.join(dir, 'js/a.js.gz'), gzipSync('0123456789'));
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    app = new Hono();
    app.use('*', staticFiles({ root: path.join(dir, 'js'), precompressed: true }));
    app.notFound((c) => c.text('not found', 404));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const ask = (p: string, init?: RequestInit) => app.request(p, init);

  // The requests here send no Accept-Encoding, so lengths and ranges count the 10 plain bytes, not
  // the packed ones. A HEAD still reports length 10 with an empty body.
  it.each<[string, RequestInit, number, string, Record<string, string>]>([
    ['a whole file', {}, 200, '0123456789', { 'content-length': '10', 'accept-ranges': 'bytes' }],
    ['a range', { headers: { range: 'bytes=2-4' } }, 206, '234', { 'content-range': 'bytes 2-4/10' }],
    ['the last bytes', { headers: { range: 'bytes=-3' } }, 206, '789', { 'content-range': 'bytes 7-9/10' }],
    ['a range past the end', { headers: { range: 'bytes=5000000-' } }, 416, '', { 'content-range': 'bytes */10' }],
    ['a HEAD', { method: 'HEAD' }, 200, '', { 'content-length': '10' }],
    ...(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'].map((method) => [
      `a ${method}`, { method }, 405, '', { allow: 'GET, HEAD' },
    ]) as [string, RequestInit, number, string, Record<string, string>][]),
  ])('%s', async (_n, init, status, body, headers) => {
    const res = await ask('/a.js', init);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(body);
    for (const [k, v] of Object.entries(headers)) expect(res.headers.get(k)).toBe(v);
  });

  it('the packed file for a client that takes it', async () => {
    const res = await ask('/a.js', { headers: { 'accept-encoding': 'gzip, deflate' } });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    // app.request hands back the body undecoded, so the packed bytes themselves are compared.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(gzipSync('0123456789'));
  });

  // URL parsing resolves the first two to /secret.txt before the handler runs, while ..%2f stays
  // in the path as one segment. The others try a null byte, the folder itself, an absent file and
  // a broken percent escape.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/a.js%00', '/', '/missing.js', '/%E0%A4%A'])(
    '%s is not a file of the folder: the next handler answers',
    async (p) => {
      // PUT tells the outcomes apart: a file that is found answers 405, as the cases above show,
      // so 404 means the request was passed on.
      const res = await ask(p, { method: 'PUT' });
      expect(res.status).toBe(404);
      expect(await res.text()).toBe('not found');
    },
  );
});
