/*
 * Checks the value kinds first as plain functions, then through the rendered view with a fake host
 * behind the bridge. In the view tests rendering sends a staticEnergy call, answerAll delivers the
 * reply, and the resulting text and images are examined. Both halves share one reading, and the
 * view half runs on fake timers, so the next poll comes when a test moves the clock.
 */
import { render, screen } from '@testing-library/react';
import { answerAll, bridgeCall, resetHost } from '@/tests/fakeHost/bridgeCall';
import HeaderStyle4 from './index';
import { readValue, valueName } from './valueKinds';

vi.mock('@/utils/bridge', async () => ({ default: { call: (await import('@/tests/fakeHost/bridgeCall')).bridgeCall } }));

/**
 * currentLevel is text while percent, maxLevel and voltage are numbers, so both forms are covered;
 * 4.123 must come out as "4.123", without rounding.
 */
const READING = {
  percent: 76,
  maxLevel: 4500,
  voltage: 4.123,
  state: 1,
  currentLevel: '3420',
  technology: 'Li-poly',
  temperature: 36.5,
};

describe('value kinds of dataType_style4', () => {
  it.each([
    [1, '电量百分比', '76', '%'],
    [2, '电池容量', '4500', 'mAh'],
    [3, '电压', '4.123', 'V'],
    [4, '充电状态', '充电中', ''],
    [5, '当前电量', '3420', 'mAh'],
    [6, '电池类型', 'Li-poly', ''],
    [7, '电池温度', '36.5', '\u00AD°C'],
    ['7', '电池温度', '36.5', '\u00AD°C'],
  ])('%j is %s: value %j, unit %j', (kind, name, value, unit) => {
    expect(valueName(kind)).toBe(name);
    expect(readValue(kind, READING)).toEqual({ value, unit });
  });

  // The character cannot be seen in a string literal, so the code points are compared: 0xAD, then
  // 0xB0 for the degree sign and 0x43 for C.
  it('puts a soft hyphen, not drawn, before "°C"', () => {
    const unit = readValue(7, READING)?.unit ?? '';
    expect([...unit].map((c) => c.codePointAt(0))).toEqual([0xad, 0xb0, 0x43]);
  });

  it.each([
    [{ state: 1 }, '充电中'],
    [{ state: '1' }, '充电中'],
    [{ state: 0 }, '放电中'],
    [{ state: 2 }, '放电中'],
    [{}, '放电中'],
  ])('charging state of %j reads %s', (reading, value) => {
    expect(readValue(4, reading)?.value).toBe(value);
  });

  // 0 and 8 lie just outside the known kinds 1 to 7. The null matters to the view: useShownValue
  // skips it and keeps the old value, while an empty value would overwrite it.
  it.each([0, 8, '', null, 'abc'])('kind %j has no name and a reading gives nothing', (kind) => {
    expect(valueName(kind)).toBe('');
    expect(readValue(kind, READING)).toBeNull();
  });

  it('shows a missing member as nothing', () => {
    expect(readValue(2, { percent: 3 })).toEqual({ value: '', unit: 'mAh' });
  });
});

describe('headerStyle4 view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetHost();
  });
  afterEach(() => vi.useRealTimers());

  const view = (settings: Record<string, unknown>) =>
    render(<HeaderStyle4 settings={{ type: 4, type_style4: 1, dataType_style4: 7, batteryImg_style4: '/b.png', textColor_style4: 'rgb(1, 2, 3)', ...settings }} />);

  it('shows only the name before the first reading, then value and unit', () => {
    const { container } = view({});
    expect(bridgeCall).toHaveBeenCalledWith('staticEnergy', {}, expect.any(Function));
    expect(screen.getByText('电池温度')).toBeInTheDocument();
    expect(screen.queryByText('36.5')).toBeNull();
    answerAll(JSON.stringify(READING));
    expect(screen.getByText('36.5')).toBeInTheDocument();
    expect(screen.getByText('\u00AD°C')).toBeInTheDocument();
    expect((container.firstElementChild as HTMLElement).style.color).toBe('rgb(1, 2, 3)');
  });

  it('keeps its value over an answer that is not JSON', () => {
    view({});
    answerAll(JSON.stringify(READING));
    // One poll interval passes here, so the bad text answers a later request than the good reading
    // did.
    vi.advanceTimersByTime(1000);
    answerAll('not json');
    expect(screen.getByText('36.5')).toBeInTheDocument();
  });

  it.each([
    [1, 'row'],
    [2, 'columnTop'],
  ])('layout %s draws the battery picture and the value', (layout, part) => {
    const { container } = view({ type_style4: layout });
    expect(container.querySelector('img[src="/b.png"]')).not.toBeNull();
    // Layout 1 has a column class too, so layout 2 is recognised by columnTop.
    expect(container.querySelector(`[class*="${part}"]`)?.textContent).toContain('电池温度');
  });

  // only the numbers 1 and 2 choose a layout: not "2", " 1 " or true
  it.each([3, '2', ' 1 ', '1', true, 1.5])('layout %j draws nothing over the background', (layout) => {
    const { container } = view({ type_style4: layout, bgImg: '/bg.png' });
    // The single image is the background; the battery picture is also set and would make it two if
    // a layout were drawn.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(container.textContent).toBe('');
  });

  it('draws bgImg only when the page gives one', () => {
    expect(view({}).container.querySelectorAll('img')).toHaveLength(1);
    expect(view({ bgImg: '/bg.png' }).container.querySelector('img[src="/bg.png"]')).not.toBeNull();
  });
});
