/*
 * Checks the temperature line through a mocked host: the view polls `Bridge.call`, and a test
 * replies by running the callback that the last poll passed. The cases follow a reading to its
 * text and colour, then cover answers that leave the line alone and the polling rhythm. Fake
 * timers replace the clock, so the intervals pass at once.
 */
import { act, render, screen } from '@testing-library/react';
import type { Mock } from 'vitest';
import Bridge from '@/utils/bridge';
import HeaderStyle7 from './index';

vi.mock('@/utils/bridge', () => ({ default: { call: vi.fn() } }));

const call = Bridge.call as unknown as Mock;
const colors = { name: 'header4', type: 7, textLowColor: '#1774FD', textHighColor: '#f14c4c' };
const LOW = 'rgb(23, 116, 253)';
const HIGH = 'rgb(241, 76, 76)';

function answer(text: string) {
  // The third argument is the poll's callback; `act` lets React finish the state change before the
  // checks.
  const cb = call.mock.calls.at(-1)?.[2] as (a: string) => void;
  act(() => cb(text));
}
const value = () => screen.getByText('°C').previousElementSibling as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  call.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('headerStyle7 temperature line', () => {
  it('shows "--" in the low colour (that of 36) before any reading', () => {
    render(<HeaderStyle7 settings={colors} />);
    expect(screen.getByText('电池温度：')).toBeInTheDocument();
    expect(value()).toHaveTextContent(/^--$/);
    expect(value()).toHaveStyle({ color: LOW });
  });

  // The limit itself, 60, is already high. A text holding a number counts as that number, while a
  // word, null or a missing member reads as 0 and so takes the low colour.
  it.each([
    [59.9, '59.9', LOW],
    [60, '60', HIGH],
    ['61.5', '61.5', HIGH],
    [-5, '-5', LOW],
    ['hot', '0', LOW],
    [undefined, '0', LOW],
    [null, '0', LOW],
  ])('temperature %j shows %s', (temperature, shown, color) => {
    render(<HeaderStyle7 settings={colors} />);
    answer(JSON.stringify({ percent: 50, temperature }));
    expect(value()).toHaveTextContent(shown);
    expect(value()).toHaveStyle({ color });
  });

  it.each([[''], ['{}'], ['{oops']])('answer %j keeps the last temperature', (text) => {
    render(<HeaderStyle7 settings={colors} />);
    answer(JSON.stringify({ temperature: 61 }));
    answer(text);
    expect(value()).toHaveTextContent('61');
  });

  it('polls at once and then every 5000 ms until removed', () => {
    const { unmount } = render(<HeaderStyle7 settings={colors} />);
    expect(call).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(4999));
    expect(call).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(call).toHaveBeenCalledTimes(2);
    expect(call).toHaveBeenLastCalledWith('staticEnergy', {}, expect.any(Function));
    unmount();
    // Enough time for four more polls, had the timer outlived the view.
    act(() => vi.advanceTimersByTime(20000));
    expect(call).toHaveBeenCalledTimes(2);
  });
});
