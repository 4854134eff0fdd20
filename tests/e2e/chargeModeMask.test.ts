import { describe, expect, it } from 'vitest';
import { baseURL, pageUrl, useBrowser } from './harness';
import { installFakeHost } from '../fakeHost/browser';

const b = useBrowser();
const READING = { percent: 75, state: 1, maxLevel: 4500, currentLevel: 3375, voltage: 4.35, temperature: 36.5, technology: 'Li-ion' };

describe('charge mode panel over the host elements', () => {
  it('its mask lies over the back icon, the device-id tail and the ad slot, and takes their taps', async () => {
    const page = await b.open('/404');
    const host = await installFakeHost(page, { answers: { staticEnergy: JSON.stringify(READING) } });
    // product 155050 on channel 1: an ad slot, and with it the device-id tail
    await page.setExtraHTTPHeaders({ authorization: JSON.stringify({ prdId: '155050', activityChannel: 1 }) });
    const url = pageUrl({ infos: [{ name: 'header4', type: 1 }], pageConfig: { showBack: true } });
    await page.goto(new URL(url, baseURL()).toString());
    await page.locator('#viewId').waitFor();
    await expect.poll(() => page.getByTestId('device-id-tail').textContent()).not.toBe('');

    const centre = async (selector: string) => {
      const box = await page.locator(selector).boundingBox();
      if (!box) throw new Error(`${selector} is not drawn`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const targets = {
      back: await centre('img[src$="/module103/back.png"]'),
      tail: await centre('[data-testid="device-id-tail"]'),
      // the slot's top strip, above the panel that rises from the bottom
      slot: await centre('#viewId'),
    };

    await page.getByText('正常模式', { exact: true }).click();
    await page.getByTestId('chargeMode').waitFor();
    await page.waitForTimeout(700);
    const onTop = await page.evaluate(
      (points) =>
        Object.fromEntries(
          Object.entries(points).map(([name, p]) => {
            const el = document.elementFromPoint(p.x, p.y);
            return [name, el?.closest('[data-testid^="slideModal"]')?.getAttribute('data-testid') ?? el?.tagName ?? null];
          }),
        ),
      targets,
    );
    // the slot sits under the panel's layer, the others under the mask
    expect(onTop).toEqual({ back: 'slideModal-mask', tail: 'slideModal-mask', slot: 'slideModal-layer' });

    // a tap where the back icon is closes the panel, not the page
    await page.mouse.click(targets.back.x, targets.back.y);
    await expect.poll(() => page.getByTestId('chargeMode').count()).toBe(0);
    expect(await host.calls('close')).toEqual([]);
  });
});
