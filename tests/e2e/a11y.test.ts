/*
 * Drives the site in a browser and checks what readers and fingers meet: axe findings on pages and
 * open dialogs, the title with its matching h1, and the area around a control that takes a tap.
 * Cases that need the app around the page go through withHost, which prepares storage and a fake
 * host before the load; the others open the page directly. A case then waits for the element it is
 * about, and only after that measures. The dialog openers are shared by the axe cases and the tap
 * cases.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageUrl, useBrowser } from './harness';
import { installFakeHost } from '../fakeHost/browser';

// axe-core over every kind of document and dialog the site shows, at a phone's size.
const b = useBrowser();
const require = createRequire(import.meta.url);
/**
 * resolve gives the path of the package's main file, and the minified script is read from the same
 * folder, once for all cases, as text to evaluate in the pages.
 */
const axeSource = readFileSync(path.join(path.dirname(require.resolve('axe-core')), 'axe.min.js'), 'utf8');

const BOOK_PAGE = '/indexBuildLocal/71e57d40405566d371307df5e5a9c020';
const CHARGE_PAGE = '/indexBuildLocal/bfefac89efaf914760c535ab110ce9df';
const LIST_PAGE = '/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157';
/**
 * The battery state the fake host gives unless a case brings its own. The numbers agree with one
 * another: 3375 of 4500 is 75 percent.
 */
const READING = { percent: 75, state: 1, maxLevel: 4500, currentLevel: 3375, voltage: 4.35, temperature: 36.5, technology: 'Li-ion' };

/**
 * What we let through, each with its reason. An entry with a selector lets its rule
 * through only on elements matching it; the rule stays on for everything else.
 */
const ALLOWED: { rule: string; selector?: string; why: string }[] = [
  { rule: 'meta-viewport', why: 'the page is as wide as the device and must not zoom: the viewport text says user-scalable=no' },
  // texts whose colours the page settings give
  { rule: 'color-contrast', selector: '[class*="page14_ask__"] > span', why: 'book of answers: the main button colours come from the page settings' },
  { rule: 'color-contrast', selector: '[class*="page14_title__"]', why: 'book of answers: the title in its title colour, over the background the page settings give' },
  { rule: 'color-contrast', selector: '[class*="page14_line__"]', why: 'book of answers: the instructions in their mainText colour, over the background the page settings give' },
  { rule: 'color-contrast', selector: '[class*="module23_listRow__"] > :first-child', why: 'battery information card: the labels are drawn in the colours the page settings give' },
  // texts whose colours a module fixes, or gives as its default settings
  { rule: 'color-contrast', selector: '[class*="module24_lineTexts__"] > :nth-child(2)', why: 'charging protection card, style 1: the second line in its titleTwo colour' },
  { rule: 'color-contrast', selector: '[class*="module24_lineBtn__"] > span', why: 'charging protection card, style 1: the button in its btn colours' },
  { rule: 'color-contrast', selector: '[class*="module24_protectTitleRow__"] > *', why: 'charging protection card, style 2: the title and its note in their title and titleTips colours (titleProtecting, titleProtectingTips while charging)' },
  { rule: 'color-contrast', selector: '[class*="module24_protectTips__"]', why: 'charging protection card, style 2: the tips in their tips colour' },
  { rule: 'color-contrast', selector: '[class*="dial_button__"] > span', why: 'battery header, styles 1 and 2: the charging button in its default colours' },
  { rule: 'color-contrast', selector: '[class*="headerStyle9_change__"] > span', why: 'battery header, style 9: 换一个 is drawn in the fixed grey #787777' },
  { rule: 'color-contrast', selector: '[class*="headerStyle6_confirm__"] > span', why: 'charging target dialog: the default confirm button colours' },
  { rule: 'color-contrast', selector: '[class*="addModal_datePlaceholder__"]', why: 'product add dialog: 请选择 is drawn in the fixed light grey #bfc2cb' },
  { rule: 'color-contrast', selector: '[class*="dateSelector_btn__"] > span', why: 'date selector: the default confirm button, white on #1677ff' },
  { rule: 'color-contrast', selector: '.adm-calendar-picker-view-cell-today > *', why: "date selector: the calendar's look is the control kit's; today (its date and the line above it) is in its primary colour" },
  { rule: 'color-contrast', selector: '[class*="page94_badgeText__"]', why: 'shelf-life list card: the default badge text on the fixed #CBD0E2 badge' },
  { rule: 'color-contrast', selector: '[class*="page94_days__"] > span', why: 'shelf-life list card: the days line in the default fresh colour' },
];

interface Finding {
  rule: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/**
 * Returns what axe finds in the page as it stands now, less what ALLOWED covers, so callers first
 * have to wait for the content they mean to check.
 */
async function axe(page: Page): Promise<Finding[]> {
  // evaluated, not added as a tag: the site's content policy refuses inline scripts
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // This function runs in the browser and sees nothing of this module's scope, so ALLOWED goes in
  // as an argument. Its entries have to stay plain data: a function in one of them would not get
  // across.
  return page.evaluate(async (allowed) => {
    const w = window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[] }> } };
    const { violations } = await w.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    // axe names an element by a list of selectors, longer than one when it sits inside a frame.
    // Such an element is not looked up here, so el is null and only an entry without a selector
    // can let it through. With a single selector, the element it finds must itself match the
    // entry's selector; lying inside a matching element is not enough.
    const letThrough = (rule: string, target: string[]) => {
      const el = target.length === 1 ? document.querySelector(target[0]) : null;
      return allowed.some((a) => a.rule === rule && (a.selector === undefined || (el !== null && el.matches(a.selector))));
    };
    // Elements are filtered one by one, and a rule is dropped when none is left. Three contrast
    // targets of which two are allowed still make a finding, with the third as its only target.
    return violations
      .map((v) => ({ rule: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target).filter((t) => !letThrough(v.id, t)).map((t) => t.join(' ')) }))
      .filter((f) => f.targets.length > 0);
  }, ALLOWED);
}

// product 166135 on channel 1: ad slot and device-id tail
const APP_HEAD = { authorization: JSON.stringify({ prdId: '166135', prdid: '166135', activityChannel: 1 }) };
// the book's white texts want a background: the page settings give it, as on the packaged page
const BACK_PAGE = pageUrl({ infos: [{ name: 'page14' }], pageConfig: { showBack: true, title: '问一问', pageBg: { type: 1, bgColor: '#845efe' } } });

/**
 * The storage entries go in through an init script, which acts only on documents loaded after it
 * is added; hence the before hook and not a step after opening. An init script runs again on a
 * reload, so the entries are then put back to these values.
 */
async function withHost(urlPath: string, storage: Record<string, string> = {}, reading: object = READING, headers?: Record<string, string>) {
  return b.open(urlPath, {
    headers,
    before: async (p) => {
      await p.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      await installFakeHost(p, { answers: { staticEnergy: JSON.stringify(reading) } });
    },
  });
}

/** The book of answers with its answer pop-up open. */
async function openAnswerPopup(): Promise<Page> {
  const page = await withHost(BOOK_PAGE);
  await page.getByText('给一个参考答案').click();
  await page.getByTestId('page14-pop').waitFor({ timeout: 6000 });
  return page;
}

/** The shelf-life list with its product add dialog open. */
async function openAddDialog(): Promise<Page> {
  const page = await withHost(LIST_PAGE);
  await page.getByText('+', { exact: true }).click();
  await page.getByText('新增产品信息').waitFor();
  return page;
}

/** Lets modules that load on demand and the first readings arrive. */
async function settled(page: Page) {
  await page.waitForFunction(() => document.querySelectorAll('#content > *').length > 0, undefined, { timeout: 15_000 });
  // The first child of #content can be there before the later modules are drawn, and nothing
  // waited for here marks the last of them, hence the fixed pause.
  await page.waitForTimeout(800);
}

describe('axe over the pages', () => {
  // each case waits for what it is there to show before axe looks
  it.each<[string, string, string, Record<string, string>?]>([
    ['the book of answers', BOOK_PAGE, 'h2'],
    ['the charging page', CHARGE_PAGE, '#module19'],
    ['the shelf-life list', LIST_PAGE, '[role="tab"]'],
    ['the charging example, with ad slot and device-id tail', '/indexBuildLocal/example-charging', '[data-testid="device-id-tail"]', APP_HEAD],
    ['the header styles example', '/indexBuildLocal/example-header-styles', 'canvas'],
    ['the tools example', '/indexBuildLocal/example-tools', 'h2'],
    ['a page with the back icon', BACK_PAGE, 'button[aria-label="返回"]'],
  ])('%s has no violations', async (_name, urlPath, shows, headers) => {
    const page = await withHost(urlPath, {}, READING, headers);
    await page.locator(shows).first().waitFor({ timeout: 15_000 });
    await settled(page);
    // Comparing with an empty list, not a count, puts the rule and its targets into the failure
    // message.
    expect(await axe(page)).toEqual([]);
  });

  it.each([
    ['400', '/indexBuildLocal?infos=%5B%7B', 'main [role="alert"]'],
    ['404', '/no-such-document', 'text=404 - 页面不存在'],
    ['502', '/indexBuildLocal/no-such-page', 'main [role="alert"]'],
  ])('the %s page has no violations', async (status, urlPath, shows) => {
    const page = await b.open(urlPath);
    // The status is looked for in the text of the element itself. The 400 and 502 rows share one
    // selector, so the element alone would not tell which error page came.
    expect(await page.locator(shows).innerText()).toContain(status);
    expect(await axe(page)).toEqual([]);
  });
});

const PRODUCT = { id: 1, proName: '修护精华液', brand: '某某', typeId: 1, statusId: 1, proDate: '2024-9-1', expireDate: '2099-9-15', note: '' };

describe('axe over the open dialogs', () => {
  it.each<[string, () => Promise<Page>]>([
    [
      'the charge mode panel',
      async () => {
        const page = await withHost(pageUrl({ infos: [{ name: 'header4', type: 1 }] }));
        await page.getByText('正常模式', { exact: true }).click();
        await page.getByTestId('chargeMode').waitFor();
        return page;
      },
    ],
    [
      'the charging target dialog',
      async () => {
        // Nothing is clicked here: the dialog is expected to come by itself on a reading of 100
        // percent, so this case depends on the reading and not on READING's 75.
        const page = await withHost(pageUrl({ infos: [{ name: 'header4', type: 6 }] }), {}, { percent: 100, state: 1 });
        await page.getByText('哈喽，你当前的充电目标已完成！').waitFor();
        return page;
      },
    ],
    [
      'the answer pop-up',
      openAnswerPopup,
    ],
    [
      'the product add dialog',
      openAddDialog,
    ],
    [
      'the date selector',
      async () => {
        const page = await openAddDialog();
        await page.getByRole('button', { name: '生产日期' }).click();
        await page.getByTestId('page94-date-selector').waitFor();
        return page;
      },
    ],
    [
      'the product detail dialog',
      async () => {
        // Stored before the load, so the list starts with this product and it can be clicked
        // without filling in the add dialog. The value is a JSON list, even for one product.
        const page = await withHost(LIST_PAGE, { module182_productList: JSON.stringify([PRODUCT]) });
        await page.getByRole('tab', { name: '化妆品' }).click();
        await page.getByText(PRODUCT.proName).click();
        await page.getByText('产品详情').waitFor();
        return page;
      },
    ],
  ])('%s has no violations', async (_name, open) => {
    const page = await open();
    // let slide-ins and fades end, so colours are measured at rest
    await page.waitForTimeout(1000);
    expect(await axe(page)).toEqual([]);
  });
});

describe('document titles', () => {
  it.each([
    ['the catalogue names the first module of the book page', BOOK_PAGE, '答案之书'],
    ['… of the charging page', CHARGE_PAGE, '电量头'],
    ['… of the shelf-life list', LIST_PAGE, '美妆护肤'],
    ['the settings title wins', BACK_PAGE, '问一问'],
    ['a page without a known module has the site name', pageUrl({ infos: [{ name: 'nope' }] }), 'Tessel'],
  ])('%s', async (_case, urlPath, title) => {
    const page = await b.open(urlPath);
    expect(await page.title()).toBe(title);
    // the same words head the page for readers
    expect(await page.locator('h1').first().textContent()).toBe(title);
  });
});

/** Whether a finger at each corner of a 44 px square around the control's centre lands on it. */
async function hitsAround(page: Page, selector: string): Promise<boolean[]> {
  // evaluateAll does not wait for a match and gives an empty list when there is none, so callers
  // wait for the element first.
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // 21 px either way from the centre stays just inside the 22 px half of a 44 px square, so a
      // target of exactly 44 px passes. For a centre at 100, 100 the points lie at 79 and 121 on
      // both axes.
      return [-21, 21].every((dx) =>
        [-21, 21].every((dy) => {
          // Points are in viewport coordinates, like the rectangle above. One outside the viewport
          // gives null and counts as a miss. A child of the control counts as a hit; another
          // element lying over it does not.
          const at = document.elementFromPoint(cx + dx, cy + dy);
          return at !== null && (at === el || el.contains(at));
        }),
      );
    }),
  );
}

describe('tap targets of at least 44 px', () => {
  it.each<[string, string, () => Promise<Page>]>([
    ['the shelf-life tabs', '[role="tab"]', async () => withHost(LIST_PAGE)],
    ['the back icon', 'button[aria-label="返回"]', async () => withHost(BACK_PAGE)],
    [
      'the charging target button',
      'img[alt="充电目标"]',
      async () => withHost(pageUrl({ infos: [{ name: 'header4', type: 6 }] }), {}, { percent: 20, state: 0 }),
    ],
    [
      'the answer pop-up close button',
      'img[alt="关闭"]',
      openAnswerPopup,
    ],
    [
      'the product dialog back corner',
      '[role="dialog"] [aria-label="返回"]',
      openAddDialog,
    ],
  ])('%s', async (_name, selector, open) => {
    const page = await open();
    await page.locator(selector).first().waitFor();
    await page.waitForTimeout(800);
    const hits = await hitsAround(page, selector);
    // With no elements the comparison below would hold for two empty lists, so at least one is
    // required.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits).toEqual(hits.map(() => true));
  });

  it('draws nothing larger: the tabs keep their own height', async () => {
    const page = await withHost(LIST_PAGE);
    await page.locator('[role="tab"]').first().waitFor();
    const tabs = await page.locator('[role="tab"]').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    // Read together with the tabs row above: a finger is taken 21 px from the centre although the
    // tab is drawn lower than 44 px, so the touch area has to reach past the drawn box.
    expect(tabs.every((h) => h < 44)).toBe(true);
  });
});
