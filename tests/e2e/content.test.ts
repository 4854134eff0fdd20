/*
 * Drives three pieces of page content as a user would: the floating link ball, the book of answers
 * and the shelf-life list. The ball tests compare its box before and after drags and count the
 * `arouterJump` calls that reach the fake host. The book test follows a countdown in real time.
 * The list tests freeze the page's date and follow one product from the form through the tab and
 * detail panel to local storage, then start from a damaged store. Where a test needs a host,
 * stored data or an error listener, it opens `/` first and goes to the real page after the setup.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleErrors, pageUrl, screenshot, useBrowser } from './harness';
import { installFakeHost } from '../fakeHost/browser';

const b = useBrowser();

const BOOK_PAGE = '/indexBuildLocal/71e57d40405566d371307df5e5a9c020';
const CHARGE_PAGE = '/indexBuildLocal/bfefac89efaf914760c535ab110ce9df';
const LIST_PAGE = '/indexBuildLocal/c586323dd0d3e2aec303f2bc65e48157';
/**
 * The link is a JSON string inside the module's configuration. `type` is the host method that a
 * tap calls and `param` holds its arguments, as the first ball test checks.
 */
const SETTINGS_LINK = JSON.stringify({ type: 'arouterJump', param: { path: '/main/SettingActivity' } });

async function ballBox(page: Page) {
  const ball = page.locator('#module19');
  await ball.waitFor();
  // `boundingBox` gives null for an element that isn't drawn; throwing here lets callers use the
  // numbers without a check of their own.
  const box = await ball.boundingBox();
  if (!box) throw new Error('ball not drawn');
  return box;
}

/** A finger drag through the browser's own touch input. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // The DevTools protocol is used because Playwright's touchscreen offers only a tap. It ties this
  // helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Five equal steps, the last exactly on the target: from 25,50 to 200,300 the first move goes to
  // 60,100.
  for (let i = 1; i <= 5; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 5, y: from.y + ((to.y - from.y) * i) / 5 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  // A touch end carries no points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('floating link ball', () => {
  it('on the charging page: fixed above all at 0,25, stays put when dragged, a tap asks the host for the settings screen', async () => {
    const page = await b.open('/');
    const host = await installFakeHost(page);
    const errors = consoleErrors(page);
    // The path is resolved against the page already open, so the origin stays the same.
    await page.goto(new URL(CHARGE_PAGE, page.url()).toString());
    const box = await ballBox(page);
    expect(box).toEqual({ x: 0, y: 25, width: 50, height: 50 });
    const look = await page.locator('#module19').evaluate((el) => {
      const s = getComputedStyle(el);
      return { position: s.position, zIndex: s.zIndex, radius: s.borderRadius, image: s.backgroundImage };
    });
    expect(look).toMatchObject({ position: 'fixed', zIndex: '99999', radius: '50%' });
    expect(look.image).toContain('ad_tk_1902.png');
    // The point 25,50 is the middle of the ball's box. Getting the ball back from it proves that
    // nothing lies over it there.
    expect(await page.evaluate(() => document.elementFromPoint(25, 50)?.id)).toBe('module19');

    await page.touchscreen.tap(25, 50);
    const call = await host.waitForCall('arouterJump');
    expect(call.args).toMatchObject({ path: '/main/SettingActivity' });

    await touchDrag(page, { x: 25, y: 50 }, { x: 200, y: 300 });
    // The drag moved the finger 175 right and 250 down, yet the box must be exactly the same as
    // before.
    expect(await ballBox(page)).toEqual(box);
    await screenshot(page, 'module19-charging-page');
    expect(errors.filter((e) => e.includes('module19') || e.includes('pageerror'))).toEqual([]);
  });

  it('with dragging on: a finger moves it and taps nothing, the mouse 200 ms rule, edges hold', async () => {
    const url = pageUrl({
      infos: [{ name: 'module19', originPis: 'rightBot', x: 10, y: 10, wt: 50, ht: 50, isDrag: 1, link: SETTINGS_LINK }],
    });
    const page = await b.open('/');
    const host = await installFakeHost(page);
    await page.goto(new URL(url, page.url()).toString());
    const start = await ballBox(page);
    // The offsets count from the bottom right corner: in a 360 by 720 viewport, 360 - 10 - 50 is
    // 300 and 720 - 10 - 50 is 660.
    expect(start).toEqual({ x: 300, y: 660, width: 50, height: 50 });

    // The finger goes down in the middle of the ball and moves by -100 and -200, so 300,660
    // becomes 200,460.
    await touchDrag(page, { x: 325, y: 685 }, { x: 225, y: 485 });
    expect(await ballBox(page)).toMatchObject({ x: 200, y: 460 });
    // Unchecked, this drag would put the ball at -325,-325; it has to stop at the top left corner
    // instead.
    await touchDrag(page, { x: 225, y: 485 }, { x: -300, y: -300 });
    expect(await ballBox(page)).toMatchObject({ x: 0, y: 0 });
    // Gives a late call time to arrive, as a count of zero taken at once would prove little.
    await page.waitForTimeout(400);
    expect(await host.calls('arouterJump')).toHaveLength(0);

    // a long mouse press that drags: moved, and the click after it is not a tap
    await page.mouse.move(25, 25);
    await page.mouse.down();
    // Moves by 20 each way, which takes the ball from 0,0 to 20,20. The wait that follows keeps
    // the button down for longer than the 200 ms limit.
    await page.mouse.move(45, 45, { steps: 4 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    expect(await ballBox(page)).toMatchObject({ x: 20, y: 20 });
    await page.waitForTimeout(200);
    expect(await host.calls('arouterJump')).toHaveLength(0);

    // a short press is a click
    await page.mouse.click(45, 45);
    await host.waitForCall('arouterJump');
    // Exactly one call also shows that neither the drags nor the long press left one behind.
    expect(await host.calls('arouterJump')).toHaveLength(1);
  });
});

describe('book of answers', () => {
  it('counts down 3-2-1 where the book stood, then shows an answer on the paper; ask again and close', async () => {
    const page = await b.open(BOOK_PAGE);
    const ask = page.getByText('给一个参考答案');
    await ask.waitFor();
    await screenshot(page, 'page14-book');
    await ask.click();
    const count = page.getByTestId('page14-count');
    // The count is polled because it changes on its own; a single read could fall between two
    // numbers.
    await expect.poll(() => count.textContent()).toBe('3');
    await screenshot(page, 'page14-countdown');
    // presses while counting are ignored
    await ask.click();
    await expect.poll(() => count.textContent(), { timeout: 2500 }).toBe('1');
    const pop = page.getByTestId('page14-pop');
    // While the count is at 1 the answer must not be there yet; only then is it waited for.
    expect(await pop.count()).toBe(0);
    await pop.waitFor({ timeout: 2000 });
    expect(await pop.evaluate((el) => getComputedStyle(el).zIndex)).toBe('999');
    expect(await pop.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.5)');
    // The class is matched by a part of its name, so the rest of the name may change.
    const answer = (await pop.locator('[class*="answer"]').textContent()) ?? '';
    expect(answer.length).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'page14-answer');

    await page.getByText('再问一次').click();
    expect(await pop.count()).toBe(0);
    // Asking again takes the answer away at once and starts over from 3, not from where the last
    // count ended.
    await expect.poll(() => count.textContent()).toBe('3');
    await pop.waitFor({ timeout: 4500 });
    await page.getByAltText('关闭').click();
    expect(await pop.count()).toBe(0);
    // Longer than a full countdown, so if closing had started another one, its answer would be up
    // by now.
    await page.waitForTimeout(3500);
    expect(await pop.count()).toBe(0);
  });
});

describe('shelf-life list', () => {
  // the page's load moment is the freshness "now": freeze it at 2024-09-05 10:00 local time
  const NOW = new Date(2024, 8, 5, 10, 0, 0);

  // Picks a day in the calendar that the labelled button opens, and confirms it. The day is
  // matched whole, since a plain text match for 1 would also take 10 or 21, and disabled cells are
  // left out.
  async function pickDay(page: Page, label: string, day: string) {
    await page.getByRole('button', { name: label }).click();
    const sheet = page.getByTestId('page94-date-selector');
    await sheet.waitFor();
    // a day of the month the calendar opens at, the frozen clock's
    await sheet
      .locator(`[data-year-month="${NOW.getFullYear()}-${NOW.getMonth() + 1}"] .adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)`, {
        hasText: new RegExp(`^${day}$`),
      })
      .first()
      .click();
    if (label === '过期日期') await screenshot(page, 'page94-date-selector');
    await sheet.getByText('确定').click();
    // Both date fields use a sheet with the same test id, so the first must be gone before the
    // next pick looks for its own.
    await sheet.waitFor({ state: 'detached' });
  }

  it('adds a product through the dialogs, lists it under its tab, opens its detail and deletes it', async () => {
    // Only the date is frozen; timers still run, so dialogs and messages go on as usual. The clock
    // must be set before the page loads, because that moment is what freshness is counted from.
    const page = await b.open(LIST_PAGE, { before: (p) => p.clock.setFixedTime(NOW) });
    const errors = consoleErrors(page);
    await page.getByTestId('page94-empty').waitFor();
    await screenshot(page, 'page94-empty');

    await page.getByText('+', { exact: true }).click();
    await page.getByText('新增产品信息').waitFor();
    // The name and the note share one placeholder, so they are told apart by position: first is
    // the name, last is the note.
    const name = page.getByPlaceholder('请输入内容').first();
    await name.fill('修护精华液');
    await page.getByPlaceholder('请输入品牌').fill('某某');
    await page.getByPlaceholder('请输入内容').last().fill('晚上用两滴');
    await page.getByRole('radio', { name: '化妆品' }).click();
    await page.getByRole('radio', { name: '未开封' }).click();
    await pickDay(page, '生产日期', '1');
    await pickDay(page, '过期日期', '15');
    // The form and the store keep the date without leading zeros, while the detail panel further
    // down shows it as 2024-09-15.
    await expect.poll(() => page.getByRole('button', { name: '过期日期' }).textContent()).toBe('2024-9-15');
    await page.waitForTimeout(500);
    await screenshot(page, 'page94-add');
    await page.getByText('保存', { exact: true }).click();
    await page.getByText('新增成功').waitFor();
    await page.getByText('新增产品信息').waitFor({ state: 'hidden' });

    // still on the first tab: the product shows under 化妆品
    await page.getByTestId('page94-empty').waitFor();
    await page.getByRole('tab', { name: '化妆品' }).click();
    const days = page.getByTestId('page94-days');
    // From 5 to 15 September is 10 days. At 10:00 only 9 days and 14 hours are left until the 15th
    // begins, so rounding down would show 9.
    await expect.poll(() => days.textContent()).toBe('剩余天数10天');
    expect(await days.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(10, 170, 8)');
    expect(await page.getByTestId('page94-badge').textContent()).toBe('未开封');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('module182_productList') ?? '[]'));
    // The whole record is compared, so an added or renamed field shows up here. The id is the time
    // of saving, which the frozen clock makes predictable.
    expect(stored).toEqual([
      {
        id: NOW.getTime(),
        proName: '修护精华液',
        brand: '某某',
        typeId: 1,
        statusId: 1,
        proDate: '2024-9-1',
        expireDate: '2024-9-15',
        note: '晚上用两滴',
      },
    ]);
    await screenshot(page, 'page94-list');

    await page.getByText('修护精华液').click();
    await page.getByText('产品详情').waitFor();
    expect(await page.getByTestId('page94-detail-state').textContent()).toBe('未开封 距离过期');
    expect(await page.getByTestId('page94-detail-count').textContent()).toBe('10天');
    await page.getByText('生产日期：2024-09-01').waitFor();
    await page.getByText('过期日期：2024-09-15').waitFor();
    // let the panel finish sliding in before the picture
    await page.waitForTimeout(1000);
    await screenshot(page, 'page94-detail');

    await page.getByText('删除', { exact: true }).click();
    await page.getByText('删除成功').waitFor();
    await page.getByText('产品详情').waitFor({ state: 'hidden' });
    await page.getByTestId('page94-empty').waitFor();
    // Deleting the last product leaves an empty list under the key; if the key itself were
    // removed, this would read null.
    expect(await page.evaluate(() => localStorage.getItem('module182_productList'))).toBe('[]');
    expect(errors.filter((e) => e.includes('pageerror'))).toEqual([]);
  });

  it('a damaged stored list shows the empty state and is logged instead of breaking the page', async () => {
    const page = await b.open('/');
    // Local storage belongs to an origin, so the broken text is written from a page of the same
    // site before the list page loads and reads it.
    await page.evaluate(() => localStorage.setItem('module182_productList', '{not a list'));
    const errors = consoleErrors(page);
    await page.goto(new URL(LIST_PAGE, page.url()).toString());
    await page.getByTestId('page94-empty').waitFor();
    expect(errors.some((e) => e.includes('已损坏'))).toBe(true);
  });
});
