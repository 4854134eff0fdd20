/*
 * Follows a preview link from the editor that issues it to a phone that opens it, and then checks
 * where the link is refused. A draft file is written into the service's page folder first; the
 * first test opens it in a signed-in editor and keeps the link it is shown. Later tests open that
 * link, alter it or present it as a credential, so they depend on the first one having run. One
 * browser serves all tests, with separate contexts keeping the editor's session away from the
 * phone.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import QRCode from 'qrcode';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { launchOptions } from '../../scripts/chromium.mjs';
import { grantKey, signGrant } from '../../pages/editor/api/previewGrant';
import { assetHost, baseURL, screenshot } from './harness';
import { editorAxe, signInEditor } from './editorSession';

// A page's saved draft on a phone: the editor's 手机预览 link, opened by a browser that
// never signed in, through the site's public address.
const ID = 'e2e-phone-link';
const TITLE = '手机上看草稿';
const BACKGROUND = '/nimbusimg/example/bg_charging.png';
const pages = inject('servicePages');
const publicOrigin = inject('publicOrigin');
const file = path.join(pages, `${ID}.json`);
/**
 * The title serves both as the document title and as the module's text, so a single string tells
 * whether the draft was shown.
 */
const draft = {
  pageInfo: { title: TITLE, pageBg: { type: 3, bgType: 2, rate1: '0', rate2: '1', bgImage: BACKGROUND } },
  configs: [{ name: 'page14', id: 1, title: { text: TITLE, type: 1, color: '#ffffff', fontSize: 20 } }],
};


let browser: Browser;
const contexts: BrowserContext[] = [];
/**
 * Every context is recorded here, which lets the final cleanup close them even when a test fails
 * halfway.
 */
const context = async (options: Parameters<Browser['newContext']>[0]) => {
  const c = await browser.newContext({ locale: 'zh-CN', ...options });
  contexts.push(c);
  return c;
};
// a phone: small, touch, and no editor cookie
const phone = () => context({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

let link = '';

beforeAll(async () => {
  const base = launchOptions();
  // the public name of the site reaches this machine, as a phone's DNS would
  browser = await chromium.launch({ ...base, args: [...base.args, `--host-resolver-rules=MAP ${new URL(publicOrigin).hostname} 127.0.0.1`] });
  writeFileSync(file, `${JSON.stringify(draft, null, 2)}\n`);
});

afterAll(async () => {
  // A context that fails to close must not keep the browser from being closed.
  for (const c of contexts) await c.close().catch(() => undefined);
  await browser?.close();
});

describe('the 手机预览 link', () => {
  it('is shown with its QR code, on the public address, with its expiry', { timeout: 60_000 }, async () => {
    const desk = await context({ viewport: { width: 1600, height: 950 } });
    await signInEditor(desk);
    const p = await desk.newPage();
    await p.goto(new URL('/editor', baseURL()).toString());
    await p.getByLabel('服务里的页面').selectOption(ID);
    await p.getByRole('button', { name: '打开', exact: true }).click();
    // Opening is asynchronous; waiting for the id makes sure the edit below lands on the opened
    // draft.
    await expect.poll(() => p.getByLabel('页面 id').inputValue()).toBe(ID);
    // an edit not saved yet: the link shows the saved draft, and the dialog says so
    await p.getByRole('button', { name: /添加 module2 / }).click();
    await p.getByRole('button', { name: '手机预览' }).click();
    const dialog = p.getByRole('dialog', { name: '手机预览' });
    const shown = dialog.locator('[data-phone-link]');
    await shown.waitFor({ timeout: 15_000 });
    link = (await shown.textContent()) ?? '';
    // The id is followed by a dot and the rest of the grant. The tests further down rely on this
    // form when they swap the id or the digits between the dots.
    expect(link.startsWith(`${publicOrigin}/preview/${ID}.`)).toBe(true);
    expect(await shown.getAttribute('href')).toBe(link);
    await expect.poll(() => dialog.textContent()).toMatch(/有效期至 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(await dialog.textContent()).toContain('保存的草稿');
    expect(await dialog.getByRole('status').textContent()).toContain('未保存的编辑');
    expect(await dialog.locator('[data-phone-origin="setting"]').textContent()).toContain('PUBLIC_ORIGIN');
    // this run's asset hosts are on this machine: the author is told a phone misses the pictures
    expect(await dialog.locator('[data-phone-assets]').textContent()).toContain(new URL(assetHost()).origin);
    // the QR code is drawn (the site's CSP lets the picture in) and holds the link itself
    const qr = dialog.getByRole('img', { name: '手机预览链接的二维码' });
    // complete is also true for a picture that failed to load, so the natural width is what shows
    // it was drawn.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const src = (await qr.getAttribute('src')) ?? '';
    // The picture is a percent-encoded data URL; without its prefix, decoding gives the SVG text.
    // It equals the string below only if the link and all the drawing options are the same.
    const svg = decodeURIComponent(src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    expect(svg).toBe(await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 }));
    expect(await editorAxe(p)).toEqual([]);
    await screenshot(p, 'editor-phone-link');
    await p.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });

  it('is refused, and says why, for a page never saved', { timeout: 60_000 }, async () => {
    const desk = await context({ viewport: { width: 1600, height: 950 } });
    await signInEditor(desk);
    const p = await desk.newPage();
    await p.goto(new URL('/editor', baseURL()).toString());
    await p.getByLabel('页面 id').fill('e2e-phone-never-saved');
    await p.getByRole('button', { name: '手机预览' }).click();
    const alert = p.getByRole('dialog', { name: '手机预览' }).getByRole('alert');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toContain('先保存');
    expect(await p.locator('[data-phone-link]').count()).toBe(0);
  });

  it('opens the saved draft on a phone that never signed in, pictures from the asset host', { timeout: 60_000 }, async () => {
    // Fails at once if the first test left no link, instead of on a confusing navigation error.
    expect(link).not.toBe('');
    const p = await (await phone()).newPage();
    // Waiting starts before the navigation, since a response that arrived earlier would be missed.
    const picture = p.waitForResponse((r) => r.url() === `${new URL(assetHost()).origin}${BACKGROUND}`);
    const res = await p.goto(link);
    expect(res?.status()).toBe(200);
    const headers = res!.headers();
    // The address itself carries the grant: no-store keeps the draft out of caches, no-referrer
    // keeps the address out of requests to the asset host, and noindex keeps the page out of
    // search results.
    expect(headers['cache-control']).toBe('no-store');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-robots-tag']).toBe('noindex');
    await p.getByText(TITLE, { exact: true }).first().waitFor();
    expect(await p.title()).toBe(TITLE);
    expect((await picture).status()).toBe(200);
    await screenshot(p, 'phone-preview');
    // the page takes over, as on /indexBuildLocal: its button answers a tap
    await p.getByText('虔诚思考', { exact: true }).tap();
    await p.getByTestId('page14-count').waitFor();
  });

  // The grants are functions because the table is built while tests are collected, when link is
  // still empty. The first is properly signed but ended a minute ago, so it gets 410; the other
  // two are altered after signing and get 403.
  it.each<[string, () => string, number, string]>([
    ['an expired link', () => signGrant(grantKey(process.env.PREVIEW_GRANT_KEY ?? '', inject('serviceToken')), { id: ID, expires: Date.now() - 60_000 }), 410, '已过期'],
    ['a link whose page id was changed', () => link.split('/').pop()!.replace(ID, 'e2e-other-page'), 403, '无效'],
    ['a link whose expiry was moved on', () => link.split('/').pop()!.replace(/\.(\d+)\./, (_m, s: string) => `.${Number(s) + 86_400}.`), 403, '无效'],
  ])('refuses %s with a page that says why', { timeout: 30_000 }, async (_name, grant, status, words) => {
    const p = await (await phone()).newPage();
    const res = await p.goto(`${publicOrigin}/preview/${grant()}`);
    expect(res?.status()).toBe(status);
    await p.getByRole('alert').getByText(words).waitFor();
    // The refusal page must not reveal even the draft's title.
    expect(await p.getByText(TITLE).count()).toBe(0);
  });

  it('writes nothing: its route only shows, and the editor\'s calls do not take it', async () => {
    const grant = link.split('/').pop()!;
    // Compared with the file again at the end, so any write by the requests in between would show.
    const before = readFileSync(file, 'utf8');
    const site = new URL(baseURL()).origin;
    expect((await fetch(`${site}/preview/${grant}`, { method: 'HEAD' })).status).toBe(200);
    for (const method of ['POST', 'PUT', 'DELETE']) {
      const res = await fetch(`${site}/preview/${grant}`, { method, headers: { origin: site, 'content-type': 'application/json' }, body: JSON.stringify(draft) });
      // The method is part of the comparison so that a failure names the one that went wrong.
      expect([method, res.status, res.headers.get('allow')]).toEqual([method, 405, 'GET, HEAD']);
    }
    // A draft without modules differs from the saved one, so an accepted PUT could not go
    // unnoticed.
    const changed = JSON.stringify({ ...draft, configs: [] });
    // The grant is tried as a bearer token and as the editor's cookie; the read below also carries
    // it in the query.
    const carrying: Record<string, string>[] = [{ authorization: `Bearer ${grant}` }, { cookie: `tessel_editor=${grant}` }];
    for (const headers of carrying) {
      // The headers are those of a same-origin call, so the 401 answers rest on the credential and
      // not on where the request came from.
      const write = { origin: site, 'sec-fetch-site': 'same-origin', 'content-type': 'application/json', ...headers };
      expect((await fetch(`${site}/editor/api/pages/${ID}?grant=${grant}`, { headers })).status).toBe(401);
      expect((await fetch(`${site}/editor/api/pages/${ID}`, { method: 'PUT', headers: write, body: changed })).status).toBe(401);
      expect((await fetch(`${site}/editor/api/phone-link`, { method: 'POST', headers: write, body: JSON.stringify({ id: ID }) })).status).toBe(401);
    }
    expect(readFileSync(file, 'utf8')).toBe(before);
  });
});
