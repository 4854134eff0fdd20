import Toast, { TOAST_MARK } from './toast';

const boxes = () => Array.from(document.body.querySelectorAll<HTMLElement>(`.${TOAST_MARK}`));

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  Toast.timer = null;
});
afterEach(() => {
  Toast.removeE();
  vi.useRealTimers();
});

describe('Toast', () => {
  it('draws one line per text with the defaults and removes itself after 3000 ms', () => {
    Toast.showToast({ msg: ['one', '<b>two</b>'] });
    const [box] = boxes();
    expect(box.parentElement).toBe(document.body);
    expect(box.children).toHaveLength(2);
    expect(box.querySelector('b')?.textContent).toBe('two');
    expect(box.style.zIndex).toBe('40000');
    expect(box.style.borderRadius).toBe('1rem');
    expect(box.style.background).toMatch(/#111|rgb\(17, 17, 17\)/);
    const line = box.firstElementChild as HTMLElement;
    expect(line.style.lineHeight).toBe('1.7rem');
    expect(line.style.fontSize).toBe('1.2rem');
    expect(line.className).toBe('');
    vi.advanceTimersByTime(3000);
    expect(boxes()).toHaveLength(0);
  });

  it('keeps a default for each textClass member the caller leaves out', () => {
    Toast.showToast({ msg: 'x', textClass: { fontSize: 2 } });
    const line = boxes()[0].firstElementChild as HTMLElement;
    expect(line.style.lineHeight).toBe('1.7rem');
    expect(line.style.fontSize).toBe('2rem');
  });

  it('cover mode removes the toast on screen at once', () => {
    Toast.showToast({ msg: 'first' });
    Toast.showToast({ msg: 'second' });
    expect(boxes().map((b) => b.textContent)).toEqual(['second']);
  });

  it('also removes the overlay script\u2019s toast boxes, which carry the same mark', () => {
    const overlay = document.createElement('div');
    overlay.className = TOAST_MARK;
    document.body.appendChild(overlay);
    Toast.showToast({ msg: 'mine' });
    expect(boxes().map((b) => b.textContent)).toEqual(['mine']);
  });

  it('an earlier timer still fires and takes a later uncovered toast with it', () => {
    Toast.showToast({ msg: 'first', duration: 1000 });
    vi.advanceTimersByTime(500);
    Toast.showToast({ msg: 'second', duration: 5000, coverToast: false });
    expect(boxes()).toHaveLength(2);
    vi.advanceTimersByTime(500);
    expect(boxes()).toHaveLength(0);
  });
});
