/*
 * Tests the glass circle from host answer to drawn markup, plus the two pure helpers behind it.
 * `Bridge.call` is mocked, so a reading arrives only when `answer` runs the callback of the latest
 * poll, and fake timers drive the polling. The light has no test id and is found by its place
 * beside the number; the bubbles are counted through their container.
 */
import { act, render, screen } from '@testing-library/react';
import type { Mock } from 'vitest';
import Bridge from '@/utils/bridge';
import HeaderStyle8 from './index';
import { bubbleSizes, lightOffset } from './glass';

vi.mock('@/utils/bridge', () => ({ default: { call: vi.fn() } }));

const call = Bridge.call as unknown as Mock;
const settings = { name: 'header4', type: 8, headerTextCol: '#FFFFFF', headerBgImg: 'http://x/bg.png' };

function answer(text: string) {
  const cb = call.mock.calls.at(-1)?.[2] as (a: string) => void;
  act(() => cb(text));
}
const percent = () => screen.getByText('%').previousElementSibling as HTMLElement;
/**
 * The number's parent is the coloured box, and the light is the element drawn just before it, so
 * this lookup depends on the order of the markup.
 */
const light = () => percent().parentElement?.previousElementSibling as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  call.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('headerStyle8 light level', () => {
  // An offset is the unlit share of the 104 px circle divided by 10: at 25 % that is 0.75 × 104 /
  // 10 = 7.8 rem.
  it.each([
    [0, 10.4],
    [25, 7.8],
    [100, 0],
  ])('percent %i shifts the light down by %f rem', (p, rem) => {
    expect(lightOffset(p)).toBeCloseTo(rem, 10);
  });

  it('fills the lowest quarter at 25 % and shows the percent as sent', () => {
    render(<HeaderStyle8 settings={settings} />);
    answer(JSON.stringify({ percent: '25', state: 0 }));
    expect(percent()).toHaveTextContent('25');
    expect(percent().parentElement).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(light().style.transform).toBe('translateY(7.8rem)');
  });

  it('starts at "--" % with an empty circle and no bubbles, and stays so without a host', () => {
    render(<HeaderStyle8 settings={settings} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(percent()).toHaveTextContent(/^--$/);
    expect(light().style.transform).toBe('translateY(10.4rem)');
    expect(screen.queryByTestId('bubbles')).toBeNull();
  });
});

describe('headerStyle8 bubbles', () => {
  // Of these states, 1 as a number or a text counts as charging; otherwise the container is not
  // drawn at all, hence the fallback to 0 below.
  it.each([
    [0, 0],
    ['1', 4],
    [1, 4],
    [2, 0],
  ])('state %j draws %i bubbles', (state, bubbles) => {
    render(<HeaderStyle8 settings={settings} />);
    answer(JSON.stringify({ percent: 50, state }));
    expect(screen.queryByTestId('bubbles')?.children.length ?? 0).toBe(bubbles);
  });

  it('sizes each bubble between 10 and 20, raising small draws to 10', () => {
    // Times 20 these are 0, 5, 10 and 19.8; the first two are raised to 10.
    const draws = [0, 0.25, 0.5, 0.99];
    let i = 0;
    expect(bubbleSizes(() => draws[i++])).toEqual([10, 10, 10, 19.8]);
  });

  it('draws the bubbles anew with fresh sizes on a changed reading', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.75);
    render(<HeaderStyle8 settings={settings} />);
    answer(JSON.stringify({ percent: 50, state: 1 }));
    const first = [...screen.getByTestId('bubbles').children].map((b) => (b as HTMLElement).style.width);
    expect(first).toEqual(['1.5rem', '1.5rem', '1.5rem', '1.5rem']);
    random.mockReturnValue(0.9);
    // Brings the second poll, whose callback `answer` then uses. The sizes go from 0.75 × 20 = 15
    // px, or 1.5 rem, to 18 px, or 1.8 rem.
    act(() => vi.advanceTimersByTime(1000));
    answer(JSON.stringify({ percent: 51, state: 1 }));
    const second = [...screen.getByTestId('bubbles').children].map((b) => (b as HTMLElement).style.width);
    expect(second).toEqual(['1.8rem', '1.8rem', '1.8rem', '1.8rem']);
  });
});

describe('headerStyle8 readings', () => {
  it.each([[''], ['{}'], ['[1']])('answer %j keeps percent and charging flag', (text) => {
    render(<HeaderStyle8 settings={settings} />);
    answer(JSON.stringify({ percent: 40, state: 1 }));
    answer(text);
    expect(percent()).toHaveTextContent('40');
    expect(screen.getByTestId('bubbles')).toBeInTheDocument();
  });

  it('polls at once and every 1000 ms, and stops when removed', () => {
    const { unmount } = render(<HeaderStyle8 settings={settings} />);
    act(() => vi.advanceTimersByTime(3000));
    // One poll on mount and one each at 1000, 2000 and 3000 ms.
    expect(call).toHaveBeenCalledTimes(4);
    unmount();
    act(() => vi.advanceTimersByTime(3000));
    expect(call).toHaveBeenCalledTimes(4);
  });
});
