import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './harness';
import { editorAxe, signInEditor } from './editorSession';

// The editor by keyboard and screen reader: axe over the editor with a page open
// and with each dialog open, focus that shows and stays in dialogs, radio arrows.
const b = useBrowser();
const desk = { width: 1600, height: 950 };
const notice = (p: Page) => p.locator('[data-notice]');

async function editorWithPage(): Promise<Page> {
  const p = await b.open('/editor', { ...desk, before: (page) => signInEditor(page.context()) });
  await p.getByRole('button', { name: /添加 header4/ }).waitFor();
  for (const name of [/添加 header4/, /添加 module24/, /添加 module2 /]) await p.getByRole('button', { name }).click();
  await p.locator('[data-module-index="1"] [data-outline-main]').click();
  return p;
}

describe('the editor by keyboard and screen reader', () => {
  it('has no axe violation with a page open, nor with each dialog open', { timeout: 120_000 }, async () => {
    const p = await editorWithPage();
    expect(await editorAxe(p)).toEqual([]);

    // the error confirmation
    await p.locator('details:has(> summary:text-is("JSON")) > summary').click();
    await p.locator('[data-path=""] textarea').fill('{"name": "module24", "style": 7}');
    await p.getByLabel('页面 id').fill('e2e-a11y');
    await p.getByRole('button', { name: /^保存/ }).click();
    await p.getByRole('alertdialog', { name: '页面有错误' }).waitFor();
    expect(await editorAxe(p)).toEqual([]);
    await p.keyboard.press('Escape');
    await p.getByRole('alertdialog').waitFor({ state: 'detached' });

    // the versions
    await p.locator('[data-path=""] textarea').fill('{"name": "module24", "style": 1}');
    await p.getByRole('button', { name: /^保存/ }).click();
    await expect.poll(() => notice(p).textContent(), { timeout: 20_000 }).toContain('已保存 e2e-a11y');
    await p.getByRole('button', { name: '版本' }).click();
    await p.getByRole('dialog', { name: /的版本/ }).getByText('还没有发布：手机上没有这个页面').waitFor();
    expect(await editorAxe(p)).toEqual([]);
    await p.keyboard.press('Escape');

    // the refused save over a page another tab saved meanwhile
    const other = await b.open('/editor', { ...desk, before: (page) => signInEditor(page.context()) });
    await other.getByLabel('服务里的页面').selectOption('e2e-a11y');
    other.on('dialog', (d) => void d.accept());
    await other.getByRole('button', { name: '打开', exact: true }).click();
    await expect.poll(() => notice(other).textContent()).toContain('已打开 e2e-a11y');
    await other.getByRole('button', { name: /添加 module19/ }).click();
    await other.getByRole('button', { name: /^保存/ }).click();
    await expect.poll(() => notice(other).textContent(), { timeout: 20_000 }).toContain('已保存 e2e-a11y');
    await p.getByRole('button', { name: /添加 page14/ }).click();
    await p.getByRole('button', { name: /^保存/ }).click();
    await p.getByRole('alertdialog', { name: '页面已被修改' }).waitFor();
    expect(await editorAxe(p)).toEqual([]);
  });

  it('dialogs take focus, keep it, close on Escape and give it back', { timeout: 120_000 }, async () => {
    const p = await editorWithPage();
    await p.locator('details:has(> summary:text-is("JSON")) > summary').click();
    await p.locator('[data-path=""] textarea').fill('{"name": "module24", "style": 7}');
    await p.getByLabel('页面 id').fill('e2e-a11y-focus');
    const saveButton = p.getByRole('button', { name: /^保存/ });
    await saveButton.focus();
    await p.keyboard.press('Enter');
    const dialog = p.getByRole('alertdialog', { name: '页面有错误' });
    await dialog.waitFor();
    const inDialog = () => p.evaluate(() => Boolean(document.activeElement?.closest('dialog')));
    expect(await inDialog()).toBe(true);
    for (let i = 0; i < 6; i++) {
      await p.keyboard.press('Tab');
      expect(await inDialog()).toBe(true);
    }
    await p.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await p.evaluate(() => document.activeElement?.textContent)).toContain('保存');
    // the focus is drawn, whatever the site's global button rules say
    expect(await p.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle)).toBe('solid');
  });

  it('moves a style choice with the arrows; 打开 opens nothing until it is pressed', { timeout: 120_000 }, async () => {
    const p = await editorWithPage();
    await p.getByRole('radio', { name: '样式1', checked: true }).focus();
    await p.keyboard.press('ArrowRight');
    await expect.poll(() => p.locator('[data-module-index="1"] [data-outline-note]').textContent()).toBe('module24 · 样式2/需客户端支持');
    expect(await p.evaluate(() => document.activeElement?.getAttribute('aria-checked'))).toBe('true');

    // a drag by keyboard is announced in Chinese, naming the module
    const handle = p.locator('[data-module-index="0"] button[aria-label^="拖动"]');
    await handle.focus();
    await p.keyboard.press('Space');
    // the keyboard drag is under way (its keys are listened to) before it is called off
    await expect.poll(() => handle.getAttribute('aria-pressed')).toBe('true');
    // the sensor starts listening for keys on a zero timer after the pickup; one of ours
    // queued now runs after it, so Escape is not sent into that gap
    await p.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const live = p.locator('[id^="DndLiveRegion"]');
    // picked up, then where it is over: each names the module by its catalogue label
    await expect.poll(() => live.textContent()).toMatch(/^(拿起了)?第 1 个模块“电量头”/);
    await p.keyboard.press('Escape');
    await expect.poll(() => live.textContent()).toContain('取消拖动，第 1 个模块“电量头”回到原处');

    const list = p.getByLabel('服务里的页面');
    await expect.poll(() => list.locator('option').count()).toBeGreaterThan(1);
    await list.focus();
    await p.keyboard.press('ArrowDown');
    await p.waitForTimeout(300);
    expect(await p.locator('[data-module-index]').count()).toBe(3);
    // the edit in hand is set aside only when the author agrees
    p.on('dialog', (d) => void d.accept());
    await p.getByRole('button', { name: '打开', exact: true }).click();
    await expect.poll(() => notice(p).textContent()).toContain('已打开');
  });
});
