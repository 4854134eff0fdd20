/*
 * Follows a reading through the whole view: percent to band, band to status, colour, picture and
 * saying, and which changes bring a new saying. The host is mocked, and `reading` answers the
 * latest poll with a percent and a charging state. `Math.random` is fixed at 0 before each test,
 * so a pick is the first of its list until a test sets another value; a draw r picks index floor(r
 * × 6).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Mock } from 'vitest';
import Bridge from '@/utils/bridge';
import HeaderStyle9 from './index';
import { bandOf } from './bands';
import { HIGH_SAYINGS, LOW_SAYINGS, MIDDLE_SAYINGS } from './sayings';

vi.mock('@/utils/bridge', () => ({ default: { call: vi.fn() } }));

const call = Bridge.call as unknown as Mock;
const settings = {
  name: 'header4',
  type: 9,
  fullBgConfig: { type: 1, bgColor: '#00f27d' },
  fullLogo: 'http://x/top1.png',
  midBgConfig: { type: 1, bgColor: '#ffc404' },
  midLogo: 'http://x/top2.png',
  nullBgConfig: { type: 1, bgColor: '#ff344c' },
  nullLogo: 'http://x/top3.png',
};

function answer(text: string) {
  const cb = call.mock.calls.at(-1)?.[2] as (a: string) => void;
  act(() => cb(text));
}
/**
 * State 0 matches the view's starting flag, so a test that leaves it out can get a new saying only
 * through a change of band.
 */
const reading = (percent: unknown, state = 0) => answer(JSON.stringify({ percent, state }));
const saying = () => screen.getByTestId('saying').textContent ?? '';
let random: Mock;

beforeEach(() => {
  vi.useFakeTimers();
  call.mockReset();
  random = vi.spyOn(Math, 'random').mockReturnValue(0) as unknown as Mock;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('headerStyle9 bands', () => {
  // Both limits belong to the upper band, and fractions just below them to the lower one. NaN
  // fails both comparisons and lands in band 3.
  it.each([
    [100, 1],
    [61, 1],
    [60.5, 2],
    [60, 2],
    [31, 2],
    [30.9, 3],
    [30, 3],
    [0, 3],
    [NaN, 3],
  ])('percent %f is band %i', (percent, band) => {
    expect(bandOf(percent)).toBe(band);
  });

  // The rgb texts are the settings' `bgColor` values, such as #ffc404 for 255, 196, 4; a percent
  // that is no number is drawn like the low band.
  it.each([
    [61, '电量充足', 'rgb(0, 242, 125)', 'http://x/top1.png', HIGH_SAYINGS],
    [60, '电量不足', 'rgb(255, 196, 4)', 'http://x/top2.png', MIDDLE_SAYINGS],
    [31, '电量不足', 'rgb(255, 196, 4)', 'http://x/top2.png', MIDDLE_SAYINGS],
    [30, '即将关机', 'rgb(255, 52, 76)', 'http://x/top3.png', LOW_SAYINGS],
    ['full', '即将关机', 'rgb(255, 52, 76)', 'http://x/top3.png', LOW_SAYINGS],
  ])('reading %j draws status %s on %s', (percent, status, color, logo, list) => {
    const { container } = render(<HeaderStyle9 settings={settings} />);
    reading(percent);
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ backgroundColor: color });
    expect(container.querySelector('img')).toHaveAttribute('src', logo);
    expect(list).toContain(saying());
  });

  it('draws a gradient box for band 2 when midBgConfig is of type 2', () => {
    const { container } = render(
      <HeaderStyle9 settings={{ ...settings, midBgConfig: { type: 2, gradient1Color: '#ff0000', gradient2Color: '#0000ff' } }} />,
    );
    reading(45);
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toContain('linear-gradient');
  });

  it('starts in band 1 (that of 99 %) showing "--" with a saying of the high list, also without a host', () => {
    const { container } = render(<HeaderStyle9 settings={settings} />);
    // Three intervals pass with every poll unanswered, so the start values must hold by
    // themselves.
    act(() => vi.advanceTimersByTime(10000));
    expect(screen.getByTestId('percent')).toHaveTextContent(/^--$/);
    expect(screen.getByText('电量充足')).toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ backgroundColor: 'rgb(0, 242, 125)' });
    expect(saying()).toBe(HIGH_SAYINGS[0]);
  });
});

describe('headerStyle9 sayings', () => {
  it.each([
    ['high', HIGH_SAYINGS],
    ['middle', MIDDLE_SAYINGS],
    ['low', LOW_SAYINGS],
  ])('the %s list holds six distinct one-sentence sayings of 10 to 30 characters', (_label, list) => {
    expect(new Set(list).size).toBe(6);
    for (const line of list) {
      // Counts Chinese characters alone, so punctuation does not add to the length.
      const han = line.match(/\p{Script=Han}/gu) ?? [];
      expect(han.length).toBeGreaterThanOrEqual(10);
      expect(han.length).toBeLessThanOrEqual(30);
      // One closing mark, at the very end, means a single sentence.
      expect(line).toMatch(/^[^。！？]+[。！？]$/u);
    }
  });

  it('picks from the middle list when the charge falls from 61 to 60', () => {
    render(<HeaderStyle9 settings={settings} />);
    reading(61);
    random.mockReturnValue(0.5);
    // Crosses from band 1 to band 2, and 0.5 × 6 = 3 gives the fourth line.
    reading(60);
    expect(saying()).toBe(MIDDLE_SAYINGS[3]);
  });

  it('picks again from the same list when the charging flag changes within a band', () => {
    render(<HeaderStyle9 settings={settings} />);
    reading(45, 0);
    expect(saying()).toBe(MIDDLE_SAYINGS[0]);
    random.mockReturnValue(0.99);
    // A pick would now give index 5, so the unchanged line proves that none took place.
    reading(46, 0);
    expect(saying()).toBe(MIDDLE_SAYINGS[0]);
    // Still band 2, but the charging flag flips, and floor(0.99 × 6) = 5.
    reading(47, 1);
    expect(saying()).toBe(MIDDLE_SAYINGS[5]);
  });

  it('"换一个" picks a new saying from the current band', () => {
    render(<HeaderStyle9 settings={settings} />);
    reading(10);
    random.mockReturnValue(0.4);
    fireEvent.click(screen.getByText('换一个'));
    expect(saying()).toBe(LOW_SAYINGS[2]);
  });
});

describe('headerStyle9 readings', () => {
  it.each([[''], ['{}'], ['percent=50']])('answer %j keeps band, percent and saying', (text) => {
    render(<HeaderStyle9 settings={settings} />);
    reading(40, 1);
    // A fresh pick would now show the last line instead of the first, so an unwanted one is
    // noticed.
    random.mockReturnValue(0.99);
    answer(text);
    expect(screen.getByTestId('percent')).toHaveTextContent('40');
    expect(screen.getByText('电量不足')).toBeInTheDocument();
    expect(saying()).toBe(MIDDLE_SAYINGS[0]);
  });

  it('polls at once and every 3000 ms, and a removed view ignores late answers', () => {
    const { unmount } = render(<HeaderStyle9 settings={settings} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(call).toHaveBeenCalledTimes(2);
    // Held from the second poll and called after unmounting, as a slow host would do.
    const late = call.mock.calls[1][2] as (a: string) => void;
    unmount();
    expect(() => act(() => late(JSON.stringify({ percent: 10 })))).not.toThrow();
    act(() => vi.advanceTimersByTime(9000));
    expect(call).toHaveBeenCalledTimes(2);
  });
});
