// @vitest-environment node
// The service's answer read as HTTP means it, against a real loopback service: the
// encodings we asked for are undone, and an answer that is no page data is a 502
// that says why, never an empty page.
import { createServer, type IncomingHttpHeaders, type OutgoingHttpHeaders, type Server } from 'node:http';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';
import settings from '@/settings';
import { getPageData, PageDataError } from '.';
import { listenLocally, stopServer } from '../../../tests/listening';

/**
 * The same settings object with readonly taken off the type, so a test can change a member in
 * place and every importer of the module sees the new value.
 */
const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] };
/**
 * A shallow copy, taken before any test writes to the settings; afterEach puts these values back.
 */
const saved = { ...settings };
const head = { authorization: JSON.stringify({ prdId: '166135', activityChannel: 1 }) };
/**
 * Both members of data are JSON text, URI-encoded and then put in the outer JSON as strings, so
 * reading them takes two parses with a decoding in between.
 */
const page = JSON.stringify({
  success: true,
  code: 0,
  data: { pageConfig: encodeURIComponent('{"title":"压缩"}'), urlInfo: encodeURIComponent('[{"name":"module2","distance":8}]') },
});

interface Reply {
  status?: number;
  headers?: OutgoingHttpHeaders;
  body: string | Buffer;
}
/**
 * Read by the server when a request arrives, so a test must set it before it calls getPageData. It
 * is not reset between tests.
 */
let reply: Reply = { body: page };
let asked: IncomingHttpHeaders[] = [];
let service: Server;
let origin: string;

beforeAll(async () => {
  service = createServer((req, res) => {
    asked.push(req.headers);
    res.writeHead(reply.status ?? 200, reply.headers ?? {});
    res.end(reply.body);
  });
  origin = await listenLocally(service);
});
afterAll(async () => {
  await stopServer(service);
});
beforeEach(() => {
  asked = [];
  // Set before each test, not once, because afterEach puts the saved host back.
  writable.assetHost = origin;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  Object.assign(writable, saved);
  vi.restoreAllMocks();
});

const json = { 'content-type': 'application/json; charset=utf-8' };

describe('a compressed answer', () => {
  // In the last case deflate is the inner layer and gzip the outer one: the header lists encodings
  // in the order applied, so the reader has to undo them from right to left.
  it.each<[string, string, (b: Buffer) => Buffer]>([
    ['gzip', 'gzip', gzipSync],
    ['deflate', 'deflate', deflateSync],
    ['br', 'br', brotliCompressSync],
    ['gzip under its old name', 'x-gzip', gzipSync],
    ['two encodings, in the order they were applied', 'deflate, gzip', (b) => gzipSync(deflateSync(b))],
  ])('in %s is drawn as the page', async (_n, encoding, pack) => {
    reply = { headers: { ...json, 'content-encoding': encoding }, body: pack(Buffer.from(page)) };
    const drawn = await getPageData({ infoId: 'x' }, head);
    expect(drawn.pageInfo).toEqual({ title: '压缩' });
    expect(drawn.configs).toEqual([{ name: 'module2', distance: 8 }]);
  });

  // Passing the phone's own list on could bring back an encoding such as zstd, which the table
  // further down expects to end in a 502.
  it.each(['identity', 'gzip', 'zstd'])('is asked for as we can read it, whatever the phone accepts (%s)', async (phone) => {
    reply = { headers: json, body: page };
    await getPageData({ infoId: 'x' }, { ...head, 'accept-encoding': phone });
    expect(asked[0]['accept-encoding']).toBe('gzip, deflate, br');
  });

  it('is held to the answer cap once unpacked: a small bomb is refused', async () => {
    writable.serviceAnswerMaxBytes = 1_000_000;
    // Twenty million spaces pack into far less than the cap of 1,000,000 bytes, so a check of the
    // received size alone would let them through.
    const bomb = gzipSync(Buffer.alloc(20_000_000, ' '));
    // Guards the test itself: a packed body above the cap would be refused without showing that
    // unpacked bytes are counted.
    expect(bomb.length).toBeLessThan(writable.serviceAnswerMaxBytes);
    reply = { headers: { ...json, 'content-encoding': 'gzip' }, body: bomb };
    const error = await getPageData({ infoId: 'x' }, head).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 502, message: expect.stringContaining('过大') });
  });
});

describe('an answer that is no page data', () => {
  // Several cases carry a valid page body under a failed status or a redirect, so the status has
  // to be judged before the body.
  it.each<[string, Reply, string]>([
    ['a redirect, not followed', { status: 302, headers: { location: 'http://elsewhere.example/x' }, body: '' }, '重定向'],
    ['a permanent redirect with a page body', { status: 301, headers: { ...json, location: '/moved' }, body: page }, '重定向'],
    ['a server error whose body says success', { status: 500, headers: json, body: page }, 'HTTP 500'],
    ['a gateway error page', { status: 503, headers: { 'content-type': 'text/html' }, body: '<html>busy</html>' }, 'HTTP 503'],
    ['an empty 200', { headers: json, body: '' }, '为空'],
    ['a 200 of blanks', { headers: json, body: ' \n ' }, '为空'],
    ['an HTML page', { headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<!doctype html><title>Login</title>' }, 'HTML'],
    ['markup sent as JSON', { headers: json, body: '<html></html>' }, 'HTML'],
    ['a plain text', { headers: { 'content-type': 'text/plain' }, body: 'busy, try later' }, '不是 JSON'],
    ['an encoding we did not ask for', { headers: { ...json, 'content-encoding': 'zstd' }, body: page }, '编码'],
    ['a broken gzip', { headers: { ...json, 'content-encoding': 'gzip' }, body: Buffer.from('not gzip at all') }, '编码'],
  ])('%s gives a 502 that says so', async (_n, answer, said) => {
    reply = answer;
    // The query brings a module list of its own, and the call must still reject. The catch turns
    // the rejection into a value; a page returned instead would fail the instance check.
    const error = await getPageData({ infoId: 'x', infos: '[{"name":"module2"}]' }, head).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PageDataError);
    expect(error).toMatchObject({ status: 502, message: expect.stringContaining(said) });
  });

  // The service's 404 still becomes a 502 for the page, but with the words of msg in it.
  it("a failed status with the service's own failure envelope keeps its message", async () => {
    reply = { status: 404, headers: json, body: JSON.stringify({ success: false, code: 404, msg: '没有这个页面: x' }) };
    const error = await getPageData({ infoId: 'x' }, head).catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 502, message: expect.stringContaining('没有这个页面') });
  });
});

describe('what reaches the service about the client', () => {
  it('its own address, never the address headers it sent', async () => {
    reply = { headers: json, body: page };
    const claims = { 'x-forwarded-for': '6.6.6.6', 'true-client-ip': '6.6.6.6', x_forwarded_for: '6.6.6.6', via: '1.1 evil' };
    await getPageData({ infoId: 'x' }, { ...head, ...claims }, '::ffff:192.0.2.44');
    expect(asked[0]).toMatchObject({ 'x-forwarded-for': '192.0.2.44', authorization: head.authorization });
    for (const name of ['true-client-ip', 'x_forwarded_for', 'via']) expect(asked[0][name]).toBeUndefined();
  });
});
