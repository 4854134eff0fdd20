/*
 * Checks the loading overlay that loading.js puts on the page, by calling its globals and reading
 * back the elements and inline styles. Every case starts from an empty body and a freshly run
 * script, then finds the overlay and its style element by their ids. The cases go from the look of
 * each spinner type, through the keyframes and ring offsets of the dots, to how show and hide work
 * together. The keyframes are read from the text of the style element, as jsdom plays no
 * animation.
 */
import { loadScript, overlay } from './loadScript';

/**
 * Looked up anew at each call, so it gives null once the overlay is gone; an element kept from
 * before would hide that.
 */
const layer = () => document.getElementById('only_loading_element');
const styleEl = () => document.getElementById('only_loading_style_element');

beforeEach(() => {
  // The layer and its style element both sit in the body, so this removes both. An overlay left by
  // an earlier case would otherwise stay as it was and the next showLoading would change nothing.
  document.body.innerHTML = '';
  loadScript('loading.js');
});

/** box-shadow colours per dot at each key step of the dot spinner's keyframes */
function dotSteps(css: string): Map<string, string[]> {
  const steps = new Map<string, string[]>();
  // Without dot keyframes indexOf gives -1, the slice holds at most one character, and the map
  // comes back empty.
  const block = css.slice(css.indexOf('@keyframes only_loading_dots'));
  for (const m of block.matchAll(/([\d.]+)% \{ box-shadow: ([^;]+); \}/g)) {
    // Splits only at a comma followed by a space and an em length, so the commas inside rgba()
    // stay whole. Then the two offsets and the two zeros go: "1.8em -1.8em 0 0
    // rgba(255,255,255,0.2)" leaves "rgba(255,255,255,0.2)".
    steps.set(m[1], m[2].split(/,\s(?=-?[\d.]+em)/).map((s) => s.replace(/^\S+ \S+ 0 0 /, '')));
  }
  return steps;
}

describe('showLoading', () => {
  it('with no options: a transparent blocking layer, a dark box, the turning default picture and an empty message', () => {
    overlay().showLoading();
    const l = layer() as HTMLElement;
    expect(l.parentElement).toBe(document.body);
    expect(l.style.position).toBe('fixed');
    expect(l.style.zIndex).toBe('100');
    expect(l.style.background).toBe('transparent');
    expect(l.style.width).toBe('100%');
    expect(l.style.height).toBe('100%');

    const box = l.firstElementChild as HTMLElement;
    expect(l.children).toHaveLength(1);
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['10rem', '10rem', '1rem']);
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.6)');
    expect(box.style.flexDirection).toBe('column');

    const [img, message] = Array.from(box.children) as HTMLElement[];
    expect(img.tagName).toBe('IMG');
    // The src property gives the resolved address, hence the page's origin in front of the path.
    expect((img as HTMLImageElement).src).toBe(`${window.location.origin}/nimbusimg/pagesmith/loading.png`);
    expect([img.style.width, img.style.height]).toEqual(['6rem', '6rem']);
    expect(img.style.animation).toBe('only_loading_rotate 1s linear infinite');
    expect(message.tagName).toBe('P');
    expect(message.textContent).toBe('');
    expect([message.style.width, message.style.fontSize, message.style.lineHeight]).toEqual(['10rem', '1.3rem', '1.7rem']);
    expect(message.style.userSelect).toBe('none');

    const css = styleEl()?.textContent ?? '';
    expect(styleEl()?.parentElement).toBe(document.body);
    expect(css).toMatch(/@keyframes only_loading_rotate/);
    // A quarter turn per quarter of the time, which with linear timing is an even speed; 360
    // degrees looks like 0, so the loop has no visible jump.
    for (const [at, deg] of [['0', 0], ['25', 90], ['50', 180], ['75', 270], ['100', 360]]) {
      expect(css).toContain(`${at}% { -webkit-transform: rotate(${deg}deg); transform: rotate(${deg}deg); }`);
    }
    // The style element carries only the keyframes of the spinner shown.
    expect(css).not.toMatch(/only_loading_dots/);
  });

  it('type "default" with a dim screen and a message: the dot ring and the message in the dark box', () => {
    overlay().showLoading({ type: 'default', isShowModal: true, text: '加载中<br>请稍候' });
    const l = layer() as HTMLElement;
    expect(l.style.background).toBe('rgba(0, 0, 0, 0.6)');
    const box = l.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('10rem');
    const [dots, message] = Array.from(box.children) as HTMLElement[];
    expect(dots.tagName).toBe('DIV');
    expect([dots.style.fontSize, dots.style.width, dots.style.height]).toEqual(['0.5rem', '1em', '1em']);
    expect(dots.style.animation).toBe('only_loading_dots 1.1s ease-in-out infinite');
    // The br has to arrive as an element; put in as plain text it would read back here as
    // &lt;br&gt;.
    expect(message.innerHTML).toBe('加载中<br>请稍候');
    expect(styleEl()?.textContent).toMatch(/@keyframes only_loading_dots/);
  });

  // These types have no dark box, so the layer has two children instead of one, and the ring
  // carries a top margin of its own.
  it.each(['spin', 'none'])('type "%s": the dot ring and message stand straight on the layer', (type) => {
    overlay().showLoading({ type, text: 'wait' });
    const children = Array.from((layer() as HTMLElement).children) as HTMLElement[];
    expect(children).toHaveLength(2);
    expect(children[0].style.animation).toMatch(/^only_loading_dots /);
    expect(children[0].style.marginTop).toBe('2.5rem');
    expect(children[1].textContent).toBe('wait');
  });

  it.each([
    ['an empty type', { type: '' }, 'IMG'],
    ['an empty icon', { icon: '' }, 'IMG'],
    ['a picture of its own', { icon: 'https://cdn.example/spin.png' }, 'IMG'],
  ])('with %s shows the right picture', (_label, options, tag) => {
    overlay().showLoading(options);
    const img = layer()?.querySelector('img');
    expect(img?.tagName).toBe(tag);
    // An empty icon counts as none given and falls back to the default picture, just as an empty
    // type does.
    const expected = 'icon' in options && options.icon ? options.icon : `${window.location.origin}/nimbusimg/pagesmith/loading.png`;
    expect(img?.src).toBe(expected);
  });

  it('runs a bright dot clockwise with a fading tail of two, and the last step equals the first', () => {
    overlay().showLoading({ type: 'default' });
    const steps = dotSteps(styleEl()?.textContent ?? '');
    // Eight dots make eight steps of 100 / 8 = 12.5 percent, plus the closing one. The map keeps
    // the order of the text, so this checks the order too.
    expect([...steps.keys()]).toEqual(['0', '12.5', '25', '37.5', '50', '62.5', '75', '87.5', '100']);
    const dim = 'rgba(255,255,255,0.2)';
    expect(steps.get('0')).toEqual(['#fff', dim, dim, dim, dim, dim, 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0.7)']);
    // 37.5 / 12.5 = 3, so the dot at index 3 is bright, with the tail behind it at index 2 (0.7)
    // and index 1 (0.5).
    expect(steps.get('37.5')).toEqual([dim, 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0.7)', '#fff', dim, dim, dim, dim]);
    expect(steps.get('100')).toEqual(steps.get('0'));
  });

  it('places the eight dots at their ring offsets', () => {
    overlay().showLoading({ type: 'default' });
    const shadow = ((layer() as HTMLElement).firstElementChild?.firstElementChild as HTMLElement).style.boxShadow;
    const offsets = [...shadow.matchAll(/(-?[\d.]+)em (-?[\d.]+)em/g)].map((m) => [Number(m[1]), Number(m[2])]);
    // Starts at the top, as a negative y points up, and goes clockwise. The colours in the
    // keyframes follow this same order, so changing one list means changing the other.
    expect(offsets).toEqual([[0, -2.6], [1.8, -1.8], [2.5, 0], [1.75, 1.75], [0, 2.5], [-1.8, 1.8], [-2.6, 0], [-1.8, -1.8]]);
  });

  it('keeps the overlay shown unchanged on a second call; one hideLoading takes it all away', () => {
    overlay().showLoading({ text: 'first' });
    // Neither the new text nor the dim screen of this call takes effect while an overlay is up.
    overlay().showLoading({ text: 'second', isShowModal: true });
    expect(document.querySelectorAll('#only_loading_element')).toHaveLength(1);
    expect(document.querySelectorAll('#only_loading_style_element')).toHaveLength(1);
    expect(layer()?.textContent).toBe('first');
    expect((layer() as HTMLElement).style.background).toBe('transparent');

    overlay().hideLoading();
    expect(layer()).toBeNull();
    expect(styleEl()).toBeNull();
    expect(() => overlay().hideLoading()).not.toThrow();
  });

  it('swallows touch moves so the page beneath does not scroll', () => {
    overlay().showLoading();
    // Has to be cancelable: preventDefault does nothing on an event that is not, and
    // defaultPrevented would stay false.
    const move = new Event('touchmove', { cancelable: true, bubbles: true });
    (layer() as HTMLElement).dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
  });
});
