/*
 * Opens the 404 page with a=1 in its address and checks the debug console there: its script
 * arrives from the site and defines a global, and a command typed into its log panel is evaluated.
 * Both cases hand their listeners to the before option, because the script request and early
 * violations happen while the page loads.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const b = useBrowser();

describe('debug console', () => {
  it('loads from the site js folder and shows its switch when the address holds a=1', async () => {
    const statuses: number[] = [];
    const page = await b.open('/404?a=1', {
      before: async (p) => {
        p.on('response', (r) => {
          if (new URL(r.url()).pathname === '/js/vconsole.min.js') statuses.push(r.status());
        });
      },
    });
    await page.locator('#__vconsole .vc-switch').waitFor();
    // One entry is added per response, so this also fails when the script is fetched twice.
    expect(statuses).toEqual([200]);
    expect(await page.evaluate(() => typeof (window as unknown as { VConsole?: unknown }).VConsole)).toBe('function');
  });

  it('runs a typed command under the test build\u2019s policy, with no violation', async () => {
    const violations: string[] = [];
    const page = await b.open('/404?a=1', {
      before: async (p) => {
        p.on('console', (m) => {
          if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
        });
        await p.addInitScript(() => {
          // Repeating the event as a console error lets the single console listener above collect
          // it.
          document.addEventListener('securitypolicyviolation', (e) => console.error(`Content Security Policy violation: ${e.violatedDirective}`));
        });
      },
    });
    await page.locator('#__vconsole .vc-switch').click();
    // each panel has a command line and a filter; the log panel's command line is the one showing
    const commandLine = page.locator('#__vconsole form.vc-cmd', { has: page.getByPlaceholder('command...') }).locator('visible=true');
    // The result is 42-true, text that the command itself does not contain, so an echo of the
    // input cannot satisfy the check below.
    await commandLine.locator('textarea').fill('[6*7, document.title.length >= 0].join("-")');
    await commandLine.locator('.vc-cmd-btn').click();
    await expect.poll(() => page.locator('#__vconsole .vc-log-output >> visible=true').allTextContents()).toEqual([expect.stringContaining('42-true')]);
    expect(violations).toEqual([]);
  });
});
