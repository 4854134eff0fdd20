/*
 * Checks the style 5 view and its bar arithmetic against a fake host. A test renders the view,
 * answers the pending call with a reading, and inspects the fill's inline style, the knob's class
 * and the three text parts. Fake timers hold back further polls.
 */
import { render, screen } from '@testing-library/react';
import { answerAll, resetHost } from '@/tests/fakeHost/bridgeCall';
import HeaderStyle5 from './index';
import { barPercent, knobFlush } from './barPercent';

vi.mock('@/utils/bridge', async () => ({ default: { call: (await import('@/tests/fakeHost/bridgeCall')).bridgeCall } }));

const view = (settings: Record<string, unknown> = {}) =>
  render(<HeaderStyle5 settings={{ type: 5, dataType_style4: 1, textColor_style4: '#333', progressColor: 'rgb(0, 255, 164)', ...settings }} />);
/**
 * The fill exists only once percent is numeric, so null here means that no bar is drawn; the knob
 * is found as its first child.
 */
const fill = (c: HTMLElement) => c.querySelector('[data-percent]') as HTMLElement | null;
const knob = (c: HTMLElement) => fill(c)?.firstElementChild as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  resetHost();
});
afterEach(() => vi.useRealTimers());

describe('headerStyle5 progress bar', () => {
  it('shows no fill and only the name before the first reading', () => {
    const { container } = view();
    expect(fill(container)).toBeNull();
    expect(screen.getByText('电量百分比：')).toBeInTheDocument();
  });

  // 94 and 95 sit on either side of the flush limit. 0 still draws a fill, of width 0%, because
  // only a missing or non-numeric percent removes it.
  it.each([
    [94, false],
    [95, true],
    [100, true],
    [0, false],
  ])('percent %s: the fill covers that much, knob flush with its end: %s', (percent, flush) => {
    const { container } = view();
    answerAll(JSON.stringify({ percent }));
    expect(fill(container)?.style.width).toBe(`${percent}%`);
    expect(fill(container)?.style.backgroundColor).toBe('rgb(0, 255, 164)');
    expect(knob(container).className.includes('knobFlush')).toBe(flush);
    expect(knobFlush(percent)).toBe(flush);
  });

  it.each([
    ['"80"', '80', 80],
    ['above 100', 130, 100],
    ['below 0', -4, 0],
    ['not a number', 'abc', null],
  ])('percent %s fills %j', (_label, percent, expected) => {
    expect(barPercent(percent)).toBe(expected);
  });

  // Kind 9 has no name, which leaves the colon alone in the first span. The bar reads percent from
  // the reading itself, so 42 still gives a width of 42%.
  it('with an unknown kind keeps the colon, shows no value, and the bar still follows percent', () => {
    const { container } = view({ dataType_style4: 9 });
    answerAll('{"percent":42}');
    const parts = [...container.querySelectorAll('[class*="valueLine"] > span')].map((el) => el.textContent);
    expect(parts).toEqual(['：', '', '']);
    expect(fill(container)?.style.width).toBe('42%');
  });

  it('shows the chosen value with its unit', () => {
    view({ dataType_style4: 3 });
    answerAll('{"percent":42,"voltage":4.2}');
    expect(screen.getByText('电压：')).toBeInTheDocument();
    expect(screen.getByText('4.2')).toBeInTheDocument();
    expect(screen.getByText('V')).toBeInTheDocument();
  });
});
