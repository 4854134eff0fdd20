import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, useBrowser } from './harness';
import defaults from '../../settings/env.js';

const endpoint = process.env.MONITOR_ENDPOINT ?? defaults.MONITOR_ENDPOINT;
const pid = process.env.MONITOR_PID ?? defaults.MONITOR_PID;
const DOC = '/404';

const b = useBrowser();

/** Catches the monitor's beacons of a page before it opens; the endpoint itself is never reached. */
function beacons(sink: URL[]) {
  return async (page: Page) => {
    await page.route(`${endpoint}*`, async (route) => {
      sink.push(new URL(route.request().url()));
      await route.fulfill({ status: 204, body: '' });
    });
  };
}

// the shell starts the monitor in its first effect, with the published page data
async function shellReady(page: Page) {
  await page.waitForFunction(() => '__ININIAL_STATE__' in window);
}

function throwLater(page: Page, code: string) {
  // a task of its own, so the error reaches the window as an uncaught one; compiled by
  // the test driver, since the site's policy forbids the page's own eval
  return page.evaluate(`setTimeout(() => { ${code} })`);
}

const messages = (sink: URL[]) => sink.map((u) => `${u.searchParams.get('kind')}: ${u.searchParams.get('msg')}`);

describe('error monitoring', () => {
  it('reports an uncaught error, an unhandled rejection and a failed picture as beacons', async () => {
    const sent: URL[] = [];
    const page = await b.open(DOC, { before: beacons(sent) });
    await shellReady(page);
    await page.mouse.click(20, 20);

    await throwLater(page, "throw new Error('boom from the page')");
    await page.evaluate(() => {
      void Promise.reject(new Error('late host answer'));
    });
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = '/nimbusimg/no-such-picture.png';
      document.body.appendChild(img);
    });

    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(3);
    expect(messages(sent)).toEqual(expect.arrayContaining([
      'error: boom from the page',
      'rejection: late host answer',
      'resource: img failed to load',
    ]));
    const resource = sent.find((u) => u.searchParams.get('kind') === 'resource');
    expect(resource?.searchParams.get('src')).toBe(`${baseURL()}/nimbusimg/no-such-picture.png`);
    for (const u of sent) {
      expect([u.searchParams.get('pid'), u.searchParams.get('type'), u.searchParams.get('rate')]).toEqual([pid, 'web', '1']);
    }
    // one page load, one trace; the tap before the error is in its trail
    expect(new Set(sent.map((u) => u.searchParams.get('trace'))).size).toBe(1);
    expect(sent[0].searchParams.get('trace')).toMatch(/^[0-9a-f]{32}$/);
    const error = sent.find((u) => u.searchParams.get('kind') === 'error');
    const trail = JSON.parse(error?.searchParams.get('trail') ?? '[]') as string[];
    expect(trail).toEqual([expect.stringMatching(/ms navigation .*\/404$/), expect.stringMatching(/ms click \w+/)]);
  });

  it('stays quiet when the host calls a callback the page does not define', async () => {
    const sent: URL[] = [];
    const page = await b.open(DOC, { before: beacons(sent) });
    await shellReady(page);
    await throwLater(page, 'onPause()');
    await throwLater(page, 'dscb7()');
    await throwLater(page, "throw new Error('after the callbacks')");
    await expect.poll(() => messages(sent)).toContain('error: after the callbacks');
    expect(messages(sent)).toEqual(['error: after the callbacks']);
  });

  it('is not started on a test origin', async () => {
    const sent: URL[] = [];
    const local = new URL(DOC, baseURL());
    local.hostname = 'localhost';
    const page = await b.open(local.toString(), { before: beacons(sent) });
    await shellReady(page);
    await throwLater(page, "throw new Error('on a test origin')");
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(sent).toEqual([]);
  });
});
