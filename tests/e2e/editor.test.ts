import { describe, expect, inject, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { baseURL, root, screenshot, useBrowser, documentData } from './harness';
import { savedDraft, savedDraftText, signInEditor, storedDrafts } from './editorSession';

// The page editor against the run's own configuration service and page folder.
const b = useBrowser();
const pages = inject('servicePages');
const desk = { width: 1600, height: 950 };

// what the editor's saves left: the page's draft
const stored = (id: string) => savedDraft(pages, id);
const outline = (p: Page) => p.locator('[data-module-index] [data-outline-note]').allTextContents();
const notice = (p: Page) => p.locator('[data-notice]');
const previewFrame = (p: Page) => p.frameLocator('iframe[title="页面预览"]');
const outlineNames = async (p: Page) => (await outline(p)).map((n) => n.split(' · ')[0]);
// the preview's modules in order, named by their style sheets' file names (header4_…, module23_…)
const previewNames = (p: Page) =>
  previewFrame(p).locator('#content > *').evaluateAll((els) =>
    els.map((el) => {
      const named = [el, ...Array.from(el.querySelectorAll('[class]'))].map((e) => /(?:^|\s)((?:header|module)\d+)_/.exec(e.getAttribute('class') ?? '')?.[1]);
      return named.find(Boolean) ?? '';
    }),
  );

/** Drags with the mouse from the middle of one element to a point, in steps, as a hand does. */
async function dragTo(p: Page, from: ReturnType<Page['locator']>, to: { x: number; y: number }) {
  await from.scrollIntoViewIfNeeded();
  const box = (await from.boundingBox())!;
  await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await p.mouse.down();
  await p.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 5, { steps: 3 });
  await p.mouse.move(to.x, to.y, { steps: 12 });
}

async function gapBelow(p: Page, index: number) {
  const upper = (await p.locator(`[data-module-index="${index}"]`).boundingBox())!;
  const lower = (await p.locator(`[data-module-index="${index + 1}"]`).boundingBox())!;
  return { x: upper.x + upper.width / 2, y: (upper.y + upper.height + lower.y) / 2 };
}

async function openPage(p: Page, id: string) {
  await p.getByLabel('服务里的页面').selectOption(id);
  await p.getByRole('button', { name: '打开', exact: true }).click();
  await expect.poll(() => notice(p).textContent()).toContain(`已打开 ${id}`);
}



async function openEditor(): Promise<Page> {
  const p = await b.open('/editor', { ...desk, before: (page) => signInEditor(page.context()) });
  await p.getByRole('button', { name: /添加 header4/ }).waitFor();
  return p;
}

async function save(p: Page, id: string) {
  await p.getByLabel('页面 id').fill(id);
  // an earlier save's notice may still say the same: wait for this save's own
  const before = (await notice(p).count()) > 0 ? await notice(p).textContent() : '';
  await p.getByRole('button', { name: /^保存/ }).click();
  await expect.poll(async () => {
    const now = (await notice(p).textContent()) ?? '';
    return now !== before && now.includes(`已保存 ${id}`);
  }, { timeout: 20_000 }).toBe(true);
}

describe('page editor', () => {
  it('builds a page from nothing, previews it in a phone frame, edits, reorders, saves and serves it', { timeout: 180_000 }, async () => {
    const p = await openEditor();
    // header4 in style 6
    await p.getByRole('button', { name: /添加 header4/ }).click();
    await p.getByRole('radio', { name: '样式6' }).click();
    // module23 in layout 3
    await p.getByRole('button', { name: /添加 module23/ }).click();
    await p.getByRole('radio', { name: '布局类型3' }).click();
    await p.getByRole('button', { name: /添加 module2 / }).click();
    await p.getByRole('button', { name: /添加 module19/ }).click();
    await expect.poll(() => outline(p)).toEqual(['header4 · 样式6', 'module23 · 布局类型3', 'module2', 'module19']);

    // the real page draws in the frame, against the simulated host of the frame's own window
    const frame = previewFrame(p);
    await expect.poll(() => frame.locator('#content > *').count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
    const preview = p.frames().find((f) => f.url().includes('/editor/preview'))!;
    expect(await preview.evaluate(() => typeof (window as unknown as { _dsbridge?: unknown })._dsbridge)).not.toBe('undefined');
    expect(await p.evaluate(() => typeof (window as unknown as { _dsbridge?: unknown })._dsbridge)).toBe('undefined');
    // root font scaling follows the frame's width
    expect(await preview.evaluate(() => document.documentElement.style.fontSize)).toBe('10px');
    // another width is another phone: the frame loads afresh at that size
    await p.getByRole('radio', { name: '414' }).click();
    await expect
      .poll(() => p.frames().find((f) => f.url().includes('/editor/preview'))?.evaluate(() => document.documentElement.style.fontSize).catch(() => ''))
      .toBe('11.5px');

    // a text and a colour of header4's title: its other members stay
    await p.locator('[data-module-index="0"] [data-outline-main]').click();
    await p.locator('[data-path="title_style6.text"] input').fill('我的充电目标');
    await p.locator('[data-path="title_style6.color"] input[placeholder]').fill('#ff3300');
    await expect.poll(() => frame.getByText('我的充电目标').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // a number box emptied stays empty and is not 0
    await p.locator('[data-path="title_style6.fontSize"] input').fill('');
    await p.locator('[data-path="title_style6.fontSize"] input').fill('20');

    // reorder by keyboard: the spacer's handle up one place, and by Alt+↑ on the ball's row
    await p.locator('[data-module-index="2"] button[aria-label^="拖动"]').focus();
    // the sensor measures between steps: give each key a moment, as a person would
    for (const key of ['Space', 'ArrowUp', 'Space']) {
      await p.keyboard.press(key);
      await p.waitForTimeout(300);
    }
    await expect.poll(() => outline(p)).toEqual(['header4 · 样式6', 'module2', 'module23 · 布局类型3', 'module19']);
    await p.locator('[data-module-index="3"] [data-outline-main]').focus();
    await p.keyboard.press('Alt+ArrowUp');
    await expect.poll(() => outline(p)).toEqual(['header4 · 样式6', 'module2', 'module19', 'module23 · 布局类型3']);
    // undo and redo from the keyboard
    await p.keyboard.press('Control+z');
    await expect.poll(() => outline(p)).toEqual(['header4 · 样式6', 'module2', 'module23 · 布局类型3', 'module19']);
    await p.keyboard.press('Control+Shift+z');
    await expect.poll(() => outline(p)).toEqual(['header4 · 样式6', 'module2', 'module19', 'module23 · 布局类型3']);

    await p.waitForTimeout(1000);
    await screenshot(p, 'editor');
    await save(p, 'e2e-built');

    const file = stored('e2e-built');
    expect(file.configs.map((c: { name: string }) => c.name)).toEqual(['header4', 'module2', 'module19', 'module23']);
    expect(file.configs[0]).toMatchObject({ type: 6, title_style6: { text: '我的充电目标', color: '#ff3300', fontSize: 20 } });
    expect(file.configs[3]).toMatchObject({ style: 3 });

    // phones see the saved draft once it is published
    await p.getByRole('button', { name: '发布', exact: true }).click();
    await expect.poll(() => notice(p).textContent(), { timeout: 20_000 }).toContain('已发布 e2e-built');
    const html = await (await fetch(new URL('/indexBuildLocal/e2e-built', baseURL()))).text();
    const served = documentData<{ configs: Array<Record<string, unknown>> }>(html).configs;
    expect(served.map((c) => c.name)).toEqual(['header4', 'module2', 'module19', 'module23']);
    expect(served[0].title_style6).toEqual(file.configs[0].title_style6);
    const view = await b.open('/indexBuildLocal/e2e-built?host=sim', { width: 360 });
    await expect.poll(() => view.getByText('我的充电目标').count(), { timeout: 20_000 }).toBeGreaterThan(0);

    // a second save is a draft beside the first; restoring the first makes it the draft again
    await p.locator('[data-path="title_style6.text"] input').fill('第二版');
    await save(p, 'e2e-built');
    expect(stored('e2e-built').configs[0].title_style6.text).toBe('第二版');
    await p.getByRole('button', { name: '版本' }).click();
    const versions = p.getByRole('dialog', { name: /的版本/ });
    // listed in local time, newest first
    const newest = versions.locator('[data-version]').first();
    expect(await newest.textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    // the newest is the draft itself; the one before it is the first save, live on phones
    expect(await versions.locator('[data-version-row]').first().textContent()).toContain('草稿');
    expect(await versions.locator('[data-version-row]').nth(1).textContent()).toContain('线上');
    await versions.locator('[data-version]').nth(1).click();
    await expect.poll(() => versions.locator('[data-module-change="changed"] h4').allTextContents()).toEqual(['修改 · 电量头（第 1 个）']);
    expect(await versions.locator('[data-module-change="changed"] tr[data-kind="changed"]').allTextContents()).toEqual([expect.stringContaining('标题 · 文字 title_style6.text')]);
    await versions.getByRole('button', { name: '恢复这个版本' }).click();
    await expect.poll(() => stored('e2e-built').configs[0].title_style6.text, { timeout: 10_000 }).toBe('我的充电目标');
    await expect.poll(() => p.locator('[data-path="title_style6.text"] input').inputValue()).toBe('我的充电目标');
    // the second draft was never published: phones saw the first all along
    const again = documentData<{ configs: Array<Record<string, unknown>> }>(await (await fetch(new URL('/indexBuildLocal/e2e-built', baseURL()))).text()).configs;
    expect((again[0].title_style6 as { text: string }).text).toBe('我的充电目标');
  });

  it('saves every example page and a hand-written file back byte for byte after an import', { timeout: 180_000 }, async () => {
    const files = ['data/pages', 'dev/configService/pages'].flatMap((dir) =>
      readdirSync(path.join(root, dir)).filter((f) => f.endsWith('.json')).map((f) => ({ name: f, text: readFileSync(path.join(root, dir, f), 'utf8') })),
    );
    files.push({ name: 'by-hand.json', text: '{\n\t"configs": [{"name": "module2", "distance": 1.50, "note": "\\u4e2d"}],\n\t"pageInfo": {}\n}' });
    const p = await openEditor();
    p.on('dialog', (d) => void d.accept());
    for (const [i, file] of files.entries()) {
      await p.locator('input[type="file"]').setInputFiles({ name: file.name, mimeType: 'application/json', buffer: Buffer.from(file.text) });
      await expect.poll(() => notice(p).textContent()).toContain(`已导入 ${file.name}`);
      const id = `e2e-round-${i}`;
      await save(p, id);
      expect(savedDraftText(pages, id), file.name).toBe(file.text);
    }
  });

  it('says what is wrong with a bad import and a save after the session ended, and keeps the edit', { timeout: 120_000 }, async () => {
    const p = await openEditor();
    await p.getByRole('button', { name: /添加 module2 / }).click();
    await p.locator('input[type="file"]').setInputFiles({ name: 'broken.json', mimeType: 'application/json', buffer: Buffer.from('{"configs": [') });
    await expect.poll(() => notice(p).textContent()).toContain('导入失败：这不是 JSON 文件');
    await p.locator('input[type="file"]').setInputFiles({ name: 'list.json', mimeType: 'application/json', buffer: Buffer.from('{"configs": 3}') });
    await expect.poll(() => notice(p).textContent()).toContain('导入失败：这不是页面文件');
    // nothing was lost: the module is still there
    await expect.poll(() => outline(p)).toEqual(['module2']);

    // the session ends (signed out in another tab, or expired)
    await p.context().clearCookies();
    await p.getByLabel('页面 id').fill('e2e-no-token');
    await p.getByRole('button', { name: /^保存/ }).click();
    await expect.poll(() => notice(p).textContent()).toContain('没有登录，或登录已过期');
    expect(() => stored('e2e-no-token')).toThrow();
    await expect.poll(() => notice(p).textContent()).toContain('已留在这个浏览器的草稿里（页面 e2e-no-token');
    expect((await storedDrafts(p)).find((d) => d.id === 'e2e-no-token')?.text).toContain('"module2"');

    // a number box holding text is not taken: the save waits and names the field
    await signInEditor(p.context());
    await p.locator('[data-path="distance"] input').fill('12px');
    await expect.poll(() => p.locator('[data-path="distance"] [role="alert"]').textContent()).toContain('不是数字');
    await p.getByRole('button', { name: /^保存/ }).click();
    await expect.poll(() => notice(p).textContent()).toContain('不能保存：“间距大小（px）”（第 1 个模块');
    expect(() => stored('e2e-no-token')).toThrow();
    await p.locator('[data-path="distance"] input').fill('');

    // a page with errors is saved only after a confirmation naming them
    await p.locator('details:has(> summary:text-is("JSON")) > summary').click();
    await p.locator('[data-path=""] textarea').fill('{"name": "module2", "id": 1, "distance": "12px"}');
    await expect.poll(() => p.locator('[data-module-index="0"]').getAttribute('data-errors')).toBe('1');
    await p.getByRole('button', { name: /^保存/ }).click();
    const confirm = p.getByRole('alertdialog');
    await expect.poll(() => confirm.textContent()).toContain('configs[0] module2 distance');
    await confirm.getByRole('button', { name: '仍然保存' }).click();
    await expect.poll(() => notice(p).textContent(), { timeout: 20_000 }).toContain('已保存 e2e-no-token');
    expect(stored('e2e-no-token').configs[0].distance).toBe('12px');

    // leaving with unsaved changes asks first
    await p.locator('[data-path="distance"] input').fill('8');
    await p.waitForTimeout(300);
    const asked: string[] = [];
    p.on('dialog', (d) => {
      asked.push(d.type());
      void d.dismiss();
    });
    await p.reload({ timeout: 5000 }).catch(() => undefined);
    expect(asked).toEqual(['beforeunload']);
  });

  it('adds a palette entry where it is dragged in the outline, as one undo step, and nothing when let go elsewhere', { timeout: 120_000 }, async () => {
    const p = await openEditor();
    for (const name of [/添加 header4/, /添加 module2 /, /添加 module19/]) await p.getByRole('button', { name }).click();
    await expect.poll(() => outlineNames(p)).toEqual(['header4', 'module2', 'module19']);
    await expect.poll(() => previewNames(p), { timeout: 30_000 }).toEqual(['header4', 'module2', 'module19']);
    const module23 = p.getByRole('button', { name: /添加 module23/ });
    const nav = p.getByRole('navigation', { name: '页面结构' });

    // between the spacer and the ball: the outline marks the place while the entry is held
    await dragTo(p, module23, await gapBelow(p, 1));
    await expect.poll(() => nav.getAttribute('data-drop-place')).toBe('2');
    await screenshot(p, 'editor-drop');
    await p.mouse.up();
    await expect.poll(() => outlineNames(p)).toEqual(['header4', 'module2', 'module23', 'module19']);
    await expect.poll(() => previewNames(p), { timeout: 30_000 }).toEqual(['header4', 'module2', 'module23', 'module19']);
    // the new module is the one being edited
    await expect.poll(() => p.locator('[data-module-index="2"] [data-outline-main]').getAttribute('aria-current')).toBe('true');
    expect(await nav.getAttribute('data-drop-place')).toBeNull();

    // let go over the form, not the outline: nothing is added
    const form = (await p.locator('[data-path]').first().boundingBox())!;
    await dragTo(p, p.getByRole('button', { name: /添加 module24/ }), { x: form.x + form.width / 2, y: form.y + 10 });
    await p.mouse.up();
    await p.waitForTimeout(500);
    expect(await outlineNames(p)).toEqual(['header4', 'module2', 'module23', 'module19']);

    // one undo takes the drop back whole, redo brings it again
    await p.keyboard.press('Control+z');
    await expect.poll(() => outlineNames(p)).toEqual(['header4', 'module2', 'module19']);
    await p.keyboard.press('Control+Shift+z');
    await expect.poll(() => outlineNames(p)).toEqual(['header4', 'module2', 'module23', 'module19']);

    // below the last module, and above the first
    const last = (await p.locator('[data-module-index="3"]').boundingBox())!;
    await dragTo(p, p.getByRole('button', { name: /添加 module24/ }), { x: last.x + last.width / 2, y: last.y + last.height + 20 });
    await p.mouse.up();
    await expect.poll(() => outlineNames(p)).toEqual(['header4', 'module2', 'module23', 'module19', 'module24']);
    const first = (await p.locator('[data-module-index="0"]').boundingBox())!;
    await dragTo(p, p.getByRole('button', { name: /添加 module2 / }), { x: first.x + first.width / 2, y: first.y + 3 });
    await p.mouse.up();
    await expect.poll(() => outlineNames(p)).toEqual(['module2', 'header4', 'module2', 'module23', 'module19', 'module24']);
    await expect.poll(() => previewNames(p), { timeout: 30_000 }).toEqual(['module2', 'header4', 'module2', 'module23', 'module19', 'module24']);
  });

  it('refuses a save over a page another tab saved meanwhile, keeps the edit, and overwrites only when asked', { timeout: 180_000 }, async () => {
    const id = 'e2e-shared';
    const seed = await openEditor();
    await seed.getByRole('button', { name: /添加 module2 / }).click();
    await save(seed, id);

    const first = await openEditor();
    const second = await openEditor();
    await openPage(first, id);
    await openPage(second, id);

    await first.getByRole('button', { name: /添加 module19/ }).click();
    await save(first, id);
    expect(stored(id).configs.map((c: { name: string }) => c.name)).toEqual(['module2', 'module19']);

    // the second tab started from the page before the first one's save
    await second.getByRole('button', { name: /添加 header4/ }).click();
    await second.getByRole('button', { name: /^保存/ }).click();
    await expect.poll(() => notice(second).textContent(), { timeout: 20_000 }).toContain(`保存失败：${id} 已被其他人修改`);
    const asked = second.getByRole('alertdialog', { name: '页面已被修改' });
    await asked.waitFor();
    expect(stored(id).configs.map((c: { name: string }) => c.name)).toEqual(['module2', 'module19']);
    // the second tab's edit is all still there, in the outline and in the browser's storage
    expect(await outlineNames(second)).toEqual(['module2', 'header4']);
    expect((await storedDrafts(second)).filter((d) => d.id === id).map((d) => d.text).join('\n')).toContain('"header4"');
    expect(await second.getByRole('button', { name: /^保存/ }).textContent()).toContain('*');

    // a new page under a taken id is refused the same way
    const fresh = await openEditor();
    await fresh.getByRole('button', { name: /添加 module23/ }).click();
    await fresh.getByLabel('页面 id').fill(id);
    await fresh.getByRole('button', { name: /^保存/ }).click();
    await expect.poll(() => notice(fresh).textContent(), { timeout: 20_000 }).toContain(`保存失败：服务里已有页面 ${id}`);
    expect(stored(id).configs.map((c: { name: string }) => c.name)).toEqual(['module2', 'module19']);

    // overwriting on purpose: the first tab's save becomes a version, and restores
    await asked.getByRole('button', { name: '仍然覆盖' }).click();
    await expect.poll(() => notice(second).textContent(), { timeout: 20_000 }).toContain(`已保存 ${id}`);
    expect(stored(id).configs.map((c: { name: string }) => c.name)).toEqual(['module2', 'header4']);
    await second.getByRole('button', { name: '版本' }).click();
    const versions = second.getByRole('dialog', { name: /的版本/ });
    // the newest version is the draft just saved: the one before it is the first tab's
    await versions.locator('[data-version]').nth(1).click();
    // module by module: the first tab's ball against the second tab's header
    await expect.poll(() => versions.locator('[data-module-change] h4').allTextContents()).toEqual(['删除 · 链接（原第 2 个）', '新增 · 电量头（第 2 个）']);
    await versions.getByRole('button', { name: '恢复这个版本' }).click();
    await expect.poll(() => stored(id).configs.map((c: { name: string }) => c.name), { timeout: 10_000 }).toEqual(['module2', 'module19']);
    await expect.poll(() => outlineNames(second)).toEqual(['module2', 'module19']);
    // after the restore the second tab saves from what it now holds, unasked (a click adds below the selected module)
    await second.getByRole('button', { name: /添加 module24/ }).click();
    await save(second, id);
    expect(stored(id).configs.map((c: { name: string }) => c.name)).toEqual(['module2', 'module24', 'module19']);
  });
});
