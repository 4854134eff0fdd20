/*
 * Opens pages whose icon markup comes from the page address and checks that the drawing stays an
 * icon: it covers none of the sampled points outside its box, leaves the page's styles alone and
 * leads nowhere when tapped. Listeners for requests and new pages are set before the address is
 * loaded. The finished page is measured and then tapped, and only after that are the collected
 * requests, the opened pages and the current address compared.
 */
import { describe, expect, it } from 'vitest';
import { baseURL, pageUrl, useBrowser } from './harness';

const b = useBrowser();

// drawings an outsider can put in the page address, each trying to leave its box
const ATTACKS: Array<[string, string]> = [
  [
    'a link over the whole screen',
    '<svg style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647"><a href="http://evil.example/phish"><rect width="100%" height="100%"/><text y="20">点击领取奖励</text></a></svg>',
  ],
  [
    'a protocol-relative xlink:href',
    '<svg xmlns:xlink="http://www.w3.org/1999/xlink" style="position:fixed;inset:0;width:100vw;height:100vh"><a xlink:href="//evil.example/phish"><rect width="100%" height="100%"/></a></svg>',
  ],
  ['a new window', '<svg width="2000" height="2000"><a href="https://evil.example/" target="_blank"><rect width="2000" height="2000"/></a></svg>'],
  [
    'a style that hides the page and covers it',
    '<svg><style>#content{visibility:hidden} body::after{content:"账号异常，请重新登录";position:fixed;inset:0;z-index:2147483647;background:#fff}</style><rect width="10" height="10"/></svg>',
  ],
];

describe('icon markup of an address-given page', () => {
  it.each(ATTACKS)('%s: no navigation, nothing outside its box', async (_n, svgString) => {
    const url = pageUrl({
      infos: [
        { name: 'module24', style: 1, icon: { type: 2, svgString, size: 40 } },
        { name: 'module2', type: 1, distance: 300, bgConfig: {} },
      ],
    });
    // A first document gives a page to hang the listeners on, so requests made while the real
    // address loads are seen too.
    const page = await b.open('/404');
    const evil: string[] = [];
    page.context().on('request', (r) => {
      if (new URL(r.url()).hostname === 'evil.example') evil.push(r.url());
    });
    const opened: string[] = [];
    page.context().on('page', (p) => opened.push(p.url()));
    // Made absolute so that it can be compared with page.url() after the taps.
    const address = new URL(url, baseURL()).toString();
    await page.goto(address, { waitUntil: 'networkidle' });
    await page.locator('#module36 svg').waitFor({ state: 'attached' });

    const seen = await page.evaluate(() => {
      const box = (document.querySelector('#module36 svg') as SVGElement).parentElement as HTMLElement;
      const r = box.getBoundingClientRect();
      // A corner, a point near the bottom, one 20 px below the box and one 30 px to its right. A
      // point counts as covered when the element found there is the box or something inside it.
      const outside: Array<[number, number]> = [
        [5, 5],
        [innerWidth / 2, innerHeight - 120],
        [innerWidth / 2, r.bottom + 20],
        [r.right + 30, r.top + r.height / 2],
      ];
      return {
        box: { w: r.width, h: r.height },
        // every point of the page beyond the box shows the page, not the drawing
        covered: outside.filter(([x, y]) => box.contains(document.elementFromPoint(x, y))).length,
        contentVisible: getComputedStyle(document.getElementById('content') as HTMLElement).visibility,
        after: getComputedStyle(document.body, '::after').content,
        links: box.querySelectorAll('a').length,
      };
    });
    expect(seen).toMatchObject({ covered: 0, contentVisible: 'visible', after: 'none', links: 0 });
    // the drawing keeps the size the page gave it
    expect(seen.box.w).toBeGreaterThan(0);
    // The page asks for a size of 40, while one of the drawings gives itself a width of 2000.
    expect(seen.box.w).toBeLessThan(100);

    for (const [x, y] of [[5, 5], [40, 120], [180, 400]]) await page.touchscreen.tap(x, y);
    const icon = await page.locator('#module36 svg').boundingBox();
    if (icon) await page.touchscreen.tap(icon.x + icon.width / 2, icon.y + icon.height / 2);
    // A navigation or a new window started by a tap needs a moment to show.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(address);
    expect(opened).toEqual([]);
    expect(evil).toEqual([]);
  });

});
