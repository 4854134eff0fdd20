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
    expect(statuses).toEqual([200]);
    expect(await page.evaluate(() => typeof (window as unknown as { VConsole?: unknown }).VConsole)).toBe('function');
  });
});
