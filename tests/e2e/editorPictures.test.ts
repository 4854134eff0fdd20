/*
 * Checks the path of a picture from the library or an upload to a field, its thumbnail and the
 * live preview. Tests open a stored example page, select a module with a picture member, choose in
 * the dialog and compare the address in the field with the one the preview draws. The two can
 * differ: a field may hold a site-relative address, while the preview loads it from the asset
 * host. Elements and styles can exist for broken pictures, so images are decoded before they count
 * as shown.
 */
import { describe, expect, inject, it } from 'vitest';
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { ACTIVE_SVGS, NOT_PICTURES, PICTURES } from '../pictureSamples';
import { baseURL, screenshot, useBrowser } from './harness';
import { editorAxe, signInEditor } from './editorSession';

// The picture library: choosing a picture for a picture member, and uploads, against
// the run's own configuration service (its uploads go to a folder of the run's own).
const b = useBrowser();
const FAST = inject('assetHost').replace('localhost', '127.0.0.1');
const notice = (p: Page) => p.locator('[data-notice]');
const preview = (p: Page) => p.frameLocator('iframe[title="页面预览"]');
const library = (p: Page) => p.getByRole('dialog', { name: '图片库' });
/**
 * The exact match keeps out the button labelled 配图 选择图片, whose name also contains this label.
 */
const field = (p: Page) => p.getByLabel('配图', { exact: true });

/**
 * Returns a page on which the picture field is ready. It depends on example-charging having
 * module19 at outline index 9, the tenth entry; reordering that example breaks every test here.
 */
async function openBall(): Promise<Page> {
  const p = await b.open('/editor', { width: 1600, height: 1000, before: (page) => signInEditor(page.context()) });
  await p.getByRole('button', { name: /添加 header4/ }).waitFor();
  await p.getByLabel('服务里的页面').selectOption('example-charging');
  await p.getByRole('button', { name: '打开', exact: true }).click();
  await expect.poll(() => notice(p).textContent()).toContain('已打开 example-charging');
  await p.locator('[data-module-index="9"]').getByRole('button', { name: /module19/ }).first().click();
  await field(p).waitFor();
  return p;
}

/**
 * Waits for a known picture as well as the dialog, so callers can search a list that has already
 * arrived.
 */
async function openLibrary(p: Page) {
  await p.getByRole('button', { name: '配图 选择图片' }).click();
  await library(p).getByRole('button', { name: /header4_3\.jpg/ }).waitFor();
}

/** Whether the preview draws a loaded picture from this address as a background. */
const previewDraws = (p: Page, url: string) =>
  preview(p)
    .locator('body')
    .evaluate(async (body, wanted) => {
      // Computed styles give background addresses in absolute form, so the wanted address must
      // include its host.
      const drawn = [...body.querySelectorAll('*')].some((el) => getComputedStyle(el).backgroundImage.includes(wanted));
      // A background rule can name a picture that fails to load, so a match is decoded as well.
      // The result separates 'not drawn', 'broken' and 'loaded', which tells a failing poll's
      // reader where it stopped.
      if (!drawn) return 'not drawn';
      const img = new Image();
      img.src = wanted;
      return img.decode().then(() => 'loaded', () => 'broken');
    }, url);

/** The field's own thumbnail: its address and whether it is drawn. */
const thumb = (p: Page) =>
  p
    .locator('[data-path]')
    .filter({ has: field(p) })
    .locator('img')
    .evaluate((i) => (i as HTMLImageElement).decode().then(() => (i as HTMLImageElement).naturalWidth > 0, () => false));

describe('the picture library', () => {
  it('finds a module picture by name; the field takes its site-relative address and the preview draws it', { timeout: 90_000 }, async () => {
    const p = await openBall();
    await openLibrary(p);
    const dialog = library(p);
    // every shelf is there, with thumbnails that load
    await expect.poll(() => dialog.getByRole('region', { name: '/file/ 图片' }).getByRole('button').count()).toBeGreaterThan(0);
    // A natural width above zero after decoding shows that the thumbnail has image data, not
    // merely an img element.
    await expect.poll(() => dialog.locator('img').first().evaluate((i) => (i as HTMLImageElement).decode().then(() => (i as HTMLImageElement).naturalWidth))).toBeGreaterThan(0);
    expect(await editorAxe(p)).toEqual([]);
    await screenshot(p, 'editor-pictures');
    await dialog.getByLabel('按名字找').fill('header4_3');
    // The extension in the pattern picks out picture buttons from the dialog's other buttons.
    // Comparing with a one-element list also proves that the filter hid every other picture.
    await expect.poll(() => dialog.getByRole('button', { name: /\.(png|jpg)/ }).allTextContents()).toEqual([expect.stringContaining('header4_3.jpg')]);
    await dialog.getByRole('button', { name: /header4_3\.jpg/ }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await field(p).inputValue()).toBe('/fastshow/web_static_assets/tessel/module/header4/header4_3.jpg');
    // The field's /fastshow/web_static_assets/… is loaded as /web_static_assets/… on the asset
    // host: the leading /fastshow is dropped and the host put in front.
    await expect.poll(() => previewDraws(p, `${FAST}/web_static_assets/tessel/module/header4/header4_3.jpg`), { timeout: 15_000 }).toBe('loaded');
    await expect.poll(() => thumb(p)).toBe(true);

    // a /file/ picture is written on the fast asset host, as packaged pages resolve theirs
    await openLibrary(p);
    await library(p).getByLabel('按名字找').fill('1725938420902');
    await library(p).getByRole('button', { name: /1725938420902\.png/ }).click();
    expect(await field(p).inputValue()).toBe(`${FAST}/file/1725938420902.png`);
    await expect.poll(() => previewDraws(p, `${FAST}/file/1725938420902.png`), { timeout: 15_000 }).toBe('loaded');
    // never the editor's own origin
    expect(await field(p).inputValue()).not.toContain(new URL(baseURL()).host);
  });

  it('serves picture members inside sub-configurations too: the page background', { timeout: 90_000 }, async () => {
    const p = await openBall();
    await p.getByRole('button', { name: '页面设置' }).click();
    const bg = p.getByLabel('背景图', { exact: true });
    // a site-relative address already in the file: its thumbnail is drawn from the asset host
    expect(await bg.inputValue()).toBe('/nimbusimg/example/bg_charging.png');
    // Written as a function so that each poll finds and decodes the thumbnail again, including
    // after the picture has changed.
    const thumbOf = () => p.locator('[data-path]').filter({ has: bg }).locator('img').evaluate((i) => (i as HTMLImageElement).decode().then(() => (i as HTMLImageElement).naturalWidth > 0, () => false));
    await expect.poll(thumbOf).toBe(true);
    await p.getByRole('button', { name: '背景图 选择图片' }).click();
    await library(p).getByLabel('按名字找').fill('1725938656306');
    await library(p).getByRole('button', { name: /1725938656306\.png/ }).click();
    expect(await bg.inputValue()).toBe(`${FAST}/file/1725938656306.png`);
    await expect.poll(thumbOf).toBe(true);
    await expect.poll(() => previewDraws(p, `${FAST}/file/1725938656306.png`), { timeout: 15_000 }).toBe('loaded');
  });

  it('refuses a wrong type, one too large and an SVG with a script, saying why; a good upload can be picked', { timeout: 90_000 }, async () => {
    const p = await openBall();
    await openLibrary(p);
    const dialog = library(p);
    // through the file chooser, as an author picks a file
    const upload = {
      setInputFiles: async (file: { name: string; mimeType: string; buffer: Buffer }) => {
        // Waiting for the chooser starts together with the click; if it began after the click, the
        // event could already have passed.
        const [chooser] = await Promise.all([p.waitForEvent('filechooser'), dialog.getByRole('button', { name: '上传图片' }).click()]);
        await chooser.setFiles(file);
      },
    };
    const said = () => dialog.getByRole('alert').textContent();

    // Name and MIME type both claim PNG while the content is text, so a refusal has to come from
    // looking at the content.
    await upload.setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from(NOT_PICTURES.text) });
    await expect.poll(said).toContain('这个文件不是图片');
    await upload.setInputFiles({ name: 'page.png', mimeType: 'image/png', buffer: Buffer.from(NOT_PICTURES.html) });
    // The file name is part of the expected text because the previous alert already says 这个文件不是图片;
    // without it the poll could pass on the old message.
    await expect.poll(said).toContain('page.png：这个文件不是图片');
    await upload.setInputFiles({ name: 'badge.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(ACTIVE_SVGS.script) });
    await expect.poll(said).toContain('<script>');
    expect(await said()).toContain('没有收下');
    expect(await editorAxe(p)).toEqual([]);

    // 2 × 1024 × 1024 + 1 = 2097153, one byte over the 2 MB cap. The PNG sample is copied to the
    // front, so size is the reason for refusal and not the type.
    const big = Buffer.alloc(2097153);
    Buffer.from(PICTURES.png).copy(big);
    await upload.setInputFiles({ name: 'huge.png', mimeType: 'image/png', buffer: big });
    await expect.poll(said).toContain('图片太大：图片库只收 2 MB 以内的图片');
    // the server holds to the cap too, for a sender that does not ask first
    const refused = await p.evaluate(async (size) => {
      const body = new Uint8Array(size);
      body.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      const res = await fetch('/editor/api/pictures', { method: 'POST', body });
      return { status: res.status, message: ((await res.json()) as { message: string }).message };
    }, 2097153);
    expect(refused).toEqual({ status: 413, message: '图片太大：图片库只收 2 MB 以内的图片' });
    // nothing refused reached the library
    expect(await dialog.getByRole('region', { name: '上传的图片' }).count()).toBe(0);

    // a PNG named like a JPEG is stored as the PNG it is, under its digest
    const name = `${createHash('sha256').update(PICTURES.png).digest('hex').slice(0, 32)}.png`;
    // Extension and MIME type both say JPEG here. The expected name ends in .png and uses the
    // first 32 of the digest's 64 hex digits, so it depends on the bytes alone.
    await upload.setInputFiles({ name: 'tiny.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(PICTURES.png) });
    // Either message is accepted: the same bytes give the same name, so a repeated run against a
    // kept folder finds the picture already there.
    await expect.poll(() => dialog.getByRole('status').textContent()).toMatch(/tiny\.jpg：(已上传|这张图片已经在图片库里了)/);
    const uploaded = dialog.getByRole('region', { name: '上传的图片' }).getByRole('button', { name: new RegExp(name) });
    // The sample is one pixel wide, so a width of 1 shows that this very picture is being served.
    await expect.poll(() => uploaded.locator('img').evaluate((i) => (i as HTMLImageElement).decode().then(() => (i as HTMLImageElement).naturalWidth))).toBe(1);
    await uploaded.click();
    expect(await field(p).inputValue()).toBe(`/fastshow/web_static_assets/upload/${name}`);
    await expect.poll(() => previewDraws(p, `${FAST}/web_static_assets/upload/${name}`), { timeout: 15_000 }).toBe('loaded');

    // listed for the next author too, and an SVG goes in cleaned
    await openLibrary(p);
    await upload.setInputFiles({ name: 'square.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(PICTURES.svg) });
    await expect.poll(() => library(p).getByRole('status').textContent()).toContain('SVG 按图标的规则清理后保存');
    const listed = await p.evaluate(async () => ((await (await fetch('/editor/api/pictures')).json()) as { pictures: Array<{ name: string; kind: string }> }).pictures);
    // The PNG's name is known in advance, but the SVG is changed by cleaning before it is stored,
    // so only the form of its name is checked. Other uploads in the list do no harm.
    expect(listed.filter((x) => x.kind === 'upload').map((x) => x.name)).toEqual(expect.arrayContaining([name, expect.stringMatching(/^[0-9a-f]{32}\.svg$/)]));
  });
});
