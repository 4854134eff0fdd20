/*
 * Compares the gallery page with the list of entries computed from the same catalogue in Node,
 * then looks into each iframe to see that its module was really drawn. Counts are polled because
 * the frames fill in on their own time.
 */
import { describe, expect, it } from 'vitest';
import { loadCatalogue } from '@/components/reviewComponent/catalogue';
import { galleryEntries } from '@/utils/moduleConfig/gallery';
import { screenshot, useBrowser } from './harness';

const b = useBrowser();

describe('module gallery', () => {
  it('shows every style of every module, each drawn against the simulated host', async () => {
    const page = await b.open('/gallery', { width: 1400, height: 900 });
    // Title and order both matter: each entry becomes "module styleName", and the frames must
    // carry these titles in the same sequence.
    const expected = galleryEntries((await loadCatalogue()).descriptors).map((e) => `${e.module} ${e.styleName}`);
    const figures = page.locator('figure[data-preview]');
    await expect.poll(() => figures.count()).toBe(expected.length);
    const titles = await page.locator('figure iframe').evaluateAll((els) => els.map((el) => el.getAttribute('title')));
    expect(titles).toEqual(expected);
    // every frame draws its module, and the simulated host answers its calls
    await expect
      .poll(async () =>
        page.locator('figure iframe').evaluateAll((els) =>
          els.filter((el) => {
            // `contentDocument` is null for a frame of another origin, so such a frame counts as
            // not drawn.
            const doc = (el as HTMLIFrameElement).contentDocument;
            const w = (el as HTMLIFrameElement).contentWindow as unknown as { _dsbridge?: unknown } | null;
            return !!doc && (doc.querySelector('#content')?.children.length ?? 0) > 0 && !!w?._dsbridge;
          }).length,
        ), { timeout: 30_000 })
      .toBe(expected.length);
    // let the frames settle to their modules' heights before the picture
    await page.waitForTimeout(2000);
    await screenshot(page, 'gallery');
  });
});
