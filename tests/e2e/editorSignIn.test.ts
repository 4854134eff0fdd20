/*
 * Drives the editor's sign-in form in a real browser and checks what the session allows and what
 * the answers contain. The first test records the page's network answers from before its first
 * navigation, then signs in, saves twice and signs out, searching the recording for the service
 * token just before signing out. The table of cases asks for single paths from Node, with no
 * session, and the last test sends writes through a signed-in context with differing origins. The
 * pages saved here are e2e-signed-in and e2e-cross-site, and the checks on version count and on
 * the 404 need both absent at the start.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseURL, useBrowser } from './harness';
import { signInEditor } from './editorSession';

// Signing in to the editor, and what the browser is ever given: never the service's token.
const b = useBrowser();
const desk = { width: 1400, height: 900 };
const TOKEN = inject('serviceToken');

/** Every answer the page's browser gets from now on, headers and body, as text. */
function answersOf(page: Page): Array<Promise<string>> {
  const seen: Array<Promise<string>> = [];
  page.on('response', (res) => {
    // The listener can't be awaited by the page, so it stores the promise at once and the caller
    // awaits the whole list later.
    seen.push(
      (async () => {
        const headers = Object.entries(await res.allHeaders()).map(([k, v]) => `${k}: ${v}`).join('\n');
        // latin1 turns each byte into one character, so images and other binary bodies stay
        // searchable for plain text. An answer whose body can't be read counts as empty instead of
        // rejecting the whole list.
        const body = await res.body().then((buf) => buf.toString('latin1'), () => '');
        return `${res.url()}\n${headers}\n\n${body}`;
      })(),
    );
  });
  return seen;
}

describe('editor sign-in', () => {
  it('asks for a name and password, refuses a wrong one, lets the author in, and never hands out the token', { timeout: 120_000 }, async () => {
    // Every text includes the empty text, so the token searches below mean something only with a
    // real value.
    expect(TOKEN).not.toBe('');
    const context = await b.newContext(desk);
    const page = await context.newPage();
    // Must come before goto, or the answers for the sign-in page itself would be missed.
    const answers = answersOf(page);
    await page.goto(new URL('/editor', baseURL()).toString());
    await page.getByRole('heading', { name: '登录页面编辑器' }).waitFor();
    // nothing of the editor before signing in
    expect(await page.getByRole('button', { name: /添加 header4/ }).count()).toBe(0);

    const { name, password } = inject('editorUser');
    await page.getByLabel('用户名').fill(name);
    await page.getByLabel('密码').fill(`${password}-wrong`);
    await page.getByRole('button', { name: '登录' }).click();
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('用户名或密码不对');

    await page.getByLabel('密码').fill(password);
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('button', { name: /添加 module2 / }).waitFor({ timeout: 20_000 });
    expect(await page.getByLabel('登录身份').textContent()).toContain(name);
    // the cookie is for the editor's paths, the same site, and no script
    const [cookie] = await context.cookies();
    expect(cookie).toMatchObject({ name: 'tessel_editor', path: '/editor', httpOnly: true, sameSite: 'Strict' });
    expect(await page.evaluate(() => document.cookie)).toBe('');

    // a save goes through the site and names its author
    await page.getByRole('button', { name: /添加 module2 / }).click();
    await page.getByLabel('页面 id').fill('e2e-signed-in');
    await page.getByRole('button', { name: /^保存/ }).click();
    await expect.poll(() => page.locator('[data-notice]').textContent(), { timeout: 20_000 }).toContain('已保存 e2e-signed-in');
    // The notice wanted after the first save would fit the second one too, so the second is
    // awaited through the version count.
    await page.locator('[data-path="distance"] input').fill('20');
    await page.getByRole('button', { name: /^保存/ }).click();
    const versions = async () => (await context.request.get(new URL('/editor/api/pages/e2e-signed-in/versions', baseURL()).toString())).json();
    // each save is a version of its own, the newest the draft
    await expect.poll(async () => (await versions()).versions.length, { timeout: 20_000 }).toBe(2);
    expect(await versions()).toMatchObject({ versions: [{ author: name, draft: true }, { author: name }], current: { author: name } });

    // the page never called the service's editor path itself (pictures come from the asset hosts),
    // and no answer carried the token
    const texts = await Promise.all(answers);
    // Each text starts with its address, so cutting at the first line break gives the address
    // alone.
    const urls = texts.map((t) => t.slice(0, t.indexOf('\n')));
    // Shows that the recording caught the editor's traffic; with nothing recorded, the two
    // empty-list checks below would pass.
    expect(urls.filter((u) => u.includes('/editor/api/')).length).toBeGreaterThan(3);
    expect(urls.filter((u) => u.includes('/__editor/'))).toEqual([]);
    // Matches are reduced to addresses, so a failure names the answer without printing its body.
    expect(texts.filter((t) => t.includes(TOKEN)).map((t) => t.slice(0, t.indexOf('\n')))).toEqual([]);

    // signing out ends it
    await page.getByRole('button', { name: '退出' }).click();
    await page.getByRole('heading', { name: '登录页面编辑器' }).waitFor();
    // The context's request shares cookies with its pages, so this asks with whatever sign-out
    // left behind.
    expect((await context.request.get(new URL('/editor/api/pages', baseURL()).toString())).status()).toBe(401);
  });

  it.each<[string, string, Record<string, string>]>([
    ['the editor page', '/editor', {}],
    ['the preview page', '/editor/preview', {}],
    ['the page list, signed out', '/editor/api/pages', {}],
    ['a page file, signed out', '/editor/api/pages/example-tools', {}],
  ])('%s carries no token to anyone', async (_n, urlPath, headers) => {
    const res = await fetch(new URL(urlPath, baseURL()), { headers });
    // Headers are searched along with the body; each spreads as a name and value pair, joined by a
    // comma.
    const text = `${[...res.headers].join('\n')}\n${await res.text()}`;
    expect(text).not.toContain(TOKEN);
    if (urlPath.startsWith('/editor/api/')) expect(res.status).toBe(401);
  });

  it('refuses a signed-in write sent from another site, and writes nothing', { timeout: 60_000 }, async () => {
    const context = await b.newContext(desk);
    await signInEditor(context);
    const url = new URL('/editor/api/pages/e2e-cross-site', baseURL()).toString();
    const body = JSON.stringify({ pageInfo: {}, configs: [] });
    // Session, address and body equal those of the accepted write below; only the origin differs.
    const foreign = await context.request.put(url, { data: body, headers: { origin: 'http://evil.example', 'content-type': 'application/json' } });
    expect(foreign.status()).toBe(403);
    // Has to be read before the next write, which creates this page.
    expect((await context.request.get(url)).status()).toBe(404);
    const own = await context.request.put(url, { data: body, headers: { origin: new URL(baseURL()).origin, 'content-type': 'application/json' } });
    expect(own.status()).toBe(200);
  });
});
