/*
 * Exercises copying and pasting of editor modules with real key presses in a real browser. A
 * signed-in context with clipboard rights is made first, then tabs are opened in it; tabs of one
 * context share the session. The outline shows which modules a page holds, the JSON panel shows
 * the selected module in full, and both are compared with what the clipboard carries. A target
 * page is saved before the tests, because the paste test opens it in its second tab.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseURL, useBrowser } from './harness';
import { signInEditor } from './editorSession';

// Modules travel between pages and tabs through the system clipboard, as JSON.
const b = useBrowser();
const desk = { width: 1600, height: 950 };
const notice = (p: Page) => p.locator('[data-notice]');
/**
 * Keeps the part of each note before ' · ', and does not wait for rows to appear, so callers poll
 * it after a change.
 */
const outlineNames = async (p: Page) => (await p.locator('[data-module-index] [data-outline-main] [data-outline-note]').allTextContents()).map((n) => n.split(' · ')[0]);
const row = (p: Page, i: number) => p.locator(`[data-module-index="${i}"] [data-outline-main]`);
const clipboardText = (p: Page) => p.evaluate(() => navigator.clipboard.readText());
/**
 * Reads the selected module from its JSON panel. The panel must be closed on entry: the first
 * click opens it and the last closes it again, so that the next call can start the same way.
 */
const moduleJson = async (p: Page) => {
  await p.locator('details:has(> summary:text-is("JSON")) > summary').click();
  const text = await p.locator('details[open]:has(> summary:text-is("JSON")) textarea').inputValue();
  await p.locator('details:has(> summary:text-is("JSON")) > summary').click();
  return JSON.parse(text) as Record<string, unknown>;
};

async function clipboardContext(): Promise<BrowserContext> {
  const context = await b.newContext(desk);
  // Permissions are granted per origin, so any path in the base URL is cut off. Without them the
  // tests' own clipboard reads and writes would be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL()).origin });
  await signInEditor(context);
  return context;
}

async function tab(context: BrowserContext): Promise<Page> {
  const p = await context.newPage();
  // leaving, or opening a page while another tab's draft waits, asks; these tests go on
  p.on('dialog', (d) => void d.accept());
  await p.goto(new URL('/editor', baseURL()).toString());
  await p.getByRole('button', { name: /添加 header4/ }).waitFor();
  return p;
}

const TARGET = 'e2e-clipboard-target';

describe('copy and paste of modules', () => {
  beforeAll(async () => {
    const p = await tab(await clipboardContext());
    // The space after module2 keeps the pattern from also matching the buttons for module23 and
    // module24.
    await p.getByRole('button', { name: /添加 module2 / }).click();
    await p.getByLabel('页面 id').fill(TARGET);
    await p.getByRole('button', { name: /^保存/ }).click();
    await p.locator('[data-notice]', { hasText: `已保存 ${TARGET}` }).waitFor({ timeout: 20_000 });
    await p.context().close();
  }, 60_000);

  it('copies a module in one tab and pastes it into another page in a second tab, as one undo step', { timeout: 90_000 }, async () => {
    const context = await clipboardContext();
    const a = await tab(context);
    await a.getByRole('button', { name: /添加 module24/ }).click();
    await a.locator('[data-path="titleOne.text"] input').fill('从另一页复制来');
    const original = await moduleJson(a);
    await row(a, 0).click();
    await a.keyboard.press('Control+C');
    // The notice is awaited before the clipboard is read, since the copy may still be under way
    // when the key press returns.
    await expect.poll(() => notice(a).textContent()).toContain('已复制');
    expect(JSON.parse(await clipboardText(a))).toEqual(original);

    const second = await tab(context);
    await second.getByLabel('服务里的页面').selectOption(TARGET);
    await second.getByRole('button', { name: '打开', exact: true }).click();
    // Pasting before the target page has replaced the tab's first content would put the module in
    // the wrong page.
    await expect.poll(() => outlineNames(second)).toEqual(['module2']);
    await row(second, 0).click();
    await second.keyboard.press('Control+V');
    await expect.poll(() => outlineNames(second)).toEqual(['module2', 'module24']);
    await expect.poll(() => notice(second).textContent()).toContain('已粘贴 1 个模块');
    // the pasted module is selected, with the copy's settings and an id of its own
    await expect.poll(() => second.locator('[data-path="titleOne.text"] input').inputValue()).toBe('从另一页复制来');
    const pasted = await moduleJson(second);
    // The id is taken from the pasted module itself, so this compares every other member; the id
    // is checked on its own below.
    expect(pasted).toEqual({ ...original, id: pasted.id });
    expect(typeof pasted.id).toBe('number');
    expect(pasted.id).not.toBe(original.id);

    // a second paste, from the outline again: again a fresh id
    await row(second, 1).click();
    await second.keyboard.press('Control+V');
    await expect.poll(() => outlineNames(second)).toEqual(['module2', 'module24', 'module24']);
    expect((await moduleJson(second)).id).not.toBe(pasted.id);
    // Each undo takes back one whole paste: three modules become two, then one.
    await second.keyboard.press('Control+Z');
    await expect.poll(() => outlineNames(second)).toEqual(['module2', 'module24']);
    await second.keyboard.press('Control+Z');
    await expect.poll(() => outlineNames(second)).toEqual(['module2']);
  });

  // Each row gives a label, the clipboard text and a fragment of the expected reason. The last
  // uses header4, which the catalogue has, so that only its type is at fault.
  it.each([
    ['text that is no JSON', '充电页的标题', '不是 JSON'],
    ['a module the catalogue lacks', '{"name": "module99", "id": 1}', '目录里没有模块 "module99"'],
    ['a module with an error', '{"name": "header4", "type": 12}', '不在可选值'],
  ])('refuses %s on paste and says why', { timeout: 60_000 }, async (_what, foreign, why) => {
    const context = await clipboardContext();
    const p = await tab(context);
    await p.getByRole('button', { name: /添加 module19/ }).click();
    await p.evaluate((text) => navigator.clipboard.writeText(text), foreign);
    await row(p, 0).click();
    await p.keyboard.press('Control+V');
    await expect.poll(() => p.locator('[data-notice="error"]').textContent()).toContain(why);
    expect(await p.locator('[data-notice="error"]').textContent()).toContain('没有粘贴');
    // Read once, after the error notice has shown that the paste was handled; an earlier read
    // would pass without proving anything.
    expect(await outlineNames(p)).toEqual(['module19']);
    await context.close();
  });
});
