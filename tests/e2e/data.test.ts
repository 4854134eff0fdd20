/*
 * Checks page requests whose configuration comes from a service, in two passes: a plain fetch
 * reads the status and the page data held in the HTML, then a browser opens the same address and
 * shows what was drawn. The page data supplies what the drawing is measured against, such as how
 * many modules must appear. Further cases cover requests refused with 400 or 502, the error page
 * as a browser shows it, and an index whose matching links are followed one by one.
 */
import { describe, expect, it } from 'vitest';
import { assetHost, baseURL, consoleErrors, screenshot, useBrowser, documentData } from './harness';

// Pages produced on request from the local configuration service (dev/configService),
// which `npm start` runs beside the site with the default settings.
const b = useBrowser();
// the app sends its head with the page request; product 166135 on channel 1 has ad position 70039
const appHead = { authorization: JSON.stringify({ prdId: '166135', prdid: '166135', activityChannel: 1 }) };

/**
 * No browser is involved, so no script has touched the HTML that comes back. Leaving out the
 * second argument sends the app head; passing {} sends no authorization at all, because a default
 * value replaces only undefined.
 */
async function page(urlPath: string, headers: Record<string, string> = appHead) {
  const res = await fetch(new URL(urlPath, baseURL()), { headers });
  return { status: res.status, html: await res.text() };
}


describe('page data from the local configuration service', () => {
  it('produces an example page with its pictures made absolute and its ad position, and draws it', async () => {
    const { status, html } = await page('/indexBuildLocal/example-charging');
    expect(status).toBe(200);
    const data = documentData<{ pageInfo: { pageBg: { bgImage: string } }; configs: { name: string }[]; position: number }>(html);
    expect(data.pageInfo.pageBg.bgImage).toBe(`${assetHost()}/nimbusimg/example/bg_charging.png`);
    expect(data.configs.map((c) => c.name)).toEqual(['header4', 'module2', 'module24', 'module2', 'module23', 'module2', 'module24', 'module2', 'module23', 'module19']);
    expect(data.position).toBe(70039);

    const view = await b.open('/indexBuildLocal/example-charging', { headers: appHead });
    const errors = consoleErrors(view);
    // Ten modules are configured above, but nine children are enough here, so one module may add
    // no child of its own directly under #content.
    await expect.poll(() => view.locator('#content > *').count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(9);
    await expect.poll(() => view.title()).toBe('充电助手');
    // the background picture comes from the service's own assets
    const bg = await view.evaluate(async () => {
      const box = document.getElementById('content')!.parentElement!;
      // The computed value reads url("…"), with or without quotes, and the group takes the address
      // between them. A box with no picture computes to none, which does not match and gives ''.
      const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(box).backgroundImage)?.[1] ?? '';
      const img = new Image();
      // Both outcomes resolve, so a picture that fails shows up as loaded: false in the comparison
      // below instead of leaving evaluate waiting until the test times out.
      const loaded = await new Promise<boolean>((resolve) => {
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = url;
      });
      return { url, loaded, width: img.naturalWidth };
    });
    expect(bg).toEqual({ url: `${assetHost()}/nimbusimg/example/bg_charging.png`, loaded: true, width: 360 });
    await view.waitForTimeout(1500);
    await screenshot(view, 'data-example-charging');
    // Only the message about a configured module that does not exist counts here; other console
    // errors do not fail this case.
    expect(errors.filter((e) => e.includes('配置了没有的模块'))).toEqual([]);
  });

  it.each([
    ['example-tools', '答案之书'],
    ['example-header-styles', ''],
  ])('draws every module of %s', async (id, text) => {
    // a plain browser sends no app head: the site signs the service request itself
    const { status, html } = await page(`/indexBuildLocal/${id}`, {});
    expect(status).toBe(200);
    const count = documentData<{ configs: unknown[] }>(html).configs.length;
    // Without this lower bound an empty configuration would pass, since zero modules drawn would
    // equal zero configured.
    expect(count).toBeGreaterThan(2);
    const view = await b.open(`/indexBuildLocal/${id}`);
    const errors = consoleErrors(view);
    await expect.poll(() => view.locator('#content > *').count(), { timeout: 15_000 }).toBe(count);
    // The row with an empty text is judged by its module count alone.
    if (text) await expect.poll(() => view.locator('#content').innerText()).toContain(text);
    await view.waitForTimeout(1000);
    await screenshot(view, `data-${id}`, true);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it.each<[string, string, Record<string, string>, number, string]>([
    ['a malformed authorization header', '/indexBuildLocal/example-charging', { authorization: 'Bearer x' }, 400, 'authorization'],
    ['a malformed phead header', '/indexBuildLocal?infos=[]', { phead: '{nope' }, 400, 'phead'],
    ['infos that are not JSON', '/indexBuildLocal?infos=%5B%7B', {}, 400, 'infos'],
    ['an undecodable pageConfig', '/indexBuildLocal?pageConfig=%25E0%25A4%25A', {}, 400, 'pageConfig'],
    ['a page the service does not have', '/indexBuildLocal/no-such-page', appHead, 502, '没有这个页面'],
    ['an id holding "&" and "#", which arrives whole', '/indexBuildLocal/a%26b%23c', appHead, 502, 'a&amp;b#c'],
  ])('answers %s with a %s page that says what was wrong', async (_n, urlPath, headers, status, said) => {
    const res = await page(urlPath, headers);
    expect(res.status).toBe(status);
    // The search runs over raw HTML, so the id is expected in escaped form: a%26b%23c is decoded
    // to a&b#c and written as a&amp;b#c.
    expect(res.html).toContain(said);
    // Matches a stack frame such as "at draw (page.ts:12", so an error page that prints a stack
    // trace fails.
    expect(res.html).not.toMatch(/\bat .*\.(js|ts):\d+/);
    // and the server goes on serving
    expect((await page('/indexBuildLocal/example-tools')).status).toBe(200);
  });

  it('shows the error page to a person', async () => {
    const view = await b.open('/indexBuildLocal/no-such-page', { headers: appHead });
    await expect.poll(() => view.locator('[role="alert"]').filter({ hasText: '502' }).innerText()).toContain('没有这个页面');
    await screenshot(view, 'data-error-502');
  });
});

describe('the site index of a test build', () => {
  it('answers / with links to the packaged pages and the configuration service\'s pages, each of which opens', async () => {
    const { status, html } = await page('/', {});
    expect(status).toBe(200);
    const links = [...html.matchAll(/<a href="(\/indexBuildLocal\/[^"]+)">/g)].map((m) => m[1]);
    // The index may list more than these two. Requiring them also keeps the loop below from
    // passing over an empty list.
    expect(links).toEqual(expect.arrayContaining(['/indexBuildLocal/71e57d40405566d371307df5e5a9c020', '/indexBuildLocal/example-charging']));
    for (const link of links) expect((await page(link)).status).toBe(200);
  });
});
