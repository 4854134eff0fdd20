/*
 * Renders the shared primitives to static markup in Node, places that markup in a blank Chromium
 * page and checks what the browser makes of it. Each test builds a React element and hands it to
 * `show`, which writes the document together with the primitives' style sheets and returns the
 * page. The test then reads computed styles and boxes there, through `css` or its own `evaluate`
 * call. No client-side React runs in these pages, so they cover drawing and not behaviour. The
 * last test leaves a picture for a person to look at.
 */
import { describe, expect, it } from 'vitest';
import { createElement as h, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Box, Button, Icon, Text } from '@/components/common';
import buttonLook from '@/components/common/button/button.module.css';
import iconLook from '@/components/common/icon/icon.module.css';
import textLook from '@/components/common/text/text.module.css';
import { root, screenshot, useBrowser } from './harness';

const b = useBrowser();

// A picture of our own, so nothing is fetched.
const dot = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#0a0"/></svg>',
)}`;
/**
 * Just the circle is painted and the rest of the 100 by 20 picture stays transparent, so whatever
 * lies beneath it shows through.
 */
const ring = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="20"><circle cx="10" cy="10" r="6" fill="#fff"/></svg>',
)}`;
/**
 * Spread into a config, these come back from the browser as rgb(255, 0, 0) at 0% and rgb(0, 0,
 * 255) at 100%, which is the form the expectations use.
 */
const gradient = { gradient1Color: '#ff0000', gradient2Color: '#0000ff' };

// The primitives' own style sheets, with their class names as this run's module names.
const looks = (
  [
    ['components/common/text/text.module.css', textLook],
    ['components/common/button/button.module.css', buttonLook],
    ['components/common/icon/icon.module.css', iconLook],
  ] as const
)
  .map(([file, names]) =>
    readFileSync(path.join(root, file), 'utf8').replace(
      /(^|[^\w])\.([a-zA-Z_][\w-]*)/g,
      (_m, before: string, name: string) => `${before}.${(names as Record<string, string>)[name] ?? name}`,
    ),
  )
  .join('\n');

// The module look is a plain rule here.
async function show(element: ReactElement, height = 720): Promise<Page> {
  // A new context per call keeps tests from sharing page state. The 360px width less 10px of body
  // padding on both sides leaves 340px for the content.
  const page = await (await b.newContext({ width: 360, height })).newPage();
  // The 10px root size makes one rem 10px, and the expectations count on it: a configured width of
  // 100 must measure 100px. The data URLs can stand inside double quotes because
  // `encodeURIComponent` turns each quote into %22. `setContent` waits for the load event, so the
  // embedded pictures have their size before anything is measured.
  await page.setContent(
    `<!doctype html><html style="font-size:10px"><head><style>
      body { margin: 0; padding: 10px; font-family: sans-serif; background: #fff; }
      .moduleLook { background-image: url("${dot}"); background-color: rgb(200, 200, 200); }
      .row > * { margin-bottom: 8px; }
      ${looks}
    </style></head><body><div class="row">${renderToStaticMarkup(element)}</div></body></html>`,
  );
  return page;
}

/**
 * The callback runs in the browser and cannot see variables of this module, so the property names
 * travel as its argument. The result has exactly the requested keys, which lets a caller pass
 * `Object.keys(expected)` and compare with `toEqual`.
 */
const css = (page: Page, id: string, props: string[]) =>
  page.locator(`#${id}`).evaluate(
    (el, names) => Object.fromEntries(names.map((n) => [n, getComputedStyle(el).getPropertyValue(n)])),
    props,
  );

describe('primitives in the browser', () => {
  it('cuts a one-line gradient text with an ellipsis and fills only the glyphs', async () => {
    // It must overflow one line for the test to mean anything: at 20px a 200px line holds about
    // ten of these full-width glyphs, and the text has more than thirty.
    const long = '渐变文字会在一行之内被截断并以省略号结尾，后面还有很多很多很多很多很多的文字';
    const page = await show(
      h('div', { id: 'wrap', style: { width: '200px' } },
        h('div', { id: 't' }, h(Text, { config: { type: 2, lineNum: 1, fontSize: '20', lineHeight: 28, text: long, ...gradient } })),
      ),
    );
    // `#t > div` relies on the root element of `Text` being a div. Text beyond the first line
    // still counts in `scrollHeight` though it is not shown, so `cut` is true when the content is
    // taller than the visible box.
    const box = await page.locator('#t > div').evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        height: el.getBoundingClientRect().height,
        cut: el.scrollHeight > el.clientHeight,
        fill: s.getPropertyValue('-webkit-text-fill-color'),
        clip: s.getPropertyValue('-webkit-background-clip') || s.backgroundClip,
        image: s.backgroundImage,
        fontSize: s.fontSize,
      };
    });
    // A height of 28 is one line at the configured line height. The gradient shows through the
    // glyphs alone because two things hold together: the text fill has alpha 0 and the background
    // is clipped to the text. With an opaque fill the gradient would be hidden behind the letters.
    expect(box).toEqual({
      height: 28,
      cut: true,
      fill: 'rgba(0, 0, 0, 0)',
      clip: 'text',
      image: 'linear-gradient(90deg, rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%)',
      fontSize: '20px',
    });
  });

  // Each row gives a name, a config and the computed values it must lead to; properties left out
  // of the last object are not compared. The module look has both a colour and a picture, so a row
  // can tell which of them the config replaced: type 1 turns the picture to none, while type 2
  // without colours leaves both.
  it.each([
    ['type 1 removes the picture of the module look', { type: 1, bgColor: 'rgb(1, 2, 3)' }, { 'background-image': 'none', 'background-color': 'rgb(1, 2, 3)' }],
    ['type 3 lies over the look colour, its own colour unused', { type: 3, bgImage: dot, bgColor: 'rgb(1, 2, 3)', bgType: 2 }, {
      'background-color': 'rgb(200, 200, 200)', 'background-size': 'cover', 'background-position': '50% 0%',
    }],
    ['type 2 without colours keeps the look', { type: 2 }, { 'background-color': 'rgb(200, 200, 200)', 'background-image': `url("${dot}")` }],
    ['design pixels scale with the root size', { showWH: true, width: 100, height: '40', showRadius: true, radius: 8, showBorderWidth: true, borderWidth: 2, borderColor: 'rgb(0, 0, 0)' }, {
      width: '100px', height: '40px', 'border-top-left-radius': '8px', 'border-top-width': '2px', 'border-top-style': 'solid',
    }],
  ])('box: %s', async (_name, config, expected) => {
    const page = await show(h(Box, { id: 'b', className: 'moduleLook', config, style: { boxSizing: 'border-box' } }));
    expect(await css(page, 'b', Object.keys(expected))).toEqual(expected);
  });

  it('draws a button row with picture and label, its own background and shadow winning', async () => {
    // The `style` prop asks for yellow and black on purpose. The expected gradient and white text
    // can appear only if the config's values win over it.
    const page = await show(
      h('div', { id: 'btn' },
        h(Button, {
          config: { text: '开启保护', color: 'rgb(255, 255, 255)', showWH: true, width: 200, height: 44, showRadius: true, radius: 22, showShadowBlur: true, shadowBlur: 6, shadowColor: 'rgb(0, 0, 0)', ...gradient },
          icon: dot,
          style: { background: 'yellow', color: 'black' },
        }),
      ),
    );
    // `centred` compares the label's vertical middle with the button's: 22 is half of the
    // configured height of 44, and less than 1px of difference allows for rounding of font
    // metrics.
    const drawn = await page.locator('#btn > div').evaluate((el) => {
      const s = getComputedStyle(el);
      const img = el.querySelector('img') as HTMLImageElement;
      const label = el.querySelector('span') as HTMLElement;
      return {
        size: [el.getBoundingClientRect().width, el.getBoundingClientRect().height],
        image: s.backgroundImage,
        color: s.color,
        shadow: s.boxShadow,
        icon: [img.getBoundingClientRect().width, getComputedStyle(img).marginRight],
        iconBeforeLabel: img.getBoundingClientRect().right <= label.getBoundingClientRect().left,
        centred: Math.abs(label.getBoundingClientRect().top + label.getBoundingClientRect().height / 2 - (el.getBoundingClientRect().top + 22)) < 1,
      };
    });
    // Chromium reports a shadow with its colour first, then x, y, blur and spread. The blur of 6
    // comes from the config; the 2px offset, the 14px icon and its 6px margin are not in it, so
    // they are the component's own values and change with it.
    expect(drawn).toEqual({
      size: [200, 44],
      image: 'linear-gradient(90deg, rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%)',
      color: 'rgb(255, 255, 255)',
      shadow: 'rgb(0, 0, 0) 0px 2px 6px 0px',
      icon: [14, '6px'],
      iconBeforeLabel: true,
      centred: true,
    });
  });

  it('shows every primitive as a person sees it', async () => {
    // The wrapper takes the full 340px left inside the body padding, the same width as the last
    // box, and the 230px viewport height replaces the default of 720.
    const page = await show(
      h('div', { style: { width: '340px' } },
        h(Text, { config: { type: 1, fontSize: 16, color: '#333', fontWeight: 600, text: '纯色文字 type 1' } }),
        h(Text, { config: { type: 2, fontSize: 24, fontWeight: 600, lineNum: 1, text: '渐变文字 type 2，一行截断一行截断一行截断', ...gradient } }),
        h(Text, { config: { type: 3, fontSize: 24, fontWeight: 600, textImage: dot, text: '图片填充 type 3' } }),
        h(Button, { config: { text: '渐变按钮', color: '#fff', showWH: true, width: 200, height: 40, showRadius: true, radius: 20, ...gradient }, icon: dot }),
        h(Button, { config: { type: 1, bgColor: '#2a7', text: '纯色按钮', color: '#fff', showWH: true, width: 120, height: 32, showBorderWidth: true, borderWidth: 2, borderColor: '#054', showRadius: true, radius: 6 } }),
        h(Icon, { config: { iconSrc: dot, width: 24, height: 24 } }),
        h(Box, { config: { type: 4, bgImage: ring, bgType: 3, showWH: true, width: 340, height: 60, showRadius: true, radius: 12, showShadowBlur: true, shadowBlur: 8, shadowColor: 'rgba(0,0,0,0.4)', ...gradient } }),
      ),
      230,
    );
    // The assertion covers the returned path alone; how the primitives look is judged by eye from
    // the saved picture.
    const file = await screenshot(page, 'primitives');
    expect(file).toMatch(/primitives\.png$/);
  });
});
