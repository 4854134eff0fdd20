import { act, fireEvent, render, screen } from '@testing-library/react';
import { answerAll, bridgeCall, readingThenTick, resetHost, waitingCount } from '@/tests/fakeHost/bridgeCall';
import Header4 from './index';
import { CHARGE_LOG_KEY } from './chargeLog';
import { chargeTracker } from './chargeTracker';
import { resolveHeader4 } from './resolveSettings';

vi.mock('@/utils/bridge', async () => ({ default: { call: (await import('@/tests/fakeHost/bridgeCall')).bridgeCall } }));

const NOW = new Date(2024, 2, 15, 10, 0, 0);
const header = (settings: Record<string, unknown> = {}) => render(<Header4 configs={{ name: 'header4', ...settings }} />);
const dialNumber = () => screen.getByTestId('dial-number').textContent;
const pointer = () => screen.getByTestId('dial-pointer').style.transform;
const log = () => JSON.parse(localStorage.getItem(CHARGE_LOG_KEY) ?? 'null');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  localStorage.clear();
  resetHost();
  chargeTracker.charging = false;
  chargeTracker.count = 0;
});
afterEach(() => vi.useRealTimers());

describe('header4 polling and charge log', () => {
  it('calls staticEnergy at once and then every second, and stops when removed', () => {
    const { unmount } = header();
    expect(bridgeCall).toHaveBeenCalledTimes(1);
    expect(bridgeCall).toHaveBeenLastCalledWith('staticEnergy', {}, expect.any(Function));
    act(() => vi.advanceTimersByTime(3000));
    expect(bridgeCall).toHaveBeenCalledTimes(4);
    unmount();
    act(() => vi.advanceTimersByTime(3000));
    expect(bridgeCall).toHaveBeenCalledTimes(4);
  });

  it('logs one record of time 2 for readings 0,1,1,1,0 a second apart', () => {
    header();
    for (const state of [0, 1, 1, 1]) readingThenTick(JSON.stringify({ percent: 50, state }));
    expect(log()).toBeNull();
    answerAll('{"percent":51,"state":0}');
    expect(log()).toEqual([{ timeTag: NOW.getTime() + 4000, time: 2, id: 0 }]);
  });

  it('leaves no record for a page closed while still charging', () => {
    const { unmount } = header();
    for (const state of [1, 1, 1]) readingThenTick(JSON.stringify({ state }));
    unmount();
    answerAll('{"state":0}'); // a late answer after the header went
    expect(log()).toBeNull();
  });

  it.each([
    ['empty', ''],
    ['"{}"', '{}'],
    ['not JSON', '{"percent":'],
  ])('an answer that is %s changes neither the number nor the tracker', (_label, text) => {
    header();
    readingThenTick('{"percent":40,"state":1}');
    readingThenTick(text);
    expect(dialNumber()).toBe('40%');
    answerAll('{"percent":40,"state":0}');
    // the dropped answer did not end the period nor count as a charging reading
    expect(log()).toEqual([{ timeTag: expect.any(Number), time: 0, id: 0 }]);
  });

  it('takes a JSON null as an empty reading: not charging, number back to 0', () => {
    header();
    readingThenTick('{"percent":40,"state":1}');
    answerAll('null');
    expect(dialNumber()).toBe('0%');
    expect(log()).toEqual([{ timeTag: expect.any(Number), time: 0, id: 0 }]);
  });

  it.each([
    ['a number', '5'],
    ['a list', '[{"state":1}]'],
    ['a text', '"charging"'],
    ['true', 'true'],
  ])('takes JSON that is %s as an empty reading: it ends a running charging period', (_label, text) => {
    header();
    for (const state of [1, 1]) readingThenTick(JSON.stringify({ percent: 40, state }));
    answerAll(text);
    expect(dialNumber()).toBe('0%');
    expect(log()).toEqual([{ timeTag: expect.any(Number), time: 1, id: 0 }]);
  });

  it('purges the log on first draw', () => {
    const thisMonth = { timeTag: new Date(2024, 2, 1).getTime(), time: 3, id: 0 };
    localStorage.setItem(CHARGE_LOG_KEY, JSON.stringify([{ timeTag: new Date(2024, 1, 1).getTime(), time: 9, id: 0 }, thisMonth]));
    header({ type: 3 });
    expect(log()).toEqual([thisMonth]);
  });

  it('keeps feeding the tracker in styles 3 to 9, beside the style view\'s own poll', async () => {
    header({ type: 4 });
    // the style view's code arrives on its own
    await act(() => vi.dynamicImportSettled());
    expect(waitingCount()).toBe(2);
    for (const state of [1, 1]) readingThenTick(JSON.stringify({ state }));
    answerAll('{"state":0}');
    expect(log()).toEqual([{ timeTag: expect.any(Number), time: 1, id: 0 }]);
  });
});

describe('dial of styles 1 and 2', () => {
  it.each([
    [1, 75, 'rotate(55deg)'],
    [2, 75, 'rotate(70deg)'],
    [1, 0, 'rotate(-110deg)'],
    [2, 0, 'rotate(-140deg)'],
    [1, 100, 'rotate(110deg)'],
    [2, 100, 'rotate(140deg)'],
    [1, '75', 'rotate(55deg)'],
    [2, 50, 'rotate(0deg)'],
  ])('style %s with percent %j turns the pointer %s', (type, percent, transform) => {
    header({ type });
    answerAll(JSON.stringify({ percent, state: 0 }));
    expect(pointer()).toBe(transform);
    expect(dialNumber()).toBe(`${percent}%`);
  });

  it.each([1, 2])('style %s without a host: "--%", pointer upright, not-charging button', (type) => {
    header({ type });
    act(() => vi.advanceTimersByTime(5000));
    expect(dialNumber()).toBe('--%');
    expect(pointer()).toBe('rotate(0deg)');
    expect(screen.getByText('请插上充电线')).toBeInTheDocument();
  });

  it.each([1, 2])('style %s draws the five scale labels', (type) => {
    header({ type });
    for (const label of ['0%', '25%', '50%', '75%', '100%']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it.each<[number, unknown, string | null]>([
    [1, undefined, '请插上充电线'],
    [1, null, '请插上充电线'],
    [1, 0, '请插上充电线'],
    [1, '0', '请插上充电线'],
    [1, '', '请插上充电线'],
    [1, 1, '正常模式'],
    [2, '1', '正常模式'],
    [1, 2, null],
    [2, 'x', null],
    // neither a number nor a text: no button
    [1, true, null],
    [2, false, null],
    [1, [1], null],
    [2, {}, null],
  ])('style %s with state %j shows %s', (type, state, text) => {
    const { container } = header({ type });
    answerAll(JSON.stringify({ percent: 30, state }));
    for (const label of ['请插上充电线', '正常模式']) {
      if (label === text) expect(screen.getByText(label)).toBeInTheDocument();
      else expect(screen.queryByText(label)).toBeNull();
    }
    if (text === null) expect(container.querySelectorAll('[class*="button"]')).toHaveLength(0);
  });

  it.each([
    [1, ''],
    [2, '请插上充电线'],
  ])('style %s with a tipBtnConfig without text shows %j', (type, label) => {
    const { container } = header({ type, tipBtnConfig: { type: 1, bgColor: '#000' } });
    answerAll('{"percent":10,"state":0}');
    const button = container.querySelector('[class*="button"]') as HTMLElement;
    expect(button.textContent).toBe(label);
  });
});

describe('resolving the settings', () => {
  it.each([
    ['type 10', { type: 10, bgConfig: { type: 1, bgColor: 'red' } }],
    ['type "3" as a text', { type: '3', bgConfig: { type: 1, bgColor: 'red' } }],
    ['type 2.5', { type: 2.5, bgConfig: { type: 1, bgColor: 'red' } }],
  ])('%s draws only the module background', (_label, settings) => {
    const { container } = header(settings);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundColor).toBe('red');
    expect(box.childElementCount).toBe(0);
    expect(resolveHeader4({ name: 'header4', ...settings })).toEqual({ name: 'header4', ...settings, type: null });
  });

  it('without a type uses style 1 and its defaults', () => {
    const resolved = resolveHeader4({ name: 'header4' });
    expect(resolved.type).toBe(1);
    expect(resolved.modeBtnConfig).toEqual({ type: 1, bgColor: '#ffffff', color: '#00B7A7', text: '正常模式' });
  });

  it('a page member replaces the default whole: tipBtnConfig with only a text loses the colours', () => {
    const resolved = resolveHeader4({ type: 1, tipBtnConfig: { text: '插上吧' } });
    expect(resolved.tipBtnConfig).toEqual({ text: '插上吧' });
    expect(resolved.acBg).toMatch(/\/nimbusimg\/module\/Ac_bg\.png$/);
  });

  it('style 3 takes the style-3 defaults and none of style 1', () => {
    const resolved = resolveHeader4({ type: 3 });
    expect(resolved).toMatchObject({ type: 3, percentCol: '#FFF', planetImg: '' });
    expect(resolved.acBg).toBeUndefined();
  });
});

describe('charge mode panel', () => {
  it('is closed at first, opens from the charging button, and closes on a tap on the mask only', () => {
    header({ type: 1 });
    expect(screen.queryByTestId('chargeMode')).toBeNull();
    answerAll('{"percent":60,"state":1}');
    fireEvent.click(screen.getByText('正常模式'));
    expect(screen.getByText('充电模式')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('chargeMode'));
    expect(screen.getByText('充电模式')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('slideModal-mask'));
    expect(screen.queryByText('充电模式')).toBeNull();
    expect(screen.queryByTestId('slideModal-mask')).toBeNull();
  });

  it('the not-charging button opens nothing', () => {
    header({ type: 1 });
    answerAll('{"percent":60,"state":0}');
    fireEvent.click(screen.getByText('请插上充电线'));
    expect(screen.queryByTestId('chargeMode')).toBeNull();
  });
});
