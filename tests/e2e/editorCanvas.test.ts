import { describe, expect, inject, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { screenshot, useBrowser } from './harness';
import { signInEditor } from './editorSession';

// The preview as a canvas: point, click, drop and type on the page itself.
const b = useBrowser();
const pages = inject('servicePages');
const desk = { width: 1600, height: 1100 };

const spacer = (id: number, distance = 20) => ({ name: 'module2', desc: '基础/通用/间距', id, type: 1, distance, bgConfig: {} });
const BASICS = {
  pageInfo: {},
  configs: [
    { name: 'page14', desc: '页面/内容/随机抽/答案之书', id: 1 },
    spacer(2),
    { name: 'module24', desc: '卡片/充电/充电保护', id: 3, style: 1, bridgeType: 1 },
    spacer(4),
  ],
};
// thirty modules, far taller than the phone
const LONG = { pageInfo: {}, configs: Array.from({ length: 30 }, (_v, i) => (i === 29 ? { name: 'module24', desc: '卡片/充电/充电保护', id: 100 + i, style: 1 } : spacer(100 + i, 60))) };

writeFileSync(path.join(pages, 'canvas-basics.json'), `${JSON.stringify(BASICS, null, 2)}\n`);
writeFileSync(path.join(pages, 'canvas-long.json'), `${JSON.stringify(LONG, null, 2)}\n`);

async function openEditor(id: string): Promise<{ p: Page; frame: Frame }> {
  const p = await b.open('/editor', { ...desk, before: (page) => signInEditor(page.context()) });
  await p.getByRole('button', { name: /添加 header4/ }).waitFor();
  await p.getByLabel('服务里的页面').selectOption(id);
  await p.getByRole('button', { name: '打开', exact: true }).click();
  await expect.poll(() => p.locator('[data-notice]').textContent()).toContain(`已打开 ${id}`);
  const frame = p.frames().find((f) => f.url().includes('/editor/preview'))!;
  const drawn = await p.locator('[data-module-index]').count();
  await expect.poll(() => frame.locator('#content > *').count(), { timeout: 30_000 }).toBe(drawn);
  // the frame has said where its modules are
  await expect.poll(() => p.locator('[data-canvas-selected]').count(), { timeout: 10_000 }).toBe(1);
  return { p, frame };
}

const outlineNames = async (p: Page) => (await p.locator('[data-module-index] [data-outline-note]').allTextContents()).map((n) => n.split(' · ')[0]);
const chosen = (p: Page) => p.locator('[data-module-index]:has([aria-current="true"])').getAttribute('data-module-index');
const middle = async (l: ReturnType<Frame['locator']>) => {
  const box = (await l.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

describe('the preview as a canvas', () => {
  it('names the module under the pointer, selects it on a click, and lets taps through only in 试用', { timeout: 90_000 }, async () => {
    const { p, frame } = await openEditor('canvas-basics');
    const card = frame.locator('#module36');

    const at = await middle(card);
    await p.mouse.move(at.x, at.y);
    await expect.poll(() => p.locator('[data-canvas-hover]').textContent()).toBe('充电保护');
    // the outline box lies on the card as the frame draws it
    const outlined = (await p.locator('[data-canvas-hover]').boundingBox())!;
    const drawn = (await card.boundingBox())!;
    expect(Math.abs(outlined.y - drawn.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(outlined.height - drawn.height)).toBeLessThanOrEqual(1);

    // the card's own tap would ask the host for power saving; here it selects the card
    await p.mouse.click(at.x, at.y);
    await expect.poll(() => chosen(p)).toBe('2');
    await expect(p.getByRole('region', { name: 'module24 设置' }).isVisible()).resolves.toBe(true);
    await expect.poll(() => p.locator('[data-canvas-selected]').textContent()).toBe('充电保护');
    await screenshot(p, 'editor-canvas');

    // a link in a module goes nowhere: the click only selects
    const before = frame.url();
    await card.evaluate((el) => {
      const a = document.createElement('a');
      a.href = '/404';
      a.textContent = '链接';
      a.id = 'e2e-link';
      el.append(a);
    });
    await p.locator('[data-module-index="0"] [data-outline-main]').click();
    await frame.locator('#e2e-link').click();
    await expect.poll(() => chosen(p)).toBe('2');
    await frame.waitForTimeout(300);
    expect(frame.url()).toBe(before);
    expect(await frame.locator('#e2e-link').count()).toBe(1);

    // a click on the book's button selects the book and asks nothing
    const ask = frame.locator('[data-field="mainBtnConfig"]');
    await ask.click();
    await expect.poll(() => chosen(p)).toBe('0');
    await frame.waitForTimeout(300);
    expect(await frame.locator('[data-testid="page14-count"]').count()).toBe(0);

    // 试用: the button works as on a phone and the selection stays
    await p.getByLabel('试用').check();
    await p.locator('[data-module-index="2"] [data-outline-main]').click();
    await expect.poll(() => chosen(p)).toBe('2');
    await ask.click();
    await expect.poll(() => frame.locator('[data-testid="page14-count"]').count()).toBe(1);
    expect(await chosen(p)).toBe('2');
    await expect.poll(() => p.locator('[data-canvas-hover]').count()).toBe(0);
  });

  it('scrolls the chosen module into view when it is chosen in the outline', { timeout: 90_000 }, async () => {
    const { p, frame } = await openEditor('canvas-long');
    const last = frame.locator('#module36');
    const inView = () => last.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    });
    expect(await inView()).toBe(false);
    await p.locator('[data-module-index="29"] [data-outline-main]').click();
    await expect.poll(inView).toBe(true);
    // and the outline follows it there
    const outlined = (await p.locator('[data-canvas-selected]').boundingBox())!;
    const drawn = (await last.boundingBox())!;
    await expect.poll(async () => Math.abs((await p.locator('[data-canvas-selected]').boundingBox())!.y - (await last.boundingBox())!.y)).toBeLessThanOrEqual(1);
    expect(outlined.height).toBeCloseTo(drawn.height, 0);

    // back to the first: up again
    await p.locator('[data-module-index="0"] [data-outline-main]').click();
    await expect.poll(() => frame.locator('#content > *').first().evaluate((el) => el.getBoundingClientRect().top >= 0)).toBe(true);
  });

  it('adds a palette entry where it is let go on the preview, showing where it will land', { timeout: 90_000 }, async () => {
    const { p, frame } = await openEditor('canvas-basics');
    const entry = p.getByRole('button', { name: /添加 module23/ });
    const from = (await entry.boundingBox())!;
    // the gap between the spacer and the card
    const spacerBox = (await frame.locator('#content > *').nth(1).boundingBox())!;
    const to = { x: spacerBox.x + spacerBox.width / 2, y: spacerBox.y + spacerBox.height - 2 };
    await p.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await p.mouse.down();
    await p.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 + 5, { steps: 3 });
    await p.mouse.move(to.x, to.y, { steps: 20 });
    await expect.poll(() => p.locator('[data-canvas-drop]').getAttribute('data-canvas-drop')).toBe('2');
    // the line lies between the spacer and the card
    const line = (await p.locator('[data-canvas-drop]').boundingBox())!;
    const cardBox = (await frame.locator('#module36').boundingBox())!;
    expect(line.y + line.height / 2).toBeGreaterThanOrEqual(spacerBox.y + spacerBox.height - 2);
    expect(line.y + line.height / 2).toBeLessThanOrEqual(cardBox.y + 2);
    await p.mouse.up();
    await expect.poll(() => outlineNames(p)).toEqual(['page14', 'module2', 'module23', 'module24', 'module2']);
    await expect.poll(() => chosen(p)).toBe('2');
    await expect.poll(() => frame.locator('#content > *').count(), { timeout: 20_000 }).toBe(5);
    expect(await p.locator('[data-canvas-drop]').count()).toBe(0);

    // let go beside the frame: nothing is added
    await p.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await p.mouse.down();
    await p.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 + 5, { steps: 3 });
    const frameBox = (await p.locator('iframe[title="页面预览"]').boundingBox())!;
    await p.mouse.move(frameBox.x - 30, frameBox.y + 200, { steps: 10 });
    await p.mouse.up();
    await p.waitForTimeout(300);
    expect(await outlineNames(p)).toEqual(['page14', 'module2', 'module23', 'module24', 'module2']);
  });

  it('edits a plain text in place: Enter or a click outside keeps it, Escape drops it, and each edit is one undo step', { timeout: 90_000 }, async () => {
    const { p, frame } = await openEditor('canvas-basics');
    const title = frame.locator('[data-field="title"]');
    const original = (await title.textContent())!;
    expect(original).not.toBe('');
    const undo = p.getByRole('button', { name: '撤销', exact: true });
    expect(await undo.isDisabled()).toBe(true);

    await title.dblclick();
    await expect.poll(() => title.getAttribute('contenteditable')).toBe('plaintext-only');
    await p.keyboard.press('ControlOrMeta+A');
    await p.keyboard.type('<b>我的</b>答案');
    await p.keyboard.press('Enter');
    // the page comes back with it, drawn as text, and the form shows it
    await expect.poll(() => title.textContent(), { timeout: 15_000 }).toBe('<b>我的</b>答案');
    await expect.poll(() => title.getAttribute('contenteditable')).toBe(null);
    expect(await frame.locator('[data-field="title"] b').count()).toBe(0);
    await expect.poll(() => p.locator('[data-path="title.text"] input, [data-path="title.text"] textarea').first().inputValue()).toBe('<b>我的</b>答案');

    // Escape: the drawing and the page stay as they were
    await title.dblclick();
    await p.keyboard.press('ControlOrMeta+A');
    await p.keyboard.type('不要了');
    await p.keyboard.press('Escape');
    await expect.poll(() => title.textContent()).toBe('<b>我的</b>答案');
    expect(await title.getAttribute('contenteditable')).toBe(null);

    // a second edit, kept by a click elsewhere on the page
    const card = frame.locator('[data-field="titleOne"]');
    await card.dblclick();
    await p.keyboard.press('ControlOrMeta+A');
    await p.keyboard.type('保护已开');
    // the typed text shows before the editor has it: the card drawn anew from the editor's page says it has
    await card.evaluate((el) => el.setAttribute('data-typed', ''));
    await frame.locator('#content > *').nth(1).click();
    await expect.poll(() => frame.locator('[data-field="titleOne"][data-typed]').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => card.textContent(), { timeout: 15_000 }).toBe('保护已开');

    // one undo per edit: the card first (Ctrl+Z on the preview, which has the focus), then the title
    await p.keyboard.press('ControlOrMeta+Z');
    await expect.poll(() => card.textContent(), { timeout: 15_000 }).toBe('电量保护中');
    expect(await title.textContent()).toBe('<b>我的</b>答案');
    await undo.click();
    await expect.poll(() => title.textContent(), { timeout: 15_000 }).toBe(original);
    expect(await undo.isDisabled()).toBe(true);

    // what draws no plain-text member (a spacer) is not made editable
    await frame.locator('#content > *').nth(3).dblclick();
    await frame.waitForTimeout(200);
    expect(await frame.locator('[contenteditable]').count()).toBe(0);
  });
});
