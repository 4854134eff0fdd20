/*
 * Checks where the debug console's switch appears. On a list page at three phone sizes, its box is
 * compared with that of the date selector's confirm button; in the gallery, the outer page must
 * have a switch while its frames have none.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { framesLoaded } from '../../scripts/framesLoaded';
import { useBrowser } from './harness';

const b = useBrowser();
const LIST_PAGE = '/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157';

/**
 * Touching edges do not count: boxes spanning 0 to 10 and 10 to 20 give 10 < 10, which is false.
 * Both elements must be visible first, since boundingBox gives null otherwise.
 */
const overlap = async (a: Locator, c: Locator) => {
  const [r, s] = [(await a.boundingBox())!, (await c.boundingBox())!];
  return r.x < s.x + s.width && s.x < r.x + r.width && r.y < s.y + s.height && s.y < r.y + r.height;
};

// browser tests run on a test build, where every page starts the debug console
describe("the debug console's switch in test builds", () => {
  it.each([
    [360, 720],
    [375, 812],
    [412, 915],
  ])('at %ix%i does not cover the date selector’s 确定', async (width, height) => {
    const page = await b.open(LIST_PAGE, { width, height });
    const vcSwitch = page.locator('#__vconsole .vc-switch');
    await vcSwitch.waitFor();
    await page.getByText('+', { exact: true }).click();
    await page.getByText('新增产品信息').waitFor();
    await page.getByRole('button', { name: '生产日期' }).click();
    // the whole button, not only its label
    const confirm = page.getByTestId('page94-date-selector').locator('div', { has: page.getByText('确定', { exact: true }) }).last();
    await confirm.waitFor();
    // the sheet slides in: measure where it comes to rest
    await page.waitForTimeout(600);
    expect(await overlap(vcSwitch, confirm)).toBe(false);
    // A trial click runs the checks of a real one, including whether another element would receive
    // it, but does not press the button.
    await confirm.click({ trial: true });
  });

  it('is not started inside the gallery frames; the gallery itself has one', async () => {
    const page = await b.open('/gallery', { width: 1280, height: 900 });
    await framesLoaded(page);
    await page.locator('#__vconsole .vc-switch').waitFor();
    const frames = page.frames().filter((f) => f !== page.mainFrame());
    // Keeps the loop below from passing because there were no frames to look in.
    expect(frames.length).toBeGreaterThan(3);
    for (const f of frames) expect(await f.locator('#__vconsole').count()).toBe(0);
  });
});
