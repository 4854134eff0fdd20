/*
 * Drives the mounted page through the DOM and checks both what is drawn and what ends up in
 * localStorage. A case usually seeds the list with `store`, renders with `drawPage`, finds
 * elements by their Chinese text or role, and reads the result from the screen or from
 * `storedList`. `loadedAt` is mocked to one moment, so day counts do not follow the real date. The
 * calendar still reads the clock, so cases that pick days fake `Date` as well. Storage and spies
 * are shared by all cases and reset by the hooks below.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ProductRecord } from './product';
import { PRODUCT_LIST_KEY } from './productStore';
import Page94, { STORAGE_NOTICE } from './index';
import { preloadDialogs } from './dialogs';

// the page's load moment, frozen at 2024-09-05 10:00 local time
vi.mock('./loadedAt', () => ({ loadedAt: () => new Date(2024, 8, 5, 10, 0, 0).getTime() }));

/**
 * The defaults give an opened product of the first category that expires after the mocked load
 * moment, so a case names just the fields it is about. `over` is spread last and wins. Dates are
 * unpadded, as the page stores them.
 */
const product = (id: number, over: Partial<ProductRecord> = {}): ProductRecord => ({
  id,
  proName: `产品${id}`,
  brand: '品牌',
  typeId: 0,
  statusId: 0,
  proDate: '2024-1-1',
  expireDate: '2025-1-1',
  note: '备注',
  ...over,
});

/**
 * Takes `unknown` so that a case can also store elements that break the `ProductRecord` type.
 */
const store = (list: unknown) => window.localStorage.setItem(PRODUCT_LIST_KEY, JSON.stringify(list));
/**
 * With no stored key this returns null in spite of its type, so use it where a list is known to be
 * stored.
 */
const storedList = () => JSON.parse(window.localStorage.getItem(PRODUCT_LIST_KEY) ?? 'null') as ProductRecord[];
const drawPage = (settings: Record<string, unknown> = {}) => render(<Page94 configs={{ name: 'page94', ...settings }} />);
/**
 * A card is reached through the parent of its days line. The `queryAll` form gives an empty array
 * when there are no cards, which lets a case assert a length of 0.
 */
const cards = () => screen.queryAllByTestId('page94-days').map((el) => el.parentElement as HTMLElement);
// the kit drops a close that arrives while the panel is still sliding in; a person is slower than that
const settled = (panel: HTMLElement) =>
  waitFor(() => expect((panel.closest('.adm-popup-body') as HTMLElement).style.pointerEvents).not.toBe('none'));
/**
 * Matches a substring anywhere in the body and retries until it shows up. The matcher trims and
 * collapses the page's whitespace, so the expected text is trimmed too.
 */
const toast = (text: string) => waitFor(() => expect(document.body).toHaveTextContent(text.trim()));

// the dialogs' code is there before the first tap, as after the idle-time fetch
beforeAll(preloadDialogs);
// A list left by an earlier case would be drawn by the next one and would break the checks that
// nothing was stored.
beforeEach(() => {
  window.localStorage.clear();
});
// Without this, a spy on `Storage.prototype` would go on refusing reads or writes in later cases.
// The `loadedAt` replacement is a plain function, not a spy, and is unaffected.
afterEach(() => {
  vi.restoreAllMocks();
});

// a full storage and one the web view refuses are told apart
const REFUSALS = [
  ['full', new DOMException('full', 'QuotaExceededError'), '保存失败，手机存储空间不足', '删除失败，请稍后重试'],
  ['unavailable', new DOMException('The operation is insecure.', 'SecurityError'), '保存失败，本机存储不可用', '删除失败，本机存储不可用'],
] as const;

describe('page94 list', () => {
  // The expected counts fit a distance to local midnight of the expiry day, rounded up, from 10:00
  // on 2024-09-05. For 2024-9-5 that is 10 hours past, so 1 day expired; 2024-9-4 is 34 hours
  // past, so 2. 2024-9-6 is 14 hours ahead, so 1 day left, and 2024-9-15 is 9 days 14 hours ahead,
  // so 10. No case yields 0 days.
  it.each([
    ['2024-9-5', '过期天数', '1天', 'rgb(255, 87, 87)'],
    ['2024-9-6', '剩余天数', '1天', 'rgb(10, 170, 8)'],
    ['2024-9-4', '过期天数', '2天', 'rgb(255, 87, 87)'],
    ['2024-9-15', '剩余天数', '10天', 'rgb(10, 170, 8)'],
  ])('a product expiring %s shows %s %s', (expireDate, label, days, color) => {
    store([product(1000, { expireDate })]);
    drawPage();
    const line = screen.getByTestId('page94-days');
    expect(line).toHaveTextContent(`${label}${days}`);
    // The rgb values are the default `freshColor` #0aaa08 and `oldColor` #FF5757, so a change to
    // either default must be made here too.
    expect(line).toHaveStyle({ color });
  });

  it('lists a category newest first and shows the empty state under the other tabs', () => {
    store([product(3000, { typeId: 1, proName: 'C' }), product(2000, { typeId: 1, proName: 'B' }), product(1000, { typeId: 1, proName: 'A' })]);
    drawPage();
    // The page opens on 护肤品, index 0, while all three records have `typeId` 1.
    expect(screen.getByTestId('page94-empty')).toHaveTextContent('还没有数据哦~');
    fireEvent.click(screen.getByRole('tab', { name: '化妆品' }));
    expect(screen.getAllByTestId('page94-name').map((n) => n.textContent)).toEqual(['C', 'B', 'A']);
    fireEvent.click(screen.getByRole('tab', { name: '其他' }));
    expect(screen.getByTestId('page94-empty')).toBeInTheDocument();
  });

  it.each([
    ['a text of digits', '1', '化妆品'],
    ['a number', 2, '其他'],
  ])('matches a typeId given as %s', (_label, typeId, tab) => {
    // `typeId` is set outside the helper because the text '1' would not fit the record type.
    // `asProduct` turns digits in a text into the number the tabs compare.
    store([{ ...product(1000), typeId }]);
    drawPage();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(cards()).toHaveLength(1);
  });

  it('shows a record with an unknown typeId under no tab', () => {
    // Category indexes run from 0 to 2, so 5 belongs to no tab. Such a record is not moved to 其他
    // as a fallback.
    store([product(1000, { typeId: 5 })]);
    drawPage();
    for (const tab of ['护肤品', '化妆品', '其他']) {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      expect(cards()).toHaveLength(0);
    }
  });

  it('badges opened products on the theme gradient and unopened ones on grey', () => {
    // 0 means opened and 1 unopened. Cards keep the stored order, so the first badge is the opened
    // one.
    store([product(2000, { statusId: 0 }), product(1000, { statusId: 1 })]);
    drawPage();
    const [opened, unopened] = screen.getAllByTestId('page94-badge');
    expect(opened).toHaveTextContent('已开封');
    // The two colours are those of the default `themeBox`, but the badge runs at 90deg with its
    // own stops, not at the box's angle of 180.
    expect(opened.style.background).toContain('linear-gradient(90deg, #304FFF 8%, #834EFF 100%)');
    expect(unopened).toHaveTextContent('未开封');
    expect(unopened).toHaveStyle({ background: '#CBD0E2' });
  });

  it('says so when the web view refuses to read its storage', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The spy goes on the prototype, where the storage methods live, and has to be in place before
    // the page renders and reads its list.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    drawPage();
    // A refused read shows the notice and the empty state together, unlike a list that is merely
    // missing.
    expect(screen.getByRole('alert')).toHaveTextContent(STORAGE_NOTICE);
    expect(screen.getByTestId('page94-empty')).toBeInTheDocument();
  });

  it('shows the empty state for a damaged stored value and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Text cut off in the middle cannot be parsed, so `loadProducts` logs it and returns an empty
    // list marked as damaged.
    window.localStorage.setItem(PRODUCT_LIST_KEY, '{"broken":');
    drawPage();
    expect(screen.getByTestId('page94-empty')).toBeInTheDocument();
    expect(error).toHaveBeenCalled();
  });
});

describe('page94 add dialog', () => {
  // Can look for the title right after the tap only because `beforeAll` has loaded the dialogs'
  // code. The panel is matched by part of its class name, as CSS modules may add to it.
  const openAdd = () => {
    fireEvent.click(screen.getByText('+'));
    return screen.getByText('新增产品信息').closest('[class*="panel"]') as HTMLElement;
  };
  // Goes from the label to its parent row and expects exactly one text box there; a second one in
  // the row would make the lookup throw.
  const field = (panel: HTMLElement, label: string) =>
    within(within(panel).getByText(label).parentElement as HTMLElement).getByRole('textbox') as HTMLInputElement;
  // Gives undefined when the row has no counter, so the comparison fails with a readable message.
  const counter = (panel: HTMLElement, label: string) =>
    within(panel).getByText(label).parentElement?.querySelector('[class*="counter"]')?.textContent;

  it.each([
    ['20 plain characters', '', 'a'.repeat(20), 'a'.repeat(20)],
    ['a 21st character', 'a'.repeat(20), 'a'.repeat(21), 'a'.repeat(20)],
    ['an astral character within 20 units', 'a'.repeat(18), `${'a'.repeat(18)}😀`, `${'a'.repeat(18)}😀`],
    ['an astral character making 21 units', 'a'.repeat(19), `${'a'.repeat(19)}😀`, 'a'.repeat(19)],
    ['a paste past 20 units', '名字', `名字${'b'.repeat(19)}`, '名字'],
  ])('takes or refuses %s whole', (_label, before, attempt, after) => {
    drawPage();
    // An edit is taken or refused as a whole, never cut to fit. The emoji counts as two UTF-16
    // units: after 18 letters it makes 20 and is taken, after 19 it would make 21 and the 19
    // letters stay. The paste is 2 + 19 = 21 units, so 名字 remains.
    const panel = openAdd();
    const input = field(panel, '产品名称');
    if (before) fireEvent.input(input, { target: { value: before } });
    fireEvent.input(input, { target: { value: attempt } });
    expect(input.value).toBe(after);
    // The counter shows UTF-16 units as well, so 18 letters and one emoji read 20/20.
    expect(counter(panel, '产品名称')).toBe(`${after.length}/20`);
  });

  // a date button is named by its label, then the date or 请选择 it shows
  const dateButton = (panel: HTMLElement, label: string) => within(panel).getByRole('button', { name: new RegExp(`^${label} `) });

  // Opens the selector of one date field, taps a day unless `day` is null, and presses `button`.
  // Callers that pass a day fake the clock first, so that the month the calendar opens at is
  // known.
  async function pickDay(panel: HTMLElement, label: string, day: string | null, button = '确定') {
    fireEvent.click(dateButton(panel, label));
    const sheet = await screen.findByTestId('page94-date-selector');
    if (day !== null) {
      // a day of the month the calendar opens at: this one
      const now = new Date();
      // `getMonth()` counts from 0 and the attribute is unpadded, so September 2024 is looked up
      // as 2024-9.
      const month = sheet.querySelector(`[data-year-month="${now.getFullYear()}-${now.getMonth() + 1}"]`) as HTMLElement;
      // The text must match in full, so '1' does not find 15. Matches outside a day cell or in a
      // disabled one are skipped; if none is left, the click below throws.
      const cell = within(month)
        .getAllByText(day)
        .find((el) => el.closest('.adm-calendar-picker-view-cell') && !el.closest('.adm-calendar-picker-view-cell-disabled'));
      fireEvent.click(cell?.closest('.adm-calendar-picker-view-cell') as HTMLElement);
    }
    fireEvent.click(within(sheet).getByText(button));
    // The sheet must be gone before the next call, which would otherwise find the closing one by
    // the same test id.
    await waitFor(() => expect(screen.queryByTestId('page94-date-selector')).toBeNull());
  }

  function fill(panel: HTMLElement, values: Partial<Record<'产品名称' | '品牌' | '使用备注', string>>) {
    for (const [label, value] of Object.entries(values)) fireEvent.input(field(panel, label), { target: { value } });
  }

  // Searches inside the button, where exactly one element may hold text of its own: the date or
  // 请选择.
  const dateShown = (panel: HTMLElement, label: string) =>
    within(dateButton(panel, label)).getByText(/./).textContent;

  describe('with the clock at 2024-09-05', () => {
    beforeEach(() => {
      // Only `Date` is faked. Timers stay real, because `waitFor`, `findBy` and the closing of the
      // sheet depend on them.
      vi.useFakeTimers({ toFake: ['Date'] });
      // The extra 640 ms show that a saved id is cut to whole seconds: the save case below expects
      // 10:00:00.000.
      vi.setSystemTime(new Date(2024, 8, 5, 10, 0, 0, 640));
    });
    afterEach(() => vi.useRealTimers());

    it('writes the chosen day as YYYY-M-D; cancel keeps it, confirming no choice empties it', async () => {
      drawPage();
      const panel = openAdd();
      expect(dateShown(panel, '生产日期')).toBe('请选择');
      await pickDay(panel, '生产日期', '5');
      expect(dateShown(panel, '生产日期')).toBe('2024-9-5');
      // Day 20 is tapped but then dropped by 取消, so the 5th has to survive.
      await pickDay(panel, '生产日期', '20', '取消');
      expect(dateShown(panel, '生产日期')).toBe('2024-9-5');
      // The selector does not start from the date already chosen, so 确定 without a tap means no
      // date and clears the field.
      await pickDay(panel, '生产日期', null);
      expect(dateShown(panel, '生产日期')).toBe('请选择');
    });

    // one month at a time, and no first or last one
    it.each<[string[], string, string]>([
      [['上个月'], '31', '2024-8-31'],
      [['上一年', '上一年', '上个月'], '1', '2022-8-1'],
      [['下一年', '下个月'], '29', '2025-10-29'],
    ])('the arrows %j lead to another month: day %s is %s', async (moves, day, expected) => {
      drawPage();
      const panel = openAdd();
      fireEvent.click(dateButton(panel, '生产日期'));
      const sheet = await screen.findByTestId('page94-date-selector');
      // Starting at September 2024, two years and one month back lead to 2022-8, and one year and
      // one month on to 2025-10.
      for (const label of moves) fireEvent.click(within(sheet).getByRole('button', { name: label }));
      const [year, month] = expected.split('-');
      const shown = [...sheet.querySelectorAll<HTMLElement>('[data-year-month]')];
      // Compares the whole list of drawn months, so a neighbouring month left in the sheet would
      // fail the case as well.
      expect(shown.map((m) => m.dataset.yearMonth)).toEqual([`${year}-${month}`]);
      fireEvent.click(within(shown[0]).getByText(day).closest('.adm-calendar-picker-view-cell') as HTMLElement);
      fireEvent.click(within(sheet).getByText('确定'));
      await waitFor(() => expect(screen.queryByTestId('page94-date-selector')).toBeNull());
      expect(dateShown(panel, '生产日期')).toBe(expected);
    });

    it('saves a full form at the head of the list, under its own category', async () => {
      store([product(1000)]);
      drawPage();
      // The form does not follow the open tab: with 其他 selected and no category tapped in the
      // dialog, the record is still saved with `typeId` 0.
      fireEvent.click(screen.getByRole('tab', { name: '其他' }));
      const panel = openAdd();
      fill(panel, { 产品名称: '面霜', 品牌: '某牌', 使用备注: '早晚用' });
      fireEvent.click(within(panel).getByRole('radio', { name: '未开封' }));
      await pickDay(panel, '生产日期', '1');
      await pickDay(panel, '过期日期', '15');
      fireEvent.click(within(panel).getByText('保存'));
      await toast('新增成功');
      // 未开封 is stored as `statusId` 1, and the dates are stored unpadded.
      expect(storedList()[0]).toEqual({
        id: new Date(2024, 8, 5, 10, 0, 0).getTime(),
        proName: '面霜',
        brand: '某牌',
        typeId: 0,
        statusId: 1,
        proDate: '2024-9-1',
        expireDate: '2024-9-15',
        note: '早晚用',
      });
      expect(storedList()).toHaveLength(2);
      // the tab stays where it was; the product shows under 护肤品
      expect(screen.getByTestId('page94-empty')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('tab', { name: '护肤品' }));
      expect(screen.getAllByTestId('page94-name').map((n) => n.textContent)).toEqual(['面霜', '产品1000']);
      await waitFor(() => expect(screen.queryByText('新增产品信息')).toBeNull());
    });
  });

  it.each(['产品名称', '品牌', '使用备注'])('refuses to save with %s empty and keeps the input', async (missing) => {
    // This case is outside the describe that fakes the clock, so it sets the date itself before
    // `pickDay` and gives the real one back at the end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 8, 5, 10, 0, 0));
    drawPage();
    const panel = openAdd();
    const all = { 产品名称: '面霜', 品牌: '某牌', 使用备注: '早晚用' };
    // The computed key comes last and overrides the filled value. Both dates are chosen below,
    // which leaves the one empty text as the only reason for a refusal.
    fill(panel, { ...all, [missing]: '' });
    await pickDay(panel, '生产日期', '1');
    await pickDay(panel, '过期日期', '2');
    fireEvent.click(within(panel).getByText('保存'));
    await toast('🤨请完善内容');
    // null means that nothing was written at all, not even an empty list.
    expect(window.localStorage.getItem(PRODUCT_LIST_KEY)).toBeNull();
    expect(screen.getByText('新增产品信息')).toBeInTheDocument();
    expect(field(panel, '品牌').value).toBe(missing === '品牌' ? '' : '某牌');
    vi.useRealTimers();
  });

  it('refuses to save without dates', async () => {
    drawPage();
    const panel = openAdd();
    // All three texts are filled, so the refusal can come only from the dates.
    fill(panel, { 产品名称: '面霜', 品牌: '某牌', 使用备注: '早晚用' });
    fireEvent.click(within(panel).getByText('保存'));
    await toast('🤨请完善内容');
    expect(window.localStorage.getItem(PRODUCT_LIST_KEY)).toBeNull();
  });

  it.each(REFUSALS)('a write refused as %s says why, never the success toast, and keeps the list', async (_fault, error, message) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 8, 5, 10, 0, 0));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store([product(1000)]);
    // Kept as raw text, so that the later comparison also catches a rewrite with equal content but
    // different JSON.
    const before = window.localStorage.getItem(PRODUCT_LIST_KEY);
    drawPage();
    const panel = openAdd();
    fill(panel, { 产品名称: '面霜', 品牌: '某牌', 使用备注: '早晚用' });
    await pickDay(panel, '生产日期', '1');
    await pickDay(panel, '过期日期', '2');
    // Installed after `store`, which writes through the same `setItem` and would fail to seed the
    // list.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw error;
    });
    fireEvent.click(within(panel).getByText('保存'));
    await toast(message);
    expect(document.body).not.toHaveTextContent('新增成功');
    expect(window.localStorage.getItem(PRODUCT_LIST_KEY)).toBe(before);
    expect(screen.getByText('新增产品信息')).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('the back arrow closes and discards the input; the next opening starts empty', async () => {
    drawPage();
    let panel = openAdd();
    await settled(panel);
    fill(panel, { 产品名称: '面霜' });
    fireEvent.click(within(panel).getByLabelText('返回'));
    await waitFor(() => expect(screen.queryByText('新增产品信息')).toBeNull());
    // The first panel left the document when the dialog closed, so the new one has to be looked up
    // again.
    panel = openAdd();
    expect(field(panel, '产品名称').value).toBe('');
  });
});

describe('page94 detail dialog', () => {
  // The name must appear once on screen when this is called, since `getByText` throws on several
  // matches.
  const openDetail = (name: string) => {
    fireEvent.click(screen.getByText(name));
    return screen.getByText('产品详情').closest('[class*="panel"]') as HTMLElement;
  };

  it('shows the first record with the card id: state, freshness and padded dates', () => {
    // Both records carry id 1000 and differ in name, which shows that the first one is used for
    // the details.
    store([product(1000, { proName: '精华', expireDate: '2024-9-2', proDate: '2023-9-5', note: '晚上用' }), product(1000, { proName: '重复' })]);
    drawPage();
    const panel = openDetail('精华');
    expect(within(panel).getByTestId('page94-detail-state')).toHaveTextContent('已开封 已过期');
    // From midnight on 2024-09-02 to the mocked 10:00 on 2024-09-05 is 3 days 10 hours, shown as
    // 4.
    expect(within(panel).getByTestId('page94-detail-count')).toHaveTextContent('4天');
    // Padding is for display only; the stored text is 2023-9-5.
    expect(panel).toHaveTextContent('生产日期：2023-09-05');
    expect(panel).toHaveTextContent('过期日期：2024-09-02');
    expect(panel).toHaveTextContent('护肤品');
    expect(panel).toHaveTextContent('晚上用');
  });

  it('an unopened product that has not expired reads 未开封 距离过期', () => {
    store([product(1000, { statusId: 1, expireDate: '2024-9-15', typeId: 0 })]);
    drawPage();
    const panel = openDetail('产品1000');
    expect(within(panel).getByTestId('page94-detail-state')).toHaveTextContent('未开封 距离过期');
    expect(within(panel).getByTestId('page94-detail-count')).toHaveTextContent('10天');
  });

  it('deletes every record with the id, then closes after 删除成功', async () => {
    // The record to delete sits between two that share another id, so the check covers both the
    // order and the duplicates that must stay.
    store([product(2000), product(1000), product(2000, { proName: '同号' })]);
    drawPage();
    const panel = openDetail('产品1000');
    // A successful delete closes the dialog by itself, and that close would be lost during the
    // slide-in.
    await settled(panel);
    fireEvent.click(within(panel).getByText('删除'));
    await toast('删除成功');
    expect(storedList().map((p) => p.id)).toEqual([2000, 2000]);
    expect(screen.getAllByTestId('page94-name').map((n) => n.textContent)).toEqual(['产品2000', '同号']);
    await waitFor(() => expect(screen.queryByText('产品详情')).toBeNull());
  });

  // Uses the last entry of each `REFUSALS` row; the one before it is the wording for a refused
  // save.
  it.each(REFUSALS)('a delete refused as %s says why and keeps the product', async (_fault, error, _saveMessage, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store([product(1000)]);
    drawPage();
    const panel = openDetail('产品1000');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw error;
    });
    fireEvent.click(within(panel).getByText('删除'));
    await toast(message);
    expect(document.body).not.toHaveTextContent('删除成功');
    expect(storedList()).toHaveLength(1);
    // The dialog stays open after a refusal, so the delete can be tried again from there.
    expect(screen.getByText('产品详情')).toBeInTheDocument();
  });
});
