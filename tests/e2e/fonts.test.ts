/*
 * Checks the page's web fonts inside a real Chromium, through the FontFaceSet API of `/404`. One
 * test compares what is declared with what can be loaded; the other measures rendered text, since
 * a loaded face alone does not prove that text is drawn with it.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const b = useBrowser();

describe('font faces', () => {
  it('declares the five families and loads the shipped files of four', async () => {
    const page = await b.open('/404');
    const faces = await page.evaluate(async () => {
      const families = ['AlibabaPuHuiTiH', 'DINAlternate-Bold', 'Akrobat-Bold', 'Akrobat-SemiBold', 'BEBAS'];
      const out: Record<string, number> = {};
      for (const family of families) {
        // fonts.load gives the faces that could be loaded; it rejects when no source is there
        out[family] = await document.fonts.load(`20px "${family}"`, '85%').then((f) => f.length, () => -1);
      }
      // The quotes go because a family name can be reported with them, and the list is compared
      // with bare names.
      const declared = [...document.fonts].map((f) => f.family.replace(/"/g, ''));
      return { out, declared };
    });
    expect(faces.declared).toEqual(expect.arrayContaining(['AlibabaPuHuiTiH', 'DINAlternate-Bold', 'Akrobat-Bold', 'Akrobat-SemiBold', 'BEBAS']));
    // AlibabaPuHuiTiH is left out on purpose: it must be declared, but its load count may be
    // anything, even the -1 of a rejected load.
    expect(faces.out).toMatchObject({ 'DINAlternate-Bold': 1, 'Akrobat-Bold': 1, 'Akrobat-SemiBold': 1, BEBAS: 1 });
  });

  it('draws digits in BEBAS narrower than in the system font', async () => {
    const page = await b.open('/404');
    const widths = await page.evaluate(async () => {
      // Without this wait the span could be measured in the fallback font while BEBAS is still
      // being fetched.
      await document.fonts.load('40px "BEBAS"', '100');
      const span = document.createElement('span');
      span.textContent = '100';
      span.style.fontSize = '40px';
      document.body.appendChild(span);
      span.style.fontFamily = 'sans-serif';
      const plain = span.getBoundingClientRect().width;
      span.style.fontFamily = 'BEBAS, sans-serif';
      return { plain, bebas: span.getBoundingClientRect().width };
    });
    // If BEBAS were not applied, both widths would be equal and this would fail.
    expect(widths.bebas).toBeLessThan(widths.plain * 0.85);
  });
});
