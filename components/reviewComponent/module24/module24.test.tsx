/*
 * Renders the whole module with the bridge mocked and the clock faked, then checks which card a
 * style draws, what a tap sends to the host and how the charging state follows the polled answers.
 * fakeHost keeps the callbacks of staticEnergy calls, so a test decides when the host replies and
 * with what text. The clock has to be advanced before answering, because until a poll has gone out
 * there is no callback to run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Bridge from '@/utils/bridge';
import { defaultConfig } from './settings';
import Module24 from './index';
import styles from './module24.module.css';

// Vitest hoists this above the imports, so the Bridge imported here and the one tapCard calls are
// the same mock.
vi.mock('@/utils/bridge', () => ({ default: { call: vi.fn() } }));

type Answer = (text: string) => void;
const call = vi.mocked(Bridge.call);

/** A host whose `staticEnergy` callbacks the test answers by hand. */
function fakeHost() {
  // Callbacks not answered yet, oldest first.
  const pending: Answer[] = [];
  // Only staticEnergy callbacks are kept. A gotoPowerSaving call is still recorded by the mock,
  // but its callback is never run.
  call.mockImplementation((method, _args, cb) => {
    if (method === 'staticEnergy' && cb) pending.push(cb);
    return '';
  });
  // Answering empties the list with splice(0) before running the callbacks, so each one runs at
  // most once, and act lets React redraw before the next assertion.
  return {
    calls: (method: string) => call.mock.calls.filter(([m]) => m === method),
    /** answers every call still waiting */
    answer: (text: string) => act(() => pending.splice(0).forEach((cb) => cb(text))),
  };
}

/**
 * The settings stand for the page's own configuration; whatever a test leaves out comes from
 * defaultConfig through resolveFlat.
 */
const draw = (settings: Record<string, unknown> = {}) =>
  render(<Module24 configs={{ name: 'module24', ...settings }} />);

const src = (icon: unknown) => (icon as { iconSrc: string }).iconSrc;

// mockReset drops the recorded calls and also the implementation an earlier fakeHost installed.
// Fake timers must be on before a test draws, or the poll would run on the real clock.
beforeEach(() => {
  call.mockReset();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('module24 styles', () => {
  it.each([
    [1, 'module36'],
    ['1', 'module36'],
    [2, 'module37'],
    ['2', 'module37'],
  ])('style %j draws the card #%s', (style, id) => {
    const { container } = draw({ style });
    expect(container.firstElementChild).toHaveAttribute('id', id);
  });

  // A style that is present but neither 1 nor 2 does not fall back to the default style 1, and
  // that includes null.
  it.each([3, 0, '', 'abc', null])('style %j draws an empty module', (style) => {
    const { container } = draw({ style });
    expect(container).toBeEmptyDOMElement();
  });

  it('style 1 by default reads the default texts and button', () => {
    draw();
    expect(screen.getByText('电量保护中')).toBeInTheDocument();
    expect(screen.getByText('检测耗电应用')).toBeInTheDocument();
    expect(screen.getByText('强力省电')).toBeInTheDocument();
  });

  it.each([
    ['the number 2 shrinks the picture', 2, styles.lineIconSmall],
    ['the text "2" keeps it filling the area', '2', styles.lineIconFill],
    ['1 fills the area', 1, styles.lineIconFill],
  ])('iconType: %s', (_label, iconType, look) => {
    const { container } = draw({ iconType });
    const img = container.querySelector('img') as HTMLImageElement;
    // A class missing from the stylesheet fails here instead of showing up as a puzzling mismatch
    // on the next line.
    expect(look).toBeTruthy();
    expect(img.className).toBe(look);
    expect(img.getAttribute('src')).toBe(src(defaultConfig.icon));
  });

  it('type 2 and 3 draw the same card as type 1', () => {
    const html = [1, 2, 3].map((type) => {
      const { container, unmount } = draw({ type });
      // Read before unmounting, which empties the container.
      const out = container.innerHTML;
      unmount();
      return out;
    });
    expect(new Set(html).size).toBe(1);
  });

  // Merging goes by whole member: the default size 16, colour and weight of titleOne do not fill
  // the gaps of a page value that has only a text.
  it('a page titleOne replaces the default whole', () => {
    draw({ titleOne: { text: '只有文字' } });
    const title = screen.getByText('只有文字');
    expect(title.style.fontSize).toBe('');
    expect(title.style.color).toBe('');
    expect(title.style.fontWeight).toBe('');
    // the other texts keep their defaults
    expect(screen.getByText('检测耗电应用').style.fontSize).toBe('12px');
  });
});

describe('module24 tap', () => {
  // The last column is the number of gotoPowerSaving calls expected. Rows that tap the button
  // prove that its click reaches the card's handler once, not twice.
  it.each([
    ['defaults, tap on the card', {}, '#module36', 1],
    ['defaults, tap on the button', {}, 'button', 1],
    ['bridgeType "1" as text', { bridgeType: '1' }, '#module36', 1],
    ['bridgeType missing (null)', { bridgeType: null }, '#module36', 1],
    ['bridgeType 2 leaves the card inert', { bridgeType: 2 }, '#module36', 0],
    ['bridgeType "2" as text', { bridgeType: '2' }, 'button', 0],
    ['style 2 follows the same rule', { style: 2 }, '#module37', 1],
    ['style 2 with bridgeType 2', { style: 2, bridgeType: 2 }, '#module37', 0],
  ])('%s', (_label, settings, target, times) => {
    const host = fakeHost();
    const { container } = draw(settings);
    const el = target === 'button' ? screen.getByText('强力省电') : container.querySelector(target);
    fireEvent.click(el as Element);
    const sent = host.calls('gotoPowerSaving');
    expect(sent).toHaveLength(times);
    // Runs no checks for the rows that expect 0 calls; the length assertion above covers those.
    for (const [, args, cb] of sent) {
      expect(args).toEqual({});
      expect(typeof cb).toBe('function');
    }
  });
});

describe('module24 style 2 charging state', () => {
  const card = () => document.getElementById('module37') as HTMLElement;
  const picture = () => card().querySelector('img')?.getAttribute('src');

  // Polls fall at 1000, 2000, 3000 and 4000 ms, hence 4 calls after 1000 + 3000. The host answers
  // none of them here, so the next poll does not wait for a reply.
  it('polls once a second from one second after drawing', () => {
    const host = fakeHost();
    draw({ style: 2 });
    expect(host.calls('staticEnergy')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(999));
    expect(host.calls('staticEnergy')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(host.calls('staticEnergy')).toHaveLength(1);
    expect(host.calls('staticEnergy')[0][1]).toEqual({});
    act(() => vi.advanceTimersByTime(3000));
    expect(host.calls('staticEnergy')).toHaveLength(4);
  });

  // The polling hook is called in ProtectCard alone, which style 1 does not mount.
  it('style 1 never asks for the battery', () => {
    const host = fakeHost();
    draw({ style: '1' });
    act(() => vi.advanceTimersByTime(5000));
    expect(host.calls('staticEnergy')).toHaveLength(0);
  });

  it('switches versions with the reading, and keeps them on answers that are no reading', () => {
    const host = fakeHost();
    draw({ style: '2' });
    expect(screen.getByText('充电保护')).toBeInTheDocument();
    expect(screen.getByText('（插上充电后自动保护）')).toBeInTheDocument();
    expect(picture()).toBe(src(defaultConfig.img));
    expect(card()).toHaveAttribute('data-charging', 'false');

    act(() => vi.advanceTimersByTime(1000));
    host.answer(JSON.stringify({ state: 1, percent: 50 }));
    expect(screen.getByText('充电保护中')).toBeInTheDocument();
    expect(screen.queryByText('（插上充电后自动保护）')).not.toBeInTheDocument();
    expect(picture()).toBe(src(defaultConfig.protectingImg));
    expect(card()).toHaveAttribute('data-charging', 'true');

    // An empty text, an object without a state and two broken JSON texts leave the last good
    // reading in place, so the card does not flicker back to "before charging".
    for (const noReading of ['', '{}', 'not json', '[1']) {
      act(() => vi.advanceTimersByTime(1000));
      host.answer(noReading);
      expect(screen.getByText('充电保护中')).toBeInTheDocument();
    }

    act(() => vi.advanceTimersByTime(1000));
    // A state without a percent is still a reading, and 0 means not charging.
    host.answer(JSON.stringify({ state: 0 }));
    expect(screen.getByText('充电保护')).toBeInTheDocument();
    expect(screen.getByText('（插上充电后自动保护）')).toBeInTheDocument();
    expect(picture()).toBe(src(defaultConfig.img));

    act(() => vi.advanceTimersByTime(1000));
    // The state also counts as charging when it comes as the text "1".
    host.answer(JSON.stringify({ state: '1' }));
    expect(card()).toHaveAttribute('data-charging', 'true');
  });

  it('stops polling when removed and ignores a late answer', () => {
    const host = fakeHost();
    const { unmount } = draw({ style: 2 });
    // Leaves one poll unanswered, so that its callback can be run after the card is gone. The
    // total then stays at 1 through five more seconds.
    act(() => vi.advanceTimersByTime(1000));
    unmount();
    expect(() => host.answer(JSON.stringify({ state: 1 }))).not.toThrow();
    act(() => vi.advanceTimersByTime(5000));
    expect(host.calls('staticEnergy')).toHaveLength(1);
  });
});
