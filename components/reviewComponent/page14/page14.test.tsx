/*
 * Checks the answer list and the draw by themselves first, then the page as a user sees it, with
 * fake timers driving the countdown. The view tests fix Math.random to choose the answer and move
 * time through tick, which lets React redraw between timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Page14 from './index';
import { ANSWERS, drawAnswer } from './answers';

/** Small seeded generator so the frequency check is repeatable. */
function mulberry32(seed: number): () => number {
  // The state lives in the closure, so the same seed gives the same sequence on every run.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by 0 makes the value unsigned, and dividing by 2^32 brings it into 0 up to but not
    // including 1, like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('page14 answers', () => {
  it('holds 85 answers of 2 to 19 characters, 80 distinct, five of them twice', () => {
    expect(ANSWERS).toHaveLength(85);
    // 75 answers once and 5 twice make 75 + 10 = 85 entries.
    expect(new Set(ANSWERS).size).toBe(80);
    for (const a of ANSWERS) {
      // Spreading counts code points, not UTF-16 units.
      expect([...a].length).toBeGreaterThanOrEqual(2);
      expect([...a].length).toBeLessThanOrEqual(19);
      expect(a).not.toMatch(/\n/);
    }
    const counts = new Map<string, number>();
    ANSWERS.forEach((a) => counts.set(a, (counts.get(a) ?? 0) + 1));
    expect([...counts.values()].filter((n) => n === 2)).toHaveLength(5);
    expect(Math.max(...counts.values())).toBe(2);
  });

  // With 85 entries, 0.5 × 85 = 42.5 gives entry 42, and 0.99999 × 85 = 84.99 gives the last one,
  // 84.
  it.each([
    [0, 0],
    [0.5, 42],
    [0.99999, 84],
  ])('a random value of %d picks entry %d', (r, index) => {
    expect(drawAnswer(() => r)).toBe(ANSWERS[index]);
  });

  it('over many draws shows every answer, the doubled ones about twice as often', () => {
    const random = mulberry32(14);
    const seen = new Map<string, number>();
    // About 400 draws per entry, so a doubled answer should come up near 800 times.
    const draws = 85 * 400;
    for (let i = 0; i < draws; i++) {
      const a = drawAnswer(random);
      seen.set(a, (seen.get(a) ?? 0) + 1);
    }
    expect(seen.size).toBe(80);
    // Keeps the entries whose first occurrence lies earlier, which are the second copies.
    const doubled = new Set(ANSWERS.filter((a, i) => ANSWERS.indexOf(a) !== i));
    const avg = (pick: boolean) => {
      const n = [...seen].filter(([a]) => doubled.has(a) === pick).map(([, c]) => c);
      return n.reduce((s, c) => s + c, 0) / n.length;
    };
    // The expected ratio is 2; the margin allows for chance in the seeded sequence.
    expect(avg(true) / avg(false)).toBeGreaterThan(1.8);
    expect(avg(true) / avg(false)).toBeLessThan(2.2);
  });
});

describe('page14 view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts back Math.random and console.log after the tests that spy on them.
    vi.restoreAllMocks();
  });

  const ask = () => fireEvent.click(screen.getByText('虔诚思考'));
  // in small steps, so each redraw can arm the next one-shot timer
  const tick = (ms = 1000) => {
    // Advancing 3000 ms in one go would fire only the first timer, as the next is set in an effect
    // after the redraw. tick(999) makes nine steps of 100 and one of 99.
    for (let left = ms; left > 0; left -= 100) act(() => vi.advanceTimersByTime(Math.min(100, left)));
  };
  const count = () => screen.queryByTestId('page14-count')?.textContent ?? null;
  const pop = () => screen.queryByTestId('page14-pop');

  // In the last row the page's mainText has a colour but no text, and the default text does not
  // come back.
  it.each([
    ['the default three lines', undefined, 3],
    ['one line', { text: '只有一行', color: '#fff' }, 1],
    ['no text', { color: '#fff' }, 0],
  ])('draws %s of instructions', (_label, mainText, lines) => {
    const { container } = render(<Page14 configs={{ name: 'page14', ...(mainText ? { mainText } : {}) }} />);
    const intro = container.querySelector('[class*="intro"]') as HTMLElement;
    expect(intro.children).toHaveLength(lines);
  });

  it('counts 3, 2, 1 a second each, then shows the drawn answer over a veil', () => {
    // Set before rendering, because useAsk picks up Math.random as its default argument while the
    // view renders.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    render(<Page14 configs={{ name: 'page14' }} />);
    ask();
    expect(count()).toBe('3');
    tick();
    expect(count()).toBe('2');
    tick();
    expect(count()).toBe('1');
    expect(pop()).toBeNull();
    tick(999);
    expect(pop()).toBeNull();
    tick(1);
    expect(count()).toBeNull();
    expect(pop()).toHaveTextContent(ANSWERS[0]);
    // the veil swallows touches
    fireEvent.click(pop() as HTMLElement);
    expect(pop()).not.toBeNull();
  });

  it('three presses within a second start one countdown and draw once', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<Page14 configs={{ name: 'page14' }} />);
    ask();
    tick(300);
    ask();
    tick(300);
    ask();
    // Presses during the countdown return before drawing, so the answer chosen by the first press
    // stands.
    expect(random).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.filter((c) => c[0] === '正在计时中')).toHaveLength(2);
    expect(count()).toBe('3');
    // 300 + 300 + 400 ms is one second from the first press, so the later presses did not restart
    // the timer.
    tick(400);
    expect(count()).toBe('2');
    tick(2000);
    expect(pop()).toHaveTextContent(ANSWERS[42]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('close hides the answer for good; ask again closes at once and reopens three seconds later', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    render(<Page14 configs={{ name: 'page14' }} />);
    ask();
    tick(3000);
    fireEvent.click(screen.getByAltText('关闭'));
    expect(pop()).toBeNull();
    tick(10_000);
    expect(pop()).toBeNull();

    ask();
    tick(3000);
    // Changes the value of the same spy, so the second question draws entry 84 instead of 0.
    random.mockReturnValue(0.99999);
    fireEvent.click(screen.getByText('再问一次'));
    expect(pop()).toBeNull();
    expect(count()).toBe('3');
    tick(2999);
    expect(pop()).toBeNull();
    tick(1);
    expect(pop()).toHaveTextContent(ANSWERS[84]);
  });

  it('cancels its pending timer when the page goes', () => {
    const { unmount } = render(<Page14 configs={{ name: 'page14' }} />);
    ask();
    // Shows that a timer really was pending, without which the 0 after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the page\'s button texts', () => {
    render(
      <Page14
        configs={{ name: 'page14', mainBtnConfig: { text: '给一个参考答案', type: 1 }, popBtnConfig: { text: '再问问' } }}
      />,
    );
    fireEvent.click(screen.getByText('给一个参考答案'));
    tick(3000);
    expect(screen.getByText('再问问')).toBeInTheDocument();
  });
});
