import { render, screen } from '@testing-library/react';
import { act } from '@testing-library/react';
import { answerAll, resetHost } from '@/tests/fakeHost/bridgeCall';
import HeaderStyle3 from './index';

vi.mock('@/utils/bridge', async () => ({ default: { call: (await import('@/tests/fakeHost/bridgeCall')).bridgeCall } }));

const view = (settings: Record<string, unknown> = {}) =>
  render(<HeaderStyle3 settings={{ type: 3, percentCol: 'rgb(255, 255, 255)', planetImg: '', ...settings }} />);
const disc = (c: HTMLElement) => c.querySelector('[data-moving]')?.firstElementChild as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  resetHost();
});
afterEach(() => vi.useRealTimers());

describe('headerStyle3', () => {
  it('stands still at "--" "%" until a charging reading comes', () => {
    const { container } = view();
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.getByText('%')).toBeInTheDocument();
    expect(disc(container).className).toMatch(/paused/);
  });

  it('moves while charging and pauses where it stands when charging stops', () => {
    const { container } = view();
    const before = disc(container);
    answerAll('{"percent":"64","state":"1"}');
    expect(screen.getByText('64')).toBeInTheDocument();
    expect(disc(container).className).not.toMatch(/paused/);
    act(() => vi.advanceTimersByTime(1000));
    answerAll('{"percent":65,"state":0}');
    expect(disc(container).className).toMatch(/paused/);
    // the same elements stay, so the renderer keeps each animation's place
    expect(disc(container)).toBe(before);
    expect(container.querySelectorAll('[data-orbit]')).toHaveLength(6);
  });

  it('a reading without a numeric percent shows 0', () => {
    view();
    answerAll('{"percent":"x","state":1}');
    expect(screen.getByText('0')).toBeInTheDocument();
  });

  it('with a planetImg draws only the picture and the percent line', () => {
    const { container } = view({ planetImg: '/planet.png' });
    answerAll('{"percent":30,"state":1}');
    expect(container.querySelector('img[src="/planet.png"]')).not.toBeNull();
    expect(container.querySelector('[data-moving]')).toBeNull();
    expect(screen.getByText('30').parentElement?.style.color).toBe('rgb(255, 255, 255)');
  });
});
