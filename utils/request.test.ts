/*
 * Runs the request client against a real HTTP server on a loopback port: a test sets reply, calls
 * request, then checks the promise's value, the order of the callbacks and what the server stored
 * in seen. settings.assetHost points at that server while the tests run and is put back
 * afterwards. Tests about aborts and timers hand in a transport of their own instead, to get hold
 * of the signal. The monitor is mocked so that its calls can be counted.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import settings from '@/settings';
import { recordServiceCall } from './monitor';
import request, { AnswerRefused, fetchTransport, getClientIp, type Transport } from './request';
import { nodeTransport } from './requestNode';
import { stopServer } from '../tests/listening';

// Vitest lifts this above the imports, so the stub is in place before the request client loads.
vi.mock('./monitor', () => ({ recordServiceCall: vi.fn() }));

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * The server fills in status 200 and no delay when they are left out; a delay holds back the
 * headers as well as the body.
 */
type Reply = { status?: number; body: string; delay?: number };

let server: Server;
let seen: Seen[] = [];
/**
 * Read when a request's body has ended, so it must be set before request is called. It keeps its
 * value from test to test, which is why the group on what is sent sets it in beforeEach.
 */
let reply: Reply = { body: '{}' };
/**
 * Taken while the module loads, before beforeAll overwrites the setting.
 */
const assetHost = settings.assetHost;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Stored before the delay starts, so a request is recorded even if its caller has stopped
      // waiting by the time the answer leaves.
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      const { status = 200, body: out, delay = 0 } = reply;
      setTimeout(() => {
        res.writeHead(status, { 'content-type': 'application/json' });
        res.end(out);
      }, delay);
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  (settings as { assetHost: string }).assetHost = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  (settings as { assetHost: string }).assetHost = assetHost;
  await stopServer(server);
});
beforeEach(() => {
  seen = [];
  // These spies also keep what was logged: the tests on hidden tokens and on getClientIp read
  // their calls.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passed as the authorization option, this takes the place of the signed app header. The token's
 * text is searched for in the log lines further down.
 */
const auth = { prdid: '150100', access_token: 'secret-token' };

/**
 * Each callback adds its name to one list, so a single comparison shows which ran, in what order,
 * and that none ran twice.
 */
function callbacks() {
  const order: string[] = [];
  return {
    order,
    success: vi.fn(() => order.push('success')),
    fail: vi.fn(() => order.push('fail')),
    finally: vi.fn(() => order.push('finally')),
  };
}

describe('request: answers', () => {
  // Two answer forms count as success. In the success form any of true, 1 and 'yes' will do, with
  // '0', '' or 0 as the code, and data of null is handed on as null. The result form gives its
  // data too, but runs only the finally callback.
  it.each<[string, unknown, unknown, string[]]>([
    ['the result form gives data without calling success', { result: { status: 1, errorcode: 0 }, data: { a: 1 } }, { a: 1 }, ['finally']],
    ['success with code "0" calls success with data', { success: true, code: '0', data: [1] }, [1], ['success', 'finally']],
    ['success with the code an empty text', { success: 1, code: '', data: 'x' }, 'x', ['success', 'finally']],
    ['success with the number 0 as code', { success: 'yes', code: 0, data: null }, null, ['success', 'finally']],
  ])('%s', async (_n, answer, expected, order) => {
    reply = { body: JSON.stringify(answer) };
    const cb = callbacks();
    await expect(request({ url: '/svc', authorization: auth, ...cb })).resolves.toEqual(expected);
    expect(cb.order).toEqual(order);
    if (order.includes('success')) expect(cb.success).toHaveBeenCalledWith((answer as { data: unknown }).data);
  });

  // The body alone decides: the last row fails because of its code 7, not because of status 500,
  // just as the 404 in the next test still succeeds.
  it.each<[string, unknown, number]>([
    ['success with code 1', { success: true, code: 1, data: 1 }, 200],
    ['success false with code 0', { success: false, code: 0 }, 200],
    ['a result with another status', { result: { status: 0, errorcode: 0 }, data: 1 }, 200],
    ['a result with an error code', { result: { status: 1, errorcode: 5 } }, 200],
    ['a success envelope sent with status 500 still counts by its body', { success: true, code: 7, msg: 'busy' }, 500],
  ])('failure: %s gives the whole answer to the caller and fail', async (_n, answer, status) => {
    reply = { status, body: JSON.stringify(answer) };
    const cb = callbacks();
    // A failure answer resolves rather than rejects, and to the whole envelope instead of its
    // data, so a caller must look at the value to tell the two apart.
    await expect(request({ url: '/svc', authorization: auth, ...cb })).resolves.toEqual(answer);
    expect(cb.fail).toHaveBeenCalledWith(answer);
    expect(cb.order).toEqual(['fail', 'finally']);
  });

  it('an answer with status 404 that succeeds by its body is a success', async () => {
    reply = { status: 404, body: '{"success":true,"code":0,"data":2}' };
    await expect(request({ url: '/svc', authorization: auth })).resolves.toBe(2);
  });

  it('a body that is not JSON is an exception: fail gets the error, nothing is given', async () => {
    reply = { body: '<html>oops</html>' };
    const cb = callbacks();
    await expect(request({ url: '/svc', authorization: auth, ...cb })).resolves.toBeUndefined();
    // After an exception fail receives an Error, whereas after a failure answer it receives the
    // envelope; a fail callback has to cope with both.
    expect((cb.fail.mock.calls[0] as unknown[])[0]).toBeInstanceOf(Error);
    expect(cb.order).toEqual(['fail', 'finally']);
    expect(console.error).toHaveBeenCalledWith('网络繁忙，请稍后再试');
  });

  it.each<[string, Transport]>([
    ['fetch', fetchTransport],
    ['node:http', nodeTransport],
  ])('refuses, over %s, an answer past the size cap or nested past the depth limit', async (_n, transport) => {
    const writable = settings as { serviceAnswerMaxBytes: number };
    const cap = settings.serviceAnswerMaxBytes;
    // With the cap at 1000 the two bodies fail for different reasons: the first is 2035 characters
    // long, while the second has only 233 and can be refused only for its 100 nested brackets.
    writable.serviceAnswerMaxBytes = 1000;
    try {
      for (const [body, why] of [
        [`{"success":true,"code":0,"data":"${'x'.repeat(2000)}"}`, 'tooLarge'],
        [`{"success":true,"code":0,"data":${'['.repeat(100)}${']'.repeat(100)}}`, 'tooDeep'],
      ] as const) {
        reply = { body };
        const cb = callbacks();
        await expect(request({ url: '/svc', authorization: auth, transport, ...cb, hideToast: true })).resolves.toBeUndefined();
        const error = (cb.fail.mock.calls[0] as unknown[])[0];
        expect(error).toBeInstanceOf(AnswerRefused);
        expect(error).toMatchObject({ why });
      }
      // A small answer nested two deep passes under the same lowered cap, which shows that the
      // refusals above come from the limits and not from the transport.
      reply = { body: '{"success":true,"code":0,"data":[[1]]}' };
      await expect(request({ url: '/svc', authorization: auth, transport })).resolves.toEqual([[1]]);
    } finally {
      // The settings object is shared, so the low cap would otherwise stay in force for the tests
      // that follow.
      writable.serviceAnswerMaxBytes = cap;
    }
  });

  it.each<[string, () => Promise<string>, boolean]>([
    ['a refused answer aborts its transport, which drops the connection', () => Promise.reject(new AnswerRefused('tooLarge', 'too large')), true],
    ['a transport that fails aborts it too', () => Promise.reject(new Error('reset')), true],
    ['a finished answer is not aborted after the fact', () => Promise.resolve('{"success":true,"code":0,"data":1}'), false],
  ])('%s', async (_n, answer, aborted) => {
    let signal: AbortSignal | undefined;
    const transport: Transport = (_address, init) => {
      // The transport keeps the signal but does not react to it, so its state afterwards shows
      // only what the request client did.
      signal = init.signal;
      return answer();
    };
    await request({ url: '/svc', authorization: auth, transport, hideToast: true });
    expect(signal?.aborted).toBe(aborted);
  });

  it('a slow service loses the race with the message "request timeout"', async () => {
    // The limit runs out well before the 300 ms delay. The 400 ms wait near the end then outlasts
    // that delay, so a late call of success would show up in the order list.
    reply = { body: '{"success":true,"code":0,"data":1}', delay: 300 };
    const cb = callbacks();
    await expect(request({ url: '/svc', authorization: auth, maxTimeout: 1, ...cb, hideToast: true })).resolves.toBeUndefined();
    expect((cb.fail.mock.calls[0] as unknown[])[0]).toMatchObject({ message: 'request timeout' });
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.order).toEqual(['fail', 'finally']);
    expect(console.error).not.toHaveBeenCalledWith('网络繁忙，请稍后再试');
    // the late answer arrives and changes nothing
    await new Promise((r) => setTimeout(r, 400));
    expect(cb.order).toEqual(['fail', 'finally']);
  });

  it('a service that does not listen is an exception', async () => {
    const cb = callbacks();
    (settings as { assetHost: string }).assetHost = 'http://127.0.0.1:1';
    try {
      await expect(request({ url: '/svc', authorization: auth, ...cb })).resolves.toBeUndefined();
    } finally {
      // Goes back to the test server's address, not to the assetHost constant, which holds the
      // setting from before the tests; later tests still need the server.
      (settings as { assetHost: string }).assetHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    }
    expect(cb.order).toEqual(['fail', 'finally']);
  });

  it('an error raised by success goes down the exception path', async () => {
    reply = { body: '{"success":true,"code":0,"data":1}' };
    const fail = vi.fn();
    // The service answered well, yet the caller gets undefined and fail is called, because an
    // error in success is treated like a failed call. Both callbacks can therefore run for one
    // request.
    const result = await request({
      url: '/svc',
      authorization: auth,
      success: () => {
        throw new Error('boom');
      },
      fail,
    });
    expect(result).toBeUndefined();
    expect(fail.mock.calls[0][0]).toMatchObject({ message: 'boom' });
  });

  it('an error raised by fail inside the exception path reaches the caller', async () => {
    reply = { body: 'not json' };
    await expect(
      request({
        url: '/svc',
        authorization: auth,
        // Nothing catches an error thrown by fail at this stage, so the promise rejects. In the
        // other exception cases here it resolves to undefined.
        fail: () => {
          throw new Error('from fail');
        },
      }),
    ).rejects.toThrow('from fail');
  });
});

describe('request: the time limit ends with the call', () => {
  afterEach(() => vi.useRealTimers());

  // a timer left behind would abort a finished call later, or hold the process open
  it.each<[string, () => Promise<string>, boolean]>([
    ['a success', async () => '{"success":true,"code":0,"data":1}', false],
    ['a failure answer', async () => '{"success":false,"code":1}', false],
    // the exception path drops the connection at once, on purpose
    ['an exception', async () => Promise.reject(new Error('reset')), true],
  ])('after %s no timer is pending and nothing aborts later', async (_label, answer, abortedAtEnd) => {
    // Must come before the call, so that the time limit is set on the fake clock, where it can be
    // counted and moved forward. The transport answers without a network and needs no time to
    // pass.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const transport: Transport = async (_address, init) => {
      signal = init.signal;
      return answer();
    };
    await request({ url: '/svc', authorization: auth, transport, maxTimeout: 5000, hideToast: true });
    expect(vi.getTimerCount()).toBe(0);
    // Added only after the call has ended, so it hears later aborts alone. In the exception row
    // the signal is already aborted by then, and the listener must still stay silent.
    const aborts = vi.fn();
    signal?.addEventListener('abort', aborts);
    // Twice the limit of 5000, so a timer that was still pending would fire here.
    vi.advanceTimersByTime(10_000);
    expect(aborts).not.toHaveBeenCalled();
    expect(signal?.aborted).toBe(abortedAtEnd);
  });
});

describe('request: each call goes into the error trail once', () => {
  // The list of calls is compared as a whole below, so it has to start empty.
  beforeEach(() => vi.mocked(recordServiceCall).mockClear());

  // The outcome word describes the service's answer, not the fate of the call: the last row is
  // recorded as ok although its callback throws and the caller gets undefined.
  it.each<[string, Reply, Partial<Parameters<typeof request>[0]>, string]>([
    ['a success', { body: '{"success":true,"code":0,"data":1}' }, {}, 'ok'],
    ['a failure envelope', { body: '{"success":false,"code":3}' }, {}, 'failed'],
    ['a body that is not JSON', { body: 'oops' }, {}, 'error'],
    ['a slow service', { body: '{"success":true,"code":0}', delay: 200 }, { maxTimeout: 1, hideToast: true }, 'timeout'],
    ['a success whose callback throws', { body: '{"success":true,"code":0,"data":1}' }, { success: () => { throw new Error('x'); } }, 'ok'],
  ])('%s', async (_n, answer, extra, outcome) => {
    reply = answer;
    await request({ url: '/svc?token=abc', method: 'GET', authorization: auth, ...extra });
    // Comparing the full list also proves that there was exactly one call. The address still has
    // its query at this point; the real recordServiceCall cuts it off through describeAddress
    // before it enters the trail.
    expect(vi.mocked(recordServiceCall).mock.calls).toEqual([
      ['GET', expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/svc\?token=abc$/), outcome, expect.any(Number)],
    ]);
  });
});

describe('request: what is sent', () => {
  beforeEach(() => {
    reply = { body: '{"success":true,"code":0,"data":1}' };
  });

  it('a POST carries the envelope with data members, then phead, and text handles', async () => {
    // Both data and the options hold a phead, and the one from the options wins.
    await request({ url: '/svc?x=1', data: { a: 1, phead: 'overridden' }, phead: { prdid: '1' }, authorization: auth });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/svc?x=1');
    // Compared as text, not parsed, so the order of the members and the handles being the text "0"
    // are part of what is checked.
    expect(seen[0].body).toBe('{"data":{"a":1,"phead":{"prdid":"1"}},"shandle":"0","handle":"0"}');
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(String(seen[0].headers.authorization))).toEqual(auth);
  });

  it('any method but GET is a POST; a GET sends no body even with data', async () => {
    // PUT stands for any method other than GET and reaches the server as POST.
    await request({ url: '/a', method: 'PUT', authorization: auth });
    await request({ url: '/b', method: 'GET', data: { a: 1 }, authorization: auth });
    expect(seen.map((s) => s.method)).toEqual(['POST', 'GET']);
    expect(seen[1].body).toBe('');
  });

  it('extra headers replace earlier ones by name whatever the case, and IP comes last', async () => {
    await request({
      url: '/svc',
      authorization: auth,
      contentType: 'application/x-www-form-urlencoded',
      headers: { 'content-type': 'text/plain', AUTHORIZATION: '{"from":"page"}', 'x-forwarded-for': '1.1.1.1', 'x-extra': ['a', 'b'] },
      IP: '9.9.9.9',
    });
    const h = seen[0].headers;
    expect(h['content-type']).toBe('text/plain');
    expect(h.authorization).toBe('{"from":"page"}');
    expect(h['x-forwarded-for']).toBe('9.9.9.9');
    expect(h['x-extra']).toBe('a, b');
  });

  it('without an authorization option the signed app header is sent', async () => {
    await request({ url: '/svc' });
    const header = JSON.parse(String(seen[0].headers.authorization));
    // Only the shape is matched, because the timestamp differs from run to run.
    expect(header).toMatchObject({ prdId: expect.any(String), timestamp: expect.any(Number), signature: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it('test-environment lines never show a login token', async () => {
    await request({ url: '/svc', authorization: auth, phead: { access_token: 'phead-token' } });
    // All logged arguments become one text, so a token is found however deep it sits in an object.
    // The checks that some lines are present matter too: without them an empty log would pass.
    const lines = JSON.stringify((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls);
    expect(lines).toContain('请求URL:');
    expect(lines).toContain('请求参数:');
    expect(lines).toContain('请求SUCCESS:');
    expect(lines).not.toContain('secret-token');
    expect(lines).not.toContain('phead-token');
  });

  it('a failing request logs the credentials it passed on by name only', async () => {
    reply = { body: '{"success":false,"code":500}' };
    // The header holds JSON text, so hiding must reach inside it: neither the signature nor the
    // prdId 150100 may appear in the log.
    const signed = JSON.stringify({ prdId: '150100', signature: 'sig-value-1' });
    await request({ url: '/svc', headers: { cookie: 'sid=cookie-value', 'x-api-token': 'api-token-value', authorization: signed, 'x-app': 'shown' } });
    const lines = JSON.stringify((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls);
    expect(lines).toContain('请求FAIL');
    for (const value of ['cookie-value', 'api-token-value', 'sig-value-1', '150100']) expect(lines).not.toContain(value);
    // The names of the hidden headers stay readable, in this order, and the ordinary x-app header
    // keeps its value.
    expect(lines).toMatch(/cookie.*x-api-token/);
    expect(lines).toContain('shown');
  });
});

describe('getClientIp', () => {
  // With 'a, b' the part after the comma is returned with its leading space, and a line is logged.
  // A single address comes back as it is without that line, and a missing header gives null.
  it.each<[Record<string, string>, string | null, boolean]>([
    [{ 'x-forwarded-for': 'a, b' }, ' b', true],
    [{ 'x-forwarded-for': '10.0.0.1' }, '10.0.0.1', false],
    [{}, null, false],
  ])('%j gives %j', (headers, ip, warned) => {
    expect(getClientIp(headers)).toBe(ip);
    // Looks only at the first argument of each log call, so other output does not count as the
    // warning.
    expect((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.some((c) => c[0] === '用户Ip大于1')).toBe(warned);
  });
});
