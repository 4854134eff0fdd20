/*
 * Checks the small and the big toast together, since both scripts mark their boxes with the same
 * class and clear each other's. Each case runs on a fake clock with an empty body and both scripts
 * run anew, then shows toasts and moves the time on to see which boxes are left. The first two
 * groups cover look, options and lifetime of each kind; the last one covers how they mix. Each
 * script keeps track of its own pending removal, while a removal takes the boxes of both.
 */
import { loadScript, overlay, toastBoxes } from './loadScript';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  // fresh script state (pending removals) for every case
  loadScript('toast.js');
  loadScript('bigToast.js');
});

afterEach(() => {
  // Drops the removals still waiting while the fake clock is in place, so that none reaches into
  // the next case.
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('showToast', () => {
  it('shows the text in a dark box centred on the screen, at level 400', () => {
    overlay().showToast({ text: 'saved' });
    const [box] = toastBoxes();
    expect(box.parentElement).toBe(document.body);
    expect(box.style.position).toBe('fixed');
    expect(box.style.left).toBe('50%');
    expect(box.style.top).toBe('50%');
    // Spaces are stripped, so the check does not hang on how the style is written back.
    expect(box.style.transform.replace(/\s/g, '')).toBe('translate(-50%,-50%)');
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.7)');
    expect(box.style.borderRadius).toBe('1rem');
    expect(box.style.minWidth).toBe('8rem');
    expect(box.style.maxWidth).toBe('16rem');
    expect(box.style.minHeight).toBe('4rem');
    expect(box.style.padding).toBe('1rem');
    expect(box.style.zIndex).toBe('400');
    const line = box.firstElementChild as HTMLElement;
    expect(line.textContent).toBe('saved');
    expect(line.style.color).toBe('rgb(255, 255, 255)');
    expect(line.style.fontSize).toBe('1.2rem');
    expect(line.style.lineHeight).toBe('2rem');
    expect(line.style.wordBreak).toBe('break-all');
    expect(line.className).toBe('');
  });

  // A duration of zero counts as missing and gives the default 3000 ms, not a toast that goes at
  // once.
  it.each([
    ['missing', undefined, 3000],
    ['zero', 0, 3000],
    ['given', 1500, 1500],
  ])('duration %s: the toast goes after %s -> %i ms', (_label, duration, lifetime) => {
    overlay().showToast({ text: 'x', duration });
    // One millisecond short of the lifetime the box must still be there; the next one takes it
    // away, which pins the exact moment.
    vi.advanceTimersByTime(lifetime - 1);
    expect(toastBoxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastBoxes()).toHaveLength(0);
  });

  // An empty string counts as not given: top falls back to 50% and the radius to 1rem.
  it.each([
    [{ top: '20%' }, '20%', '1rem'],
    [{ top: '', borderRadius: '' }, '50%', '1rem'],
    [{ borderRadius: '0.4rem' }, '50%', '0.4rem'],
  ])('options %o place the box at top %s with radius %s', (options, top, radius) => {
    overlay().showToast({ text: 'x', ...options });
    const [box] = toastBoxes();
    expect(box.style.top).toBe(top);
    expect(box.style.borderRadius).toBe(radius);
  });

  it('shows one line per element of a list; an empty element is marked with its position', () => {
    overlay().showToast({ text: ['one', '', 'three'] });
    const lines = Array.from(toastBoxes()[0].children);
    expect(lines.map((l) => l.textContent)).toEqual(['one', '', 'three']);
    // In a list the marking class ends in the index of the empty element, here 1. A single empty
    // text gets the same class without a number.
    expect(lines.map((l) => l.className)).toEqual(['', 'only_toast_element_text1', '']);
  });

  it.each([
    ['no options at all', undefined],
    ['an empty text', { text: '' }],
  ])('with %s shows an empty box with one marked line', (_label, options) => {
    overlay().showToast(options);
    const [box] = toastBoxes();
    expect(box.children).toHaveLength(1);
    expect(box.firstElementChild).toHaveClass('only_toast_element_text');
    expect(box.textContent).toBe('');
    vi.advanceTimersByTime(3000);
    expect(toastBoxes()).toHaveLength(0);
  });

  it('renders markup in the text', () => {
    overlay().showToast({ text: 'drank <b>200ml</b>' });
    // The text goes in as HTML, so the b is a real element and not shown as characters.
    expect(toastBoxes()[0].querySelector('b')?.textContent).toBe('200ml');
  });

  it('a second toast a second later replaces the first and keeps its full duration', () => {
    overlay().showToast({ text: 'first' });
    vi.advanceTimersByTime(1000);
    overlay().showToast({ text: 'second' });
    expect(toastBoxes().map((b) => b.textContent)).toEqual(['second']);
    // the first toast's removal was cancelled with it
    vi.advanceTimersByTime(2999);
    // The clock stands at 1000 + 2999 = 3999, well past 3000, when the first toast's removal was
    // due. The second box is still here, so that removal no longer counts; its own comes at 4000.
    expect(toastBoxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastBoxes()).toHaveLength(0);
  });

  // One removal clears the boxes of all toasts shown so far, so b, due at 4000, already goes at
  // 3000 with a.
  it('with coverToast off the boxes pile up, the first removal takes all and cancels the later one', () => {
    overlay().showToast({ text: 'a', coverToast: false });
    vi.advanceTimersByTime(1000);
    overlay().showToast({ text: 'b', coverToast: false });
    expect(toastBoxes().map((b) => b.textContent)).toEqual(['a', 'b']);
    vi.advanceTimersByTime(2000); // t = 3000: a's removal
    expect(toastBoxes()).toHaveLength(0);
    vi.advanceTimersByTime(500);
    overlay().showToast({ text: 'c', coverToast: false });
    vi.advanceTimersByTime(500); // t = 4000: b's removal would have run here
    // c was shown at 3500 and outlives 4000, which proves that b's removal was cancelled. It goes
    // at 3500 + 3000 = 6500.
    expect(toastBoxes().map((b) => b.textContent)).toEqual(['c']);
    vi.advanceTimersByTime(2500);
    expect(toastBoxes()).toHaveLength(0);
  });

  it('takes away toast boxes made elsewhere on the page, but only those directly in the body', () => {
    const inApp = document.createElement('div');
    // The class stands beside another one, so a box must be found by that one class and not by its
    // whole class attribute.
    inApp.className = 'toast only_toast_element';
    document.body.appendChild(inApp);
    const nested = document.createElement('section');
    nested.innerHTML = '<div class="only_toast_element">inside</div>';
    document.body.appendChild(nested);

    overlay().showToast({ text: 'x' });
    expect(inApp.isConnected).toBe(false);
    expect(nested.firstElementChild?.isConnected).toBe(true);
    expect(toastBoxes()).toHaveLength(1);
  });
});

describe('showBigToast', () => {
  it('shows a large box centred on both axes with the given declarations laid over it', () => {
    // Here className and textClass hold CSS declarations, not class names. They win over the
    // built-in ones: red over the dark background, 30rem over 26.2rem, while what they leave out,
    // such as the padding, stays.
    overlay().showBigToast({
      text: 'charged',
      top: '20%',
      className: 'background: red; width: 30rem;',
      textClass: 'color: #000; font-size: 1.6rem',
    });
    const [box] = toastBoxes();
    expect(box.parentElement).toBe(document.body);
    expect(box.style.position).toBe('fixed');
    // top is accepted but the big toast always sits in the middle
    expect(box.style.top).toBe('50%');
    expect(box.style.left).toBe('50%');
    expect(box.style.transform.replace(/\s/g, '')).toBe('translate(-50%,-50%)');
    expect(box.style.padding).toBe('3.6rem 2.5rem 3.7rem');
    expect(box.style.borderRadius).toBe('1rem');
    expect(box.style.zIndex).toBe('400');
    expect(box.style.textAlign).toBe('center');
    expect(box.style.background).toBe('red');
    expect(box.style.width).toBe('30rem');
    const line = box.firstElementChild as HTMLElement;
    expect(line.textContent).toBe('charged');
    expect(line.style.color).toBe('rgb(0, 0, 0)');
    expect(line.style.fontSize).toBe('1.6rem');
    expect(line.style.wordBreak).toBe('break-all');
  });

  it('has its own look when no declarations are given', () => {
    overlay().showBigToast({ text: ['a', 'b'] });
    const [box] = toastBoxes();
    expect(box.style.width).toBe('26.2rem');
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.8)');
    const lines = Array.from(box.children) as HTMLElement[];
    // Each list element gets a line of its own, as in the small toast, but at 2.4rem instead of
    // 1.2rem.
    expect(lines.map((l) => [l.textContent, l.style.fontSize, l.style.color])).toEqual([
      ['a', '2.4rem', 'rgb(255, 255, 255)'],
      ['b', '2.4rem', 'rgb(255, 255, 255)'],
    ]);
  });

  it('goes after its duration', () => {
    overlay().showBigToast({ text: 'x', duration: 2000 });
    vi.advanceTimersByTime(1999);
    expect(toastBoxes()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastBoxes()).toHaveLength(0);
  });
});

describe('toasts of both scripts share the page', () => {
  // The big toast takes away the small box but not its waiting removal, which lives in the other
  // script. That one runs at 3000 and ends the big toast after 2000 ms instead of its own 3000.
  it('a big toast replaces a small one, and the small one\'s removal then takes the big one', () => {
    overlay().showToast({ text: 'small' });
    vi.advanceTimersByTime(1000);
    overlay().showBigToast({ text: 'big' });
    expect(toastBoxes().map((b) => b.textContent)).toEqual(['big']);
    vi.advanceTimersByTime(1999);
    expect(toastBoxes()).toHaveLength(1);
    vi.advanceTimersByTime(1); // t = 3000
    expect(toastBoxes()).toHaveLength(0);
  });

  it('the other script\'s removal still runs later and clears what is shown then', () => {
    overlay().showBigToast({ text: 'big', duration: 5000 });
    vi.advanceTimersByTime(1000);
    overlay().showToast({ text: 'small', duration: 1000 }); // removes the big box
    vi.advanceTimersByTime(1000); // t = 2000: small's removal
    expect(toastBoxes()).toHaveLength(0);
    // Due only at 2000 + 9000 = 11000, yet the big toast's removal, waiting since the start, takes
    // it at 5000.
    overlay().showToast({ text: 'late', duration: 9000 });
    vi.advanceTimersByTime(3000); // t = 5000: big's removal
    expect(toastBoxes()).toHaveLength(0);
  });
});
