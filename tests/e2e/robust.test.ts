import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleErrors, pageUrl, screenshot, useBrowser } from './harness';
import { installFakeHost } from '../fakeHost/browser';

const b = useBrowser();

type Breakage = 'blocked' | 'throwing';

/** Runs before the page's own code: local storage as a web view with storage switched off gives it. */
function breakStorage(how: Breakage): void {
  if (how === 'blocked') {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError');
      },
    });
    return;
  }
  const fail = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
    Object.defineProperty(Storage.prototype, name, { configurable: true, value: fail });
  }
  Object.defineProperty(Storage.prototype, 'length', { configurable: true, get: fail });
}

async function withBrokenStorage(page: Page, how: Breakage, percent = 80) {
  await page.addInitScript(breakStorage, how);
  const host = await installFakeHost(page, {
    answers: { staticEnergy: JSON.stringify({ percent, state: 1, temperature: 31, voltage: 4.1, maxLevel: 4000, technology: 'Li-ion' }) },
  });
  return host;
}

/** What a person sees of each module of the packaged pages. */
const PAGES: [string, string, (page: Page) => Promise<void>][] = [
  [
    'book of answers',
    '71e57d40405566d371307df5e5a9c020',
    async (page) => {
      await page.getByText('给一个参考答案').waitFor();
    },
  ],
  [
    'charging',
    'bfefac89efaf914760c535ab110ce9df',
    async (page) => {
      // header4 style 3 with the host's percent, then the two cards and the ball
      await expect.poll(() => page.locator('#content > *').first().textContent()).toContain('80%');
      await page.locator('#module36').waitFor();
      await page.locator('#module23').getByText('充电中').waitFor();
      await page.locator('#module19').waitFor();
    },
  ],
  [
    'product list',
    'c586323dd0d3e2aec303f2bc65e48157',
    async (page) => {
      await page.getByText('美妆产品清单管理').waitFor();
      await page.getByTestId('page94-empty').waitFor();
      // the list cannot be kept on this phone, and says so
      await expect.poll(() => page.getByTestId('page94-storage').textContent()).toBe('本机存储不可用，产品清单无法读取和保存');
      expect(await page.locator('#content > *').count()).toBe(2);
    },
  ],
];

describe.each(['blocked', 'throwing'] as const)('local storage %s', (how) => {
  it.each(PAGES)('the %s page draws all of its modules', async (name, infoId, sees) => {
    let errors: string[] = [];
    const page = await b.open('/');
    const host = await withBrokenStorage(page, how);
    errors = consoleErrors(page);
    await page.goto(new URL(`/indexBuildLocal/${infoId}`, page.url()).toString());
    // the storage is really broken in this document
    expect(await page.evaluate(() => {
      try {
        window.localStorage.getItem('x');
        return 'works';
      } catch {
        return 'throws';
      }
    })).toBe('throws');
    await sees(page);
    if (infoId.startsWith('bfef')) {
      // a charging period ends: the header's charge log would be written now
      await host.set('staticEnergy', '{"percent":80,"state":0}');
      await page.waitForTimeout(2500);
      await page.locator('#module23').getByText('未充电').waitFor();
    }
    await screenshot(page, `robust-storage-${how}-${name.replace(/ /g, '-')}`);
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    expect(errors.filter((e) => e.includes('渲染出错'))).toEqual([]);
  });
});

it('the charging target header tells the user it cannot keep its count', async () => {
  const page = await b.open('/');
  // at the target (100 when none is stored): one reached target, which cannot be kept
  await withBrokenStorage(page, 'blocked', 100);
  const errors = consoleErrors(page);
  await page.goto(new URL(pageUrl({ infos: [{ name: 'header4', type: 6 }] }), page.url()).toString());
  const toast = page.locator('.only_toast_element');
  await expect.poll(() => toast.textContent()).toBe('本机存储不可用，充电目标达成次数无法保存');
  await page.getByText('充电萌新').waitFor();
  await page.getByText('哈喽，你当前的充电目标已完成！').waitFor();
  await screenshot(page, 'robust-storage-charging-target');
  expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
});
