// Preview selection: from a click on a module in the editor's preview to that module's
// form drawn, on a page of 30 modules, in headless Chromium. The editor runs on a
// production server of a build of the bench's settings with the editor switched on
// (.build-bench-editor: the editor is a build-time setting) and a users file of its
// own; the page goes in through the editor's own import.
//   npx tsx scripts/bench/previewSelect.ts      on its own
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { hashPassword } from '../../pages/editor/api/passwords';
import { writeUsers } from '../../pages/editor/api/usersFile';
import { freePort } from '../freePort.mjs';
import { editorBuild } from './editorBuild';
import { launch } from './browser';
import { DIST_DIR, HOST, root } from './config';
import { startSite } from './processes';
import type { Section } from './report';
import type { BenchSection } from './section';
import { median, ms, percentile } from './stats';

export const TARGET_MS = 100;
const CLICKS = 30;
const AUTHOR = { name: 'bench', password: 'bench-password-of-the-author' };

// thirty modules of the kinds an author stacks: headers, cards, spacers
const KINDS = [
  { name: 'header4', desc: '头部/充电/电量头', type: 1 },
  { name: 'module2', desc: '基础/通用/间距', type: 1, distance: 12, bgConfig: {} },
  { name: 'module24', desc: '卡片/充电/充电保护', style: 1 },
  { name: 'module2', desc: '基础/通用/间距', type: 1, distance: 12, bgConfig: {} },
  { name: 'module23', desc: '卡片/充电/电池信息', style: 1 },
  { name: 'module2', desc: '基础/通用/间距', type: 1, distance: 12, bgConfig: {} },
];
export const PAGE = { pageInfo: {}, configs: Array.from({ length: 30 }, (_v, i) => ({ ...KINDS[i % KINDS.length], id: 1000 + i })) };

async function openEditor(browser: Browser, origin: string, pageFile: string): Promise<{ page: Page; frame: Frame }> {
  const context = await browser.newContext({ viewport: { width: 1600, height: 1000 }, locale: 'zh-CN' });
  const res = await context.request.post(`${origin}/editor/api/session`, { data: AUTHOR, headers: { origin } });
  if (res.status() !== 200) throw new Error(`editor sign-in failed: ${res.status()}`);
  // tsx wraps function names in a `__name` helper that functions handed to the page carry along
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  const page = await context.newPage();
  await page.goto(`${origin}/editor`);
  await page.getByRole('button', { name: /添加 header4/ }).waitFor();
  await page.getByLabel('导入页面文件').setInputFiles(pageFile);
  await page.locator('[data-module-index="29"]').waitFor();
  const frame = page.frames().find((f) => f.url().includes('/editor/preview'));
  if (!frame) throw new Error('no preview frame');
  await frame.waitForFunction(() => document.querySelectorAll('#content > *').length === 30, undefined, { timeout: 60_000 });
  // the canvas knows where the modules are once the chosen one is outlined
  await page.locator('[data-canvas-selected]').waitFor({ timeout: 30_000 });
  return { page, frame };
}

/**
 * One selection: the click is dispatched in the frame at the module's middle, and its
 * time taken there; the editor notes the moment the module's form is drawn (the
 * animation frame after it appears). Both clocks are the browser's epoch clock.
 */
async function selectOnce(page: Page, frame: Frame, index: number): Promise<number> {
  const name = PAGE.configs[index].name;
  const done = page.evaluate(
    ([i, n]) =>
      new Promise<number>((resolve) => {
        const ready = () => !!document.querySelector(`[data-module-index="${i}"] [aria-current="true"]`) && !!document.querySelector(`section[aria-label="${n} 设置"]`);
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now()));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    [index, name] as const,
  );
  const clicked = await frame.evaluate((i) => {
    const el = document.querySelectorAll('#content > *')[i] as HTMLElement;
    el.scrollIntoView({ block: 'center' });
    const r = el.getBoundingClientRect();
    const at = { clientX: r.left + r.width / 2, clientY: r.top + Math.min(r.height / 2, 10), bubbles: true, cancelable: true, view: window };
    const target = document.elementFromPoint(at.clientX, at.clientY) ?? el;
    const t = performance.timeOrigin + performance.now();
    target.dispatchEvent(new MouseEvent('click', at));
    return t;
  }, index);
  return (await done) - clicked;
}

export async function measurePreviewSelect(browser: Browser, origin: string): Promise<number[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tessel-bench-select-'));
  const pageFile = path.join(dir, 'bench-30.json');
  writeFileSync(pageFile, `${JSON.stringify(PAGE, null, 2)}\n`);
  const { page, frame } = await openEditor(browser, origin, pageFile);
  try {
    // a warm-up round, then modules all over the page, each different from the one before
    await selectOnce(page, frame, 2);
    const times: number[] = [];
    for (let k = 0; k < CLICKS; k++) times.push(await selectOnce(page, frame, (k * 7 + 5) % 30));
    return times;
  } finally {
    await page.context().close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A production server of that build, with a users file of this run. */
export async function startEditorSite(): Promise<{ origin: string; stop: () => Promise<void> }> {
  const build = editorBuild();
  // where the bench's children keep their logs
  mkdirSync(path.join(root, DIST_DIR), { recursive: true });
  const dir = mkdtempSync(path.join(tmpdir(), 'tessel-bench-users-'));
  const usersFile = path.join(dir, 'users.json');
  await writeUsers(usersFile, { [AUTHOR.name]: await hashPassword(AUTHOR.password) });
  const port = await freePort();
  const child = await startSite('editorSite', port, { BUILD_DIR: build, PAGE_EDITOR: '1', EDITOR_USERS_FILE: usersFile });
  return {
    origin: `http://${HOST}:${port}`,
    stop: async () => {
      await child.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function selectSection(times: number[]): Section {
  const p50 = median(times);
  const p95 = percentile(times, 95);
  return {
    title: 'Editor preview selection',
    figures: [
      { name: 'click on the preview → form drawn, median (30 modules)', value: ms(p50), reference: `${TARGET_MS} ms`, ratio: '', target: `under ${TARGET_MS} ms`, met: p50 < TARGET_MS },
      { name: 'click on the preview → form drawn, p95', value: ms(p95), reference: '', ratio: '' },
    ],
    notes: [`${times.length} clicks on modules all over the page, after one warm-up; the click dispatched in the frame, the end the animation frame after the form appears`],
  };
}

export const previewSelectSection: BenchSection = {
  name: 'previewSelect',
  run: async (ctx) => {
    ctx.step('preview selection: an editor site of the bench build');
    const site = await startEditorSite();
    try {
      return [selectSection(await measurePreviewSelect(await ctx.browser(), site.origin))];
    } finally {
      await site.stop();
    }
  },
};

async function main() {
  const { benchSettings, choosePorts } = await import('./config');
  const { printSections } = await import('./report');
  await choosePorts();
  Object.assign(process.env, benchSettings());
  const site = await startEditorSite();
  const browser = await launch();
  try {
    const times = await measurePreviewSelect(browser, site.origin);
    console.log(printSections([selectSection(times)]));
    console.log(`  all: ${times.map((t) => t.toFixed(1)).join(' ')}`);
  } finally {
    await browser.close();
    await site.stop();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
