// @vitest-environment node
// The page server against a configuration service that misbehaves: a real loopback
// service that hangs, answers too much or nests too deep.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import settings from '@/settings';
import { indexBuildLocal } from '../route';
import { getPageData, PageDataError } from '.';
import { listenLocally, stopServer } from '../../../tests/listening';

/**
 * The cast lifts `readonly` from the type only. It is still the one shared settings object, so
 * what a test assigns is seen by any code that reads it afterwards.
 */
const writable = settings as { -readonly [K in keyof typeof settings]: (typeof settings)[K] };
/**
 * A shallow copy taken at load, before a test has changed anything; `afterEach` writes it back.
 */
const saved = { ...settings };
const head = { authorization: JSON.stringify({ prdId: '166135', activityChannel: 1 }) };
const envelope = (data: unknown) => JSON.stringify({ success: true, code: 0, data });

let service: Server;
let origin: string;
/**
 * Swapped by each test. The server looks it up again on every request, so one server plays all the
 * faults. It is not reset between tests, so a new test has to set its own before asking for a
 * page.
 */
let reply: (req: IncomingMessage, res: ServerResponse) => void = () => undefined;
let sockets: Socket[] = [];

beforeAll(async () => {
  service = createServer((req, res) => reply(req, res));
  service.on('connection', (socket) => sockets.push(socket));
  origin = await listenLocally(service);
});
afterAll(async () => {
  await stopServer(service);
});
beforeEach(() => {
  // Starts the list anew, so that `allClosed` judges only the connections this test opened.
  sockets = [];
  writable.assetHost = origin;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Takes back limits such as the 150 ms time-out, which would otherwise carry over and cut off
  // the next test's answers.
  Object.assign(writable, saved);
  vi.restoreAllMocks();
});

/** Resolves once every connection the service saw is closed; bounded so a leak fails the test. */
function allClosed(ms = 3000): Promise<boolean> {
  return new Promise((resolve) => {
    const until = Date.now() + ms;
    const check = () => {
      // `every` is true for an empty list, so without the length check a request that never
      // connected would count as closed.
      if (sockets.length > 0 && sockets.every((s) => s.destroyed)) resolve(true);
      else if (Date.now() > until) resolve(false);
      else setTimeout(check, 20);
    };
    check();
  });
}

/**
 * Turns the rejection into a value, so one test can check its class, status and message. If the
 * call succeeds, the page itself comes back and fails the check on `status`.
 */
async function failure(query: Record<string, string>): Promise<unknown> {
  return getPageData(query, head).catch((e: unknown) => e);
}

describe('a service that hangs', () => {
  it('is given up at the time limit and its connection closed', async () => {
    writable.requestTimeout = 150;
    reply = () => undefined; // never answers
    const page = await getPageData({ infoId: 'x' }, head);
    // Running out of time does not reject: the caller gets an empty page, unlike the 502 for an
    // oversized answer.
    expect(page).toMatchObject({ configs: [], pageInfo: {} });
    expect(await allClosed()).toBe(true);
  });

  it('is given up mid-answer too: headers sent, body never finished', async () => {
    writable.requestTimeout = 150;
    reply = (_req, res) => {
      // Headers and a first piece of the body do arrive here, so a time limit that ended with the
      // headers would leave this read waiting for good.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"success":true,');
    };
    expect(await getPageData({ infoId: 'x' }, head)).toMatchObject({ configs: [] });
    expect(await allClosed()).toBe(true);
  });
});

describe('a service that answers too much', () => {
  // Slightly over 300,000 bytes, as encoding leaves the `x` padding unchanged: above the 100,000
  // cap of the failing cases and below the 1,000,000 of the passing one. Passed whole to
  // `res.end`, it gets a Content-Length from Node.
  const big = envelope({ pageConfig: '%7B%7D', urlInfo: encodeURIComponent(JSON.stringify([{ name: 'module2', pad: 'x'.repeat(300_000) }])) });

  it.each<[string, (res: ServerResponse) => void]>([
    ['declaring its length', (res) => res.end(big)],
    [
      'streaming without a length',
      (res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Never ends the answer. The second chunk already passes the cap (2 × 65,536 = 131,072),
        // and only the client dropping the connection stops the timer.
        const timer = setInterval(() => {
          if (!res.write('x'.repeat(64 * 1024))) return;
        }, 1);
        res.on('close', () => clearInterval(timer));
      },
    ],
  ])('gives a 502 when the answer passes the cap, %s, and drops the connection', async (_n, send) => {
    writable.serviceAnswerMaxBytes = 100_000;
    reply = (_req, res) => send(res);
    const error = await failure({ infoId: 'x' });
    expect(error).toBeInstanceOf(PageDataError);
    expect(error).toMatchObject({ status: 502, message: expect.stringContaining('过大') });
    expect(await allClosed()).toBe(true);
  });

  it('stops reading at the cap: a 48 MB answer written as fast as it is taken is mostly never sent', async () => {
    writable.serviceAnswerMaxBytes = 100_000;
    const total = 48 * 1024 * 1024;
    let written = 0;
    // The executor runs at once, so `reply` is in place before the request below is made.
    const closed = new Promise<void>((resolve) => {
      reply = (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        const chunk = Buffer.alloc(64 * 1024, 'x');
        // Writes until the buffer is full and goes on at `drain`, so `written` grows only as fast
        // as the other side takes data, plus what the buffers hold.
        const pump = () => {
          while (written < total && !res.destroyed) {
            written += chunk.length;
            if (!res.write(chunk)) return void res.once('drain', pump);
          }
        };
        res.on('close', () => resolve());
        pump();
      };
    });
    expect(await failure({ infoId: 'x' })).toMatchObject({ status: 502 });
    await closed;
    // what the socket buffers on both sides take before the drop, never the whole answer
    expect(written).toBeLessThan(total / 3);
  });

  it('takes an answer under the cap', async () => {
    writable.serviceAnswerMaxBytes = 1_000_000;
    reply = (_req, res) => res.end(big);
    expect((await getPageData({ infoId: 'x' }, head)).configs).toHaveLength(1);
  });
});

describe('nesting too deep', () => {
  // `deep(3)` is `[[[]]]`: valid JSON, so a refusal is about depth and not syntax.
  const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

  // In the last two rows the outer JSON is shallow and the depth sits in a percent-encoded string,
  // where it shows only once that field is decoded. The message therefore has to name the field.
  it.each<[string, string, string]>([
    ['the whole answer', `{"success":true,"code":0,"data":{"pageConfig":"%7B%7D","urlInfo":"%5B%5D","x":${deep(5000)}}}`, '嵌套'],
    ['the module list inside it', envelope({ pageConfig: '%7B%7D', urlInfo: encodeURIComponent(`[{"a":${deep(5000)}}]`) }), 'urlInfo'],
    ['the page settings inside it', envelope({ pageConfig: encodeURIComponent(`{"a":${deep(5000)}}`), urlInfo: '%5B%5D' }), 'pageConfig'],
  ])('in %s gives a 502', async (_n, body, named) => {
    reply = (_req, res) => res.end(body);
    expect(await failure({ infoId: 'x' })).toMatchObject({ status: 502, message: expect.stringContaining(named) });
  });

  it('a nesting within the limit, with brackets inside strings, is read', async () => {
    // Counting brackets inside strings would make the title look 70 levels deep. The module list
    // really nests 32: 30 arrays in an object in the list.
    reply = (_req, res) => res.end(envelope({ pageConfig: encodeURIComponent(`{"t":"${'['.repeat(70)}"}`), urlInfo: encodeURIComponent(`[{"a":${deep(30)}}]`) }));
    const page = await getPageData({ infoId: 'x' }, head);
    expect(page.pageInfo.t).toHaveLength(70);
  });
});

describe('the page route', () => {
  it.each<[string, Record<string, string>, number]>([
    ['infos nested 5,000 deep', { infos: `${'['.repeat(5000)}${']'.repeat(5000)}` }, 400],
    ['a service answer nested 5,000 deep', { infoId: 'x' }, 502],
  ])('answers %s with its own error page, not the generic 500', async (_n, query, status) => {
    // Both rows get this reply; the status tells whose input was refused, 400 for the visitor's
    // query and 502 for the service's answer.
    reply = (_req, res) => res.end(`{"data":${'['.repeat(5000)}${']'.repeat(5000)}}`);
    const out = (await indexBuildLocal.load({ params: {}, query, headers: head, url: '/indexBuildLocal' })) as {
      props: { error?: { status: number } };
      status?: number;
    };
    expect(out.status).toBe(status);
    expect(out.props.error?.status).toBe(status);
  });
});
