/*
 * Checks that the styles the modules write are values CSS accepts, both in the server's markup and
 * while the page is running. One half measures a table of computed values on a styled page; the
 * other looks for refused declarations on several pages. The styled page gives some settings as
 * numbers and some as texts, such as fontWeight 600 and '500', so both forms are covered. For live
 * pages the fake host and the style watcher must be in place before the page's scripts run.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { installFakeHost } from '../fakeHost/browser';
import { pageUrl, useBrowser } from './harness';

const b = useBrowser();

/**
 * Has to fill both lines that lineNum 2 allows, because the table expects a height of 2 × 28 = 56.
 */
const LONG = '心中默念你的问题，然后点击下方的按钮，答案之书会给你一个参考答案，请相信你的直觉并认真思考';

// One page whose settings make the primitives and modules write every kind of style
// value they have: line limits, unitless line counts, weights, opacities, stacking, flex.
const STYLED = pageUrl({
  infos: [
    {
      name: 'page14',
      title: { text: '标题', type: 1, color: '#ffffff', fontWeight: 600, fontSize: '20', lineHeight: 24, opacity: 0.9 },
      mainText: { text: LONG, type: 2, lineNum: 2, lineHeight: 28, fontSize: 16, fontWeight: '500', opacity: '0.8', gradient1Color: '#ffffff', gradient2Color: '#eeeeee' },
      mainBtnConfig: { text: '给一个参考答案', type: 1, bgColor: '#ffffff', color: '#845efe', bgOpacity: 0.7, opacity: '0.6', showRadius: true, radius: 10 },
    },
    { name: 'module24', style: 1 },
    { name: 'module19', originPis: 'leftTop', x: 0, y: 25, wt: 50, ht: 50, isDrag: false },
  ],
});
/**
 * Pairs of test title and path; it.each puts the first into the test's name.
 */
const PAGES: [string, string][] = [
  ['the styled page', STYLED],
  ...['71e57d40405566d371307df5e5a9c020', 'bfefac89efaf914760c535ab110ce9df', 'c586323dd0d3e2aec303f2bc65e48157'].map(
    (id): [string, string] => [id, `/indexBuildLocal/${id}`],
  ),
];

/**
 * Every declaration of every style attribute in the document that CSS refuses.
 * The attribute is split by hand, outside quotes and brackets, because the CSSOM
 * drops a refused declaration without a trace.
 */
function refusedInAttributes(): string[] {
  // Nested because the outer function is sent to the page as source and can use nothing from this
  // module. For example, background: url(a;b); color: red gives two pieces, since the first
  // semicolon stands inside brackets.
  const split = (text: string): string[] => {
    const out: string[] = [];
    let depth = 0;
    let quote = '';
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (quote) {
        // Steps over the escaped character, so that an escaped quote does not end the string.
        if (c === '\\') i++;
        else if (c === quote) quote = '';
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '(') depth++;
      else if (c === ')') depth--;
      else if (c === ';' && depth === 0) {
        out.push(text.slice(start, i));
        start = i + 1;
      }
    }
    out.push(text.slice(start));
    return out.map((d) => d.trim()).filter(Boolean);
  };
  const refused: string[] = [];
  for (const el of document.querySelectorAll('[style]')) {
    for (const declaration of split(el.getAttribute('style') ?? '')) {
      const colon = declaration.indexOf(':');
      const name = declaration.slice(0, colon).trim();
      // CSS.supports takes a bare value and would refuse one with its priority still attached.
      const value = declaration.slice(colon + 1).trim().replace(/\s*!important$/, '');
      // Custom properties are left out, as CSS does not check their values against a property's
      // grammar.
      if (!name.startsWith('--') && !CSS.supports(name, value)) refused.push(`${el.tagName.toLowerCase()}: ${declaration}`);
    }
  }
  return refused;
}

/**
 * Runs before the page's scripts: every style value the page's code sets and CSS
 * refuses is noted, whether set as a property or through setProperty.
 */
function watchRefusedStyles(): void {
  // One array shared by both wrappers below and exposed on window, where the test reads it at the
  // end.
  const refused: string[] = [];
  (window as unknown as { __refusedStyles: string[] }).__refusedStyles = refused;
  const proto = CSSStyleDeclaration.prototype;
  const setProperty = proto.setProperty;
  proto.setProperty = function (this: CSSStyleDeclaration, name: string, value: string | null, priority?: string) {
    setProperty.call(this, name, value, priority);
    // Reading back after the real call shows a refusal: setting width to 10 without a unit leaves
    // it empty and is noted as "width: 10". Null and the empty text are skipped because they
    // remove a property on purpose.
    if (value != null && value !== '' && !name.startsWith('--') && this.getPropertyValue(name) === '') refused.push(`${name}: ${value}`);
  };
  for (const name of Object.getOwnPropertyNames(proto)) {
    // Takes a whole list of declarations rather than one value, so a read-back would say nothing
    // about a single property.
    if (name === 'cssText') continue;
    // Goes through the descriptor because reading an accessor directly on the prototype throws.
    // Methods and read-only members have no setter and are passed over.
    const d = Object.getOwnPropertyDescriptor(proto, name);
    if (!d?.set || !d.get) continue;
    const { get, set } = d;
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: d.enumerable,
      get,
      set(this: CSSStyleDeclaration, value: unknown) {
        set.call(this, value);
        if (value != null && value !== '' && get.call(this) === '') refused.push(`${name}: ${String(value)}`);
      },
    });
  }
}

/**
 * Runs in the page. The shell sets onRefresh after its modules have drawn, so its presence marks
 * the end of the takeover.
 */
const alive = () => typeof (window as unknown as { onRefresh?: unknown }).onRefresh === 'function';

async function openLive(path: string): Promise<Page> {
  return b.open(path, {
    before: async (page) => {
      await installFakeHost(page);
      await page.addInitScript(watchRefusedStyles);
    },
  });
}

/**
 * Every enclosing div contains the text too. The last match in document order is the innermost
 * one, which carries the text's own styles.
 */
const byText = (page: Page, text: string) => page.locator('#content div', { hasText: text }).last();

// property, element, what it is set from, computed value
const TABLE: [string, (p: Page) => ReturnType<Page['locator']>, string, string | number][] = [
  ['-webkit-line-clamp', (p) => byText(p, LONG), 'Text lineNum 2', '2'],
  ['height', (p) => byText(p, LONG), 'two lines of lineHeight 28', 56],
  ['line-height', (p) => byText(p, LONG), 'Text lineHeight 28', '28px'],
  ['font-weight', (p) => byText(p, LONG), 'Text fontWeight "500"', '500'],
  ['opacity', (p) => byText(p, LONG), 'Text opacity "0.8"', '0.8'],
  ['font-weight', (p) => byText(p, '标题'), 'Text fontWeight 600', '600'],
  ['line-height', (p) => byText(p, '标题'), 'Text lineHeight 24', '24px'],
  ['opacity', (p) => byText(p, '标题'), 'Text opacity 0.9', '0.9'],
  ['flex-grow', (p) => byText(p, '标题'), 'the title\'s look, flex 1', '1'],
  ['opacity', (p) => p.locator('#content div', { has: p.getByText('给一个参考答案', { exact: true }) }).last(), 'Button bgOpacity 0.7', '0.7'],
  ['opacity', (p) => p.getByText('给一个参考答案', { exact: true }), 'Button opacity "0.6"', '0.6'],
  ['z-index', (p) => p.locator('#module19'), 'the ball\'s stacking level', '99999'],
];

/**
 * Height is the rounded box height as a number; the other properties are computed values as texts.
 * Results keep the table's order, so they line up with expected.
 */
async function measure(page: Page) {
  const out: (string | number)[] = [];
  for (const [property, element] of TABLE) {
    out.push(
      await element(page).evaluate(
        (el, name) => (name === 'height' ? Math.round(el.getBoundingClientRect().height) : getComputedStyle(el).getPropertyValue(name)),
        property,
      ),
    );
  }
  return out;
}

const expected = TABLE.map(([, , , value]) => value);

describe('style values as CSS takes them', () => {
  it('the server document: each property of the table has its value', async () => {
    // With JavaScript off, the values can come only from the server's markup and style sheets.
    const page = await b.open(STYLED, { javaScriptEnabled: false });
    expect(await measure(page)).toEqual(expected);
  });

  it('the live page after takeover: each property of the table has its value', async () => {
    const page = await openLive(STYLED);
    await page.waitForFunction(alive);
    expect(await measure(page)).toEqual(expected);
  });

  it.each(PAGES)('%s: CSS takes every declaration of the server document', async (_name, path) => {
    const page = await b.open(path, { javaScriptEnabled: false });
    expect(await page.evaluate(refusedInAttributes)).toEqual([]);
  });

  it.each(PAGES)('%s: CSS takes every style value the page sets while taking over and living', async (_name, path) => {
    const page = await openLive(path);
    await page.waitForFunction(alive);
    // a few host readings and ticks of the modules' own timers
    await page.waitForTimeout(2500);
    // Both checks are needed: a value refused at runtime leaves no trace in the attribute, while
    // one written in the markup never passes through the watched setters.
    expect(await page.evaluate(() => (window as unknown as { __refusedStyles: string[] }).__refusedStyles)).toEqual([]);
    expect(await page.evaluate(refusedInAttributes)).toEqual([]);
  });
});
