import { describe, expect, it } from 'vitest';
import { installFakeHost } from '../fakeHost/browser';
import { useBrowser } from './harness';

const b = useBrowser();
const CHARGING = '/indexBuildLocal/bfefac89efaf914760c535ab110ce9df';
const READING = { percent: 64, state: 1, maxLevel: 4500, currentLevel: 3000, voltage: 4.2, temperature: 31, technology: 'Li-ion' };

/** Marks each reading placeholder of the page; gives, per mark, its text and where the line holding it is. */
function placeholders(mark: boolean) {
  if (mark) {
    [...document.querySelectorAll('#content *')]
      .filter((el) => el.children.length === 0 && el.textContent!.trim().startsWith('--'))
      .forEach((el, i) => el.setAttribute('data-placeholder', String(i)));
  }
  return [...document.querySelectorAll('[data-placeholder]')].map((el) => {
    const line = el.parentElement!.getBoundingClientRect();
    // a centred number's line is as wide as its text: what must not move is the line itself
    return { text: el.textContent!.trim(), line: [line.top, line.height].map(Math.round) };
  });
}

describe('host readings before the first answer', () => {
  it('the server draws the charging page with "--" where readings go, never a zero', async () => {
    const page = await b.open(CHARGING, { javaScriptEnabled: false });
    const text = await page.evaluate(() => document.getElementById('content')!.innerText);
    for (const placeholder of ['--%', '--mAh', '--V', '--℃']) expect(text.replace(/\s+/g, '')).toContain(placeholder);
    expect(text).not.toMatch(/(^|[^\d.])0\s*(%|mAh|V|℃)/);
  });

  it('the first answer replaces each placeholder in its own place', async () => {
    let host!: Awaited<ReturnType<typeof installFakeHost>>;
    const page = await b.open(CHARGING, {
      before: async (p) => {
        host = await installFakeHost(p);
      },
    });
    await page.waitForFunction(() => typeof (window as unknown as { onRefresh?: unknown }).onRefresh === 'function');
    const before = await page.evaluate(placeholders, true);
    expect(before.length).toBeGreaterThanOrEqual(5);
    await host.set('staticEnergy', JSON.stringify(READING));
    await expect.poll(() => page.evaluate(() => document.getElementById('content')!.innerText), { timeout: 10_000 }).toContain('4500mAh');
    const after = await page.evaluate(placeholders, false);
    // the same elements now hold values, and their lines kept their boxes
    expect(after.map((a) => a.text.startsWith('--'))).toEqual(before.map(() => false));
    expect(after.map((a) => a.line)).toEqual(before.map((b) => b.line));
  });
});
