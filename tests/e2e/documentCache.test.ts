/*
 * Compares two servers of one build, the run's own and one started here with
 * DOCUMENT_CACHE_ENTRIES set to 0. Generated lists of requests go to both, one request at a time,
 * and status and body must agree. The run's server is not restarted between lists, so what it kept
 * for one list can meet the requests of the next.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import fc from 'fast-check';
import { freePort } from '../../scripts/freePort.mjs';
import { baseURL, root } from './harness';

// The run's server keeps drawn documents; a second server of the same build draws every
// one. Whatever the requests and their order, both must answer the same documents: a
// kept document never serves a request whose page, query or headers draw another.
let uncached: ChildProcess | undefined;
let other = '';

beforeAll(async () => {
  const port = await freePort();
  uncached = spawn(process.execPath, [path.join(root, 'scripts/server.mjs'), '-p', String(port), '-H', '127.0.0.1'], {
    cwd: root,
    env: { ...process.env, BUILD_DIR: inject('distDir'), DOCUMENT_CACHE_ENTRIES: '0' },
    stdio: 'ignore',
  });
  other = `http://127.0.0.1:${port}`;
  // Two hundred tries 100 ms apart take about 20 s, which leaves room within the hook's 30 s for
  // the error below to be the one reported.
  for (let i = 0; i < 200; i++) {
    // An answer with any status means the server is up; fetch rejects only when no answer comes.
    const up = await fetch(`${other}/404`).then(
      () => true,
      () => false,
    );
    if (up) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the server without document cache did not start');
}, 30_000);
afterAll(() => {
  uncached?.kill('SIGTERM');
});

/**
 * The channel is left untyped so that 1 and '1' stay different in the JSON that is sent.
 */
const head = (prdId: string, activityChannel: unknown) => JSON.stringify({ prdId, activityChannel });
const text = fc.constantFrom('', '标题', 'a&b', '<i>', '0');
const moduleConfig = fc.oneof(
  fc.record({ name: fc.constant('module2'), distance: fc.constantFrom(0, 12, '30'), bgConfig: fc.record({ type: fc.constant(1), bgColor: fc.constantFrom('#f00', '#00f') }) }),
  fc.record({ name: fc.constant('module24'), style: fc.constantFrom(1, 2) }),
  fc.record({ name: fc.constantFrom('nope', '') }),
);
const addressPage = fc
  .record({
    infos: fc.array(moduleConfig, { maxLength: 3 }),
    pageConfig: fc.record({ title: text, pageBg: fc.record({ type: fc.constant(1), bgColor: fc.constantFrom('#fff', '#123456') }) }, { requiredKeys: [] }),
    debug: fc.constantFrom(undefined, '', '0', '1'),
    extra: fc.constantFrom(undefined, 'x', 'y'),
  })
  .map(({ infos, pageConfig, debug, extra }) => {
    // pageConfig is encoded twice, here and again by URLSearchParams, so "{" travels as %257B;
    // infos is encoded once.
    const q = new URLSearchParams({ infos: JSON.stringify(infos), pageConfig: encodeURIComponent(JSON.stringify(pageConfig)) });
    // An undefined value leaves the parameter out, while '' sends "debug=", so the two make
    // different addresses.
    if (debug !== undefined) q.set('debug', debug);
    if (extra !== undefined) q.set('extra', extra);
    return `/indexBuildLocal?${q}`;
  });
const request = fc.record({
  path: fc.oneof(
    addressPage,
    fc.constantFrom('/indexBuildLocal/example-charging', '/indexBuildLocal/example-tools', '/indexBuildLocal/example-charging?debug=1', '/404', '/no-such-path'),
  ),
  // the app head decides the ad position: another head, another document
  authorization: fc.constantFrom(undefined, head('155050', 1), head('155049', '1'), head('128500', 17)),
  gzip: fc.boolean(),
});
type Req = typeof request extends fc.Arbitrary<infer T> ? T : never;

async function answer(origin: string, r: Req): Promise<[number, string]> {
  // fetch unpacks a gzip body, so the text compared is the document itself in either encoding.
  const headers: Record<string, string> = { 'accept-encoding': r.gzip ? 'gzip' : 'identity' };
  if (r.authorization !== undefined) headers.authorization = r.authorization;
  const res = await fetch(new URL(r.path, origin), { headers });
  return [res.status, await res.text()];
}

describe('drawn documents kept by the server', () => {
  it('are the documents a server that keeps none draws, request by request', async () => {
    // Without shrinking, this is at most 30 lists of 6 requests, each sent twice to two servers:
    // 720 fetches.
    await fc.assert(
      fc.asyncProperty(fc.array(request, { minLength: 2, maxLength: 6 }), async (requests) => {
        // each twice: the second time from the kept document
        for (const r of [...requests, ...requests]) expect(await answer(baseURL(), r)).toEqual(await answer(other, r));
      }),
      { numRuns: 30 },
    );
  }, 120_000);
});
