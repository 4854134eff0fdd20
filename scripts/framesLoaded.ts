import type { Page } from 'playwright-core';

/**
 * Waits until the page has frames and every one has loaded. Network quiet is never
 * reported for the gallery's many frames, so its pictures and checks wait for this.
 */
export async function framesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const frames = [...document.querySelectorAll('iframe')];
    return frames.length > 0 && frames.every((f) => f.contentDocument?.readyState === 'complete');
  });
}
