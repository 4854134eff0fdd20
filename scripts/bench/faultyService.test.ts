// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { CONFIG_PATH } from '../../dev/configService/service.mjs';
import { createFaultyService, FAULTY_STATS_PATH } from './faultyService';

const pagesDir = mkdtempSync(path.join(tmpdir(), 'faulty-'));
// p1 is the one page on disk; its single config, module2, is what the good-answer test expects to
// find in urlInfo.
writeFileSync(path.join(pagesDir, 'p1.json'), JSON.stringify({ pageInfo: {}, configs: [{ name: 'module2' }] }));

/**
 * One service for the whole file: its turn counter, stats and failing switch carry over from test
 * to test, so the expectations below depend on the tests running in this order.
 */
const service = createFaultyService({ delayMs: 20, pagesDir, assetsDir: pagesDir });
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can be built only once listening has
  // begun.
  await new Promise<void>((r) => service.server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await service.stop();
  rmSync(pagesDir, { recursive: true, force: true });
});

type Kind = 'ok' | 'failureEnvelope' | 'notJson' | 'reset';

/**
 * Sorts one p1 answer by its body and ignores the status: the notJson failure comes with a 500 but
 * is told by JSON.parse throwing. A fetch or body read that rejects, as on a destroyed connection,
 * counts as 'reset'.
 */
async function ask(): Promise<Kind> {
  try {
    const res = await fetch(`${origin}${CONFIG_PATH}?urlId=p1`);
    const text = await res.text();
    try {
      return (JSON.parse(text) as { success?: boolean }).success ? 'ok' : 'failureEnvelope';
    } catch {
      return 'notJson';
    }
  } catch {
    return 'reset';
  }
}

describe('faulty configuration service', () => {
  it('answers every other request well and fails the others in turn', async () => {
    const got: Kind[] = [];
    for (let i = 0; i < 6; i++) got.push(await ask());
    // The turn counter runs from 0 to 5; the odd turns 1, 3 and 5 fail and take the kinds in
    // FAILURES order.
    expect(got).toEqual(['ok', 'reset', 'ok', 'notJson', 'ok', 'failureEnvelope']);
    const stats = await (await fetch(`${origin}${FAULTY_STATS_PATH}`)).json();
    expect(stats).toMatchObject({ ok: 3, failed: { reset: 1, notJson: 1, failureEnvelope: 1 } });
  });

  it('serves a good answer with the page data of the normal service', async () => {
    // six answers so far: the seventh is a good one again
    const res = await fetch(`${origin}${CONFIG_PATH}?urlId=p1`);
    const body = (await res.json()) as { data: { urlInfo: string } };
    expect(JSON.parse(decodeURIComponent(body.data.urlInfo))).toEqual([{ name: 'module2' }]);
  });
});

describe('faulty configuration service, misbehaving pages', () => {
  it('"hang" holds its connection and counts it; "deep" nests 5,000 levels; "oversize" streams 48 MB', async () => {
    const hung = new AbortController();
    const pending = fetch(`${origin}${CONFIG_PATH}?urlId=hang`, { signal: hung.signal }).catch(() => 'aborted');
    // Polled, as the request reaches the server some time after fetch() is called. Stats requests
    // are answered ahead of the turn counter, so polling shifts no turn.
    await expect.poll(async () => ((await (await fetch(`${origin}${FAULTY_STATS_PATH}`)).json()) as { open: { hanging: number } }).open.hanging).toBe(1);
    hung.abort();
    expect(await pending).toBe('aborted');
    await expect.poll(async () => ((await (await fetch(`${origin}${FAULTY_STATS_PATH}`)).json()) as { open: { hanging: number } }).open.hanging).toBe(0);

    const deep = await (await fetch(`${origin}${CONFIG_PATH}?urlId=deep`)).text();
    expect(deep).toContain('['.repeat(5000));

    const res = await fetch(`${origin}${CONFIG_PATH}?urlId=oversize`);
    let bytes = 0;
    for await (const chunk of res.body as unknown as AsyncIterable<Uint8Array>) bytes += chunk.byteLength;
    // 192 chunks of 256 KB make exactly 48 MB; the JSON around them takes the total above it.
    expect(bytes).toBeGreaterThan(48 * 1024 * 1024);
  });

  it('answers every page well once failing is switched off', async () => {
    await fetch(`${origin}${FAULTY_STATS_PATH}?failing=0`, { method: 'POST' });
    const got: Kind[] = [];
    for (let i = 0; i < 4; i++) got.push(await ask());
    expect(got).toEqual(['ok', 'ok', 'ok', 'ok']);
  });
});
