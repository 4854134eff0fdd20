/*
 * Checks that unsaved edits survive reloads, page changes, saves from other tabs and invalid JSON,
 * and that saving writes the expected content. Tests act through the editor's buttons, then
 * compare three views: the outline on screen, the drafts kept in the browser, and the page that
 * the service stored. Tabs of one context share browser drafts, while a new context starts without
 * them, which is why most tests create their own. A draft must be seen in storage before a reload,
 * or the reload could overtake its writing.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseURL, useBrowser } from './harness';
import { savedDraft, signInEditor, storedDrafts } from './editorSession';

// The ways an author could lose work or save another page than the one on screen.
const b = useBrowser();
const pages = inject('servicePages');
const desk = { width: 1600, height: 950 };
// what the editor's saves left: the page's draft
const stored = (id: string) => savedDraft(pages, id);
const notice = (p: Page) => p.locator('[data-notice]');
const outlineNames = async (p: Page) => (await p.locator('[data-module-index] [data-outline-note]').allTextContents()).map((n) => n.split(' · ')[0]);
const banners = (p: Page) => p.locator('[data-draft]');

/**
 * Counts drafts that contain the text and differ from their saved state, so a draft with nothing
 * unsaved is left out. Callers pass names with their JSON quotes, so that '"module2"' would not
 * match module23.
 */
const draftsHolding = async (p: Page, text: string) => (await storedDrafts(p)).filter((d) => d.text.includes(text) && d.text !== d.savedText).length;

/**
 * Signs the context in itself, so a fresh context can be passed, and so can one that already has a
 * tab.
 */
async function tab(context: BrowserContext): Promise<Page> {
  const p = await context.newPage();
  // leaving with unsaved work asks; these tests leave on purpose
  p.on('dialog', (d) => void (d.type() === 'beforeunload' ? d.accept() : undefined));
  await signInEditor(context);
  await p.goto(new URL('/editor', baseURL()).toString());
  await p.getByRole('button', { name: /添加 header4/ }).waitFor();
  return p;
}

/**
 * Saves under the given id and returns once the notice names that id. It relies on expect.poll, so
 * it can be called only while a test is running.
 */
async function save(p: Page, id: string) {
  await p.getByLabel('页面 id').fill(id);
  await p.getByRole('button', { name: /^保存/ }).click();
  await expect.poll(() => notice(p).textContent(), { timeout: 20_000 }).toContain(`已保存 ${id}`);
}

/** A stored page for the test, written through the editor of its own context. */
async function seed(id: string, modules: RegExp[]) {
  // The context is closed at the end, so no draft of the seeding shows up as a banner in the test
  // that uses the page.
  const p = await tab(await b.newContext(desk));
  for (const name of modules) await p.getByRole('button', { name }).click();
  await p.getByLabel('页面 id').fill(id);
  await p.getByRole('button', { name: /^保存/ }).click();
  // no expect.poll outside a test: wait for the notice itself
  await p.locator('[data-notice]', { hasText: `已保存 ${id}` }).waitFor({ timeout: 20_000 });
  await p.context().close();
}

describe('no edit is lost without the author saying so', () => {
  beforeAll(() => seed('e2e-draft-open', [/添加 module24/]), 60_000);

  it('keeps writing edits while an earlier draft waits, and offers both after a reload', { timeout: 120_000 }, async () => {
    const context = await b.newContext(desk);
    const p = await tab(context);
    await p.getByRole('button', { name: /添加 module19/ }).click();
    // The draft has to be in storage before the reload, otherwise there may be nothing to offer
    // afterwards.
    await expect.poll(() => draftsHolding(p, '"module19"')).toBe(1);
    await p.reload();
    await expect.poll(() => banners(p).count()).toBe(1);
    // with the banner up, new work is written too
    await p.getByRole('button', { name: /添加 module2 / }).click();
    await p.getByRole('button', { name: /添加 module23/ }).click();
    // module23 is added last, so finding it in a draft shows that the writing has caught up with
    // both additions.
    await expect.poll(() => draftsHolding(p, '"module23"')).toBe(1);
    await p.reload();
    await expect.poll(() => banners(p).count()).toBe(2);
    // The older draft is still there by itself: the work done under its banner went into a second
    // draft instead of overwriting it.
    expect(await draftsHolding(p, '"module19"')).toBe(1);
    // the newest first: the two modules added under the banner come back
    await banners(p).first().getByRole('button', { name: '恢复' }).click();
    await expect.poll(() => outlineNames(p)).toEqual(['module2', 'module23']);
    await expect.poll(() => banners(p).count()).toBe(1);
  });

  // Each row gives a label, the modules expected once the page is replaced, and the action that
  // replaces it. The first relies on the page seeded in beforeAll, which holds only module24.
  it.each([
    ['opening a page', ['module24'], async (p: Page) => {
      await p.getByLabel('服务里的页面').selectOption('e2e-draft-open');
      await p.getByRole('button', { name: '打开', exact: true }).click();
    }],
    ['a new page', [], async (p: Page) => p.getByRole('button', { name: '新建' }).click()],
    ['an import', ['module2'], async (p: Page) =>
      p.locator('input[type="file"]').setInputFiles({ name: 'other.json', mimeType: 'application/json', buffer: Buffer.from('{"pageInfo": {}, "configs": [{"name": "module2"}]}') })],
  ])('asks before %s while another draft waits, and keeps the draft either way', { timeout: 120_000 }, async (_name, after, replace) => {
    const context = await b.newContext(desk);
    const p = await tab(context);
    await p.getByRole('button', { name: /添加 page14/ }).click();
    await expect.poll(() => draftsHolding(p, '"page14"')).toBe(1);
    await p.reload();
    await expect.poll(() => banners(p).count()).toBe(1);
    // what this tab holds now: a module of its own, so that a replaced page shows
    await p.getByRole('button', { name: /添加 module19/ }).click();
    // The id differs per row, for example e2e-draft-here-1module24 for opening and
    // e2e-draft-here-0 for a new page, so the cases don't save over each other.
    await save(p, `e2e-draft-here-${after.length}${after[0] ?? ''}`);
    await expect.poll(async () => (await p.getByLabel('服务里的页面').locator('option').allTextContents()).join(' ')).toContain('e2e-draft-open');

    const asked: string[] = [];
    // The listener set in tab stays active but answers only beforeunload, so a confirm stays open
    // until this one answers it. Each dialog must be answered exactly once.
    p.on('dialog', (d) => {
      if (d.type() !== 'confirm') return;
      asked.push(d.message());
      // The first question is declined and later ones are accepted, so the same action is tried
      // with both answers.
      void (asked.length === 1 ? d.dismiss() : d.accept());
    });
    await replace(p);
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toContain('未恢复的编辑');
    // After the refusal the tab must still show its own module19, which none of the replacing
    // pages contains.
    expect(await outlineNames(p)).toEqual(['module19']);
    await replace(p);
    await expect.poll(() => outlineNames(p)).toEqual(after);
    // the waiting draft is still stored and still offered
    expect(await draftsHolding(p, '"page14"')).toBe(1);
    expect(await banners(p).count()).toBe(1);
  });

  it('one tab\'s save leaves another tab\'s draft alone; a refused save says where the edit is kept', { timeout: 120_000 }, async () => {
    const id = 'e2e-draft-tabs';
    await seed(id, [/添加 module2 /]);
    const context = await b.newContext(desk);
    // Both tabs belong to one context and so see the same stored drafts; that is what lets one
    // tab's save endanger the other's edit.
    const [a, bTab] = [await tab(context), await tab(context)];
    for (const p of [a, bTab]) {
      await p.getByLabel('服务里的页面').selectOption(id);
      await p.getByRole('button', { name: '打开', exact: true }).click();
      await expect.poll(() => notice(p).textContent()).toContain(`已打开 ${id}`);
    }
    await bTab.getByRole('button', { name: /添加 module23/ }).click();
    // The second tab's draft exists before the first tab saves, so the check after that save can
    // tell whether it was removed.
    await expect.poll(() => draftsHolding(bTab, '"module23"')).toBe(1);
    await a.getByRole('button', { name: /添加 module19/ }).click();
    await save(a, id);
    expect(await draftsHolding(bTab, '"module23"')).toBe(1);
    // B started before A's save: refused, and its edit is where the notice says
    await bTab.getByRole('button', { name: /^保存/ }).click();
    await expect.poll(() => notice(bTab).textContent(), { timeout: 20_000 }).toContain(`已留在这个浏览器的草稿里（页面 ${id}，本标签页）`);
    expect(await draftsHolding(bTab, '"module23"')).toBe(1);
    // The stored page has the seeded module2 and the first tab's module19. module23 is absent,
    // which shows that the refused save wrote nothing.
    expect(stored(id).configs.map((c: { name: string }) => c.name)).toEqual(['module2', 'module19']);
  });

  it('a module JSON that does not parse blocks the save, names the field, and survives a change of module', { timeout: 120_000 }, async () => {
    const id = 'e2e-draft-json';
    const p = await tab(await b.newContext(desk));
    await p.getByRole('button', { name: /添加 module2 / }).click();
    await p.getByRole('button', { name: /添加 module19/ }).click();
    await save(p, id);
    await p.locator('[data-module-index="0"] [data-outline-main]').click();
    await p.locator('details:has(> summary:text-is("JSON")) > summary').click();
    // This box edits the module as a whole rather than one member, hence 整个模块 in the refusal. As a
    // locator it is looked up afresh on each use, so it still works after the selection has moved
    // away and back.
    const box = p.locator('[data-path=""] textarea');
    // Only the comma before the closing brace makes this invalid; the text filled in later is the
    // same without it.
    await box.fill('{"name": "module2", "distance": 30,}');
    await p.getByRole('button', { name: /^保存/ }).click();
    // The message counts modules from 1, so outline index 0 is reported as 第 1 个模块.
    await expect.poll(() => notice(p).textContent()).toContain('不能保存：“整个模块”（第 1 个模块（间距））不是有效的 JSON');
    // The earlier save wrote module2 without a distance, so a value here would mean that the
    // refused save had reached the service.
    expect(stored(id).configs[0].distance).toBeUndefined();
    // away and back: the typed text is still there
    await p.locator('[data-module-index="1"] [data-outline-main]').click();
    await p.locator('[data-module-index="0"] [data-outline-main]').click();
    await p.locator('details:has(> summary:text-is("JSON")) > summary').click();
    expect(await box.inputValue()).toBe('{"name": "module2", "distance": 30,}');
    await box.fill('{"name": "module2", "distance": 30}');
    await save(p, id);
    expect(stored(id).configs[0].distance).toBe(30);
  });
});

describe('the saved file holds what the author set', () => {
  it('a width given to the protection card\'s icon writes no address of this machine', { timeout: 120_000 }, async () => {
    const id = 'e2e-asset-paths';
    const p = await tab(await b.newContext(desk));
    await p.getByRole('button', { name: /添加 module24/ }).click();
    // Only the width is typed. The other icon members come from the editor, and those are what
    // could carry a local address into the file.
    await p.locator('[data-path="icon.width"] input').fill('30');
    await save(p, id);
    const icon = stored(id).configs[0].icon;
    // The field was filled with text, but the stored value must be the number 30.
    expect(icon.width).toBe(30);
    expect(icon.iconSrc).toMatch(/^\/nimbusimg\//);
    // Sorting makes the check independent of key order. The list is exact, so an extra member
    // written by the save would fail it.
    expect(Object.keys(stored(id).configs[0]).sort()).toEqual(['desc', 'icon', 'id', 'name', 'style']);
  });
});
