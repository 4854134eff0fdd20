/*
 * Checks the ball from its placement arithmetic up to the call that reaches the host. Placement is
 * tested as a plain function, dragging and tapping through fired DOM events on a rendered ball,
 * and the drawing without a screen through renderToString. The screen size is mocked before each
 * test because the ball reads it once on mounting. The link code is loaded up front, so a click
 * reaches toNewPage synchronously and can be asserted on the next line.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import Bridge from '@/utils/bridge';
import utils from '@/utils/utils';
import Module19 from './index';
import { placeBall } from './placement';
import { linkOpener } from './linkOpener';

// jsdom has no PointerEvent; a MouseEvent that carries pointerType is all the ball reads
class FakePointerEvent extends MouseEvent {
  pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // Without a given type this is an empty string, which the drag handlers treat as not a mouse.
    // Coordinates and buttons come from MouseEvent itself.
    this.pointerType = init.pointerType ?? '';
  }
}

/**
 * With the default 50 by 50 ball, left can run from 0 to 310 and top from 0 to 670.
 */
const SCREEN = { W: 360, H: 720 };

beforeAll(async () => {
  // Must stand before the first pointer event is fired, since the testing library looks up the
  // constructor on the window when it builds each event.
  vi.stubGlobal('PointerEvent', FakePointerEvent);
  // as after the page's idle time: taps open at once
  await linkOpener.load();
});

beforeEach(() => {
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(SCREEN.W);
  vi.spyOn(window.screen, 'height', 'get').mockReturnValue(SCREEN.H);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The press-length test fakes Date; without this the frozen clock would leak into later tests.
  vi.useRealTimers();
});

const LINK = JSON.stringify({ type: 'arouterJump', param: { path: '/main/SettingActivity' } });

/**
 * Replaces toNewPage, so these tests see whether a tap would open the link without running the
 * link code. The given settings come last and override the name or LINK; place() reads the inline
 * style afresh on each call.
 */
function drawBall(settings: Record<string, unknown> = {}) {
  const open = vi.spyOn(utils, 'toNewPage').mockImplementation(() => undefined);
  const { container } = render(<Module19 configs={{ name: 'module19', link: LINK, ...settings }} />);
  const ball = container.querySelector('#module19') as HTMLElement;
  const place = () => ({ left: parseFloat(ball.style.left), top: parseFloat(ball.style.top) });
  return { ball, open, place };
}

/**
 * Plays one whole touch and returns what fireEvent gives for touchend: false when the handler
 * called preventDefault.
 */
function touchDrag(ball: HTMLElement, from: [number, number], to: [number, number]) {
  fireEvent.touchStart(ball, { touches: [{ clientX: from[0], clientY: from[1] }] });
  fireEvent.touchMove(ball, { touches: [{ clientX: to[0], clientY: to[1] }] });
  return fireEvent.touchEnd(ball, { touches: [] });
}

describe('module19 placement', () => {
  const area = { ...SCREEN, w: 50, h: 50 };
  // The offset is clamped before it is turned round: rightTop with x 1000 becomes 310, and 360 -
  // 50 - 310 gives left 0, while x -30 becomes 0 and gives 310. An unknown corner falls to the top
  // left case.
  it.each([
    ['leftTop', 10, 20, { left: 10, top: 20 }],
    ['rightTop', 10, 20, { left: 300, top: 20 }],
    ['leftBot', 10, 20, { left: 10, top: 650 }],
    ['rightBot', 10, 10, { left: 300, top: 660 }],
    ['rightTop', 1000, 0, { left: 0, top: 0 }],
    ['rightTop', -30, 0, { left: 310, top: 0 }],
    ['leftTop', 0, 5000, { left: 0, top: 670 }],
    ['somewhere', 10, 20, { left: 10, top: 20 }],
  ])('%s with x %d, y %d', (origin, x, y, expected) => {
    expect(placeBall(origin, x, y, area)).toEqual(expected);
  });

  it('draws from its settings at the clamped place, sized in CSS pixels', () => {
    const { ball, place } = drawBall({ originPis: 'rightBot', x: '10', y: 10, wt: 50, ht: 50 });
    expect(place()).toEqual({ left: 300, top: 660 });
    expect(ball.style.width).toBe('50px');
    expect(ball.style.height).toBe('50px');
    expect(ball.style.backgroundImage).toContain('/web_static_assets/InMail/ad_tk_1902.png');
  });

  it.each([
    [true, '50%'],
    [false, '0px'],
  ])('isRadius %s gives corner radius %s', (isRadius, radius) => {
    const { ball } = drawBall({ isRadius, wt: 80, ht: 40 });
    expect(ball.style.borderRadius).toBe(radius);
    expect(ball.style.width).toBe('80px');
    expect(ball.style.height).toBe('40px');
  });
});

describe('module19 dragging and tapping', () => {
  it('follows the finger, stops at the screen edge, and a moving touch opens nothing', () => {
    const { ball, open, place } = drawBall({ x: 100, y: 100 });
    // The finger moves by +30 and -30, so 100, 100 becomes 130, 70. The second drag starts from
    // there: 880 and -420 are clamped to 310 and 0.
    touchDrag(ball, [120, 120], [150, 90]);
    expect(place()).toEqual({ left: 130, top: 70 });
    const end = touchDrag(ball, [150, 90], [900, -400]);
    expect(place()).toEqual({ left: 310, top: 0 });
    // the moved touch cancels its own tap, and a click arriving anyway is dropped
    expect(end).toBe(false);
    // The first click after a moved touch is dropped and uses up the moved mark.
    fireEvent.click(ball);
    expect(open).not.toHaveBeenCalled();
    // the next plain tap opens again
    fireEvent.touchStart(ball, { touches: [{ clientX: 330, clientY: 20 }] });
    fireEvent.touchEnd(ball, { touches: [] });
    fireEvent.click(ball);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('with isDrag off stays put under a moving finger and every tap opens the link', () => {
    // With dragging off the hook hands out no handlers and tapCounts is constantly true, so even a
    // click after a moving touch opens the link.
    const { ball, open, place } = drawBall({ x: 0, y: 25, isDrag: false });
    touchDrag(ball, [20, 40], [200, 300]);
    expect(place()).toEqual({ left: 0, top: 25 });
    fireEvent.click(ball);
    fireEvent.click(ball);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith(LINK, true, { addressGiven: false });
  });

  // The limit is CLICK_MS: 199 ms still counts as a click, exactly 200 is already a drag. Time
  // alone decides, as the pointer does not move here.
  it.each([
    [100, 1],
    [199, 1],
    [200, 0],
    [300, 0],
  ])('a mouse press held %d ms then clicked opens the link %d time(s)', (heldMs, opens) => {
    // Only Date is faked, because the handlers measure the press with Date.now(); advancing the
    // timers moves that clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { ball, open } = drawBall({ x: 10, y: 10 });
    fireEvent.pointerDown(ball, { pointerType: 'mouse', clientX: 20, clientY: 20 });
    vi.advanceTimersByTime(heldMs);
    fireEvent.pointerUp(ball, { pointerType: 'mouse', clientX: 20, clientY: 20 });
    fireEvent.click(ball);
    expect(open).toHaveBeenCalledTimes(opens);
  });

  it('keeps the grabbed spot under the mouse pointer, clamped to the screen', () => {
    const { ball, place } = drawBall({ x: 10, y: 10 });
    // The press lands 20 right of and 5 below the ball's corner, and each move subtracts that: 130
    // - 20 = 110 and 215 - 5 = 210. The later move gives -70 and 895, clamped to 0 and 670.
    fireEvent.pointerDown(ball, { pointerType: 'mouse', clientX: 30, clientY: 15 });
    fireEvent.pointerMove(ball, { pointerType: 'mouse', buttons: 1, clientX: 130, clientY: 215 });
    expect(place()).toEqual({ left: 110, top: 210 });
    fireEvent.pointerMove(ball, { pointerType: 'mouse', buttons: 1, clientX: -50, clientY: 900 });
    expect(place()).toEqual({ left: 0, top: 670 });
    fireEvent.pointerUp(ball, { pointerType: 'mouse' });
    // released: moving over the ball no longer drags it
    fireEvent.pointerMove(ball, { pointerType: 'mouse', buttons: 1, clientX: 200, clientY: 200 });
    expect(place()).toEqual({ left: 0, top: 670 });
  });

  it('a button let go outside the ball ends the drag: hovering later moves nothing', () => {
    const { ball, place } = drawBall({ x: 10, y: 10 });
    fireEvent.pointerDown(ball, { pointerType: 'mouse', clientX: 30, clientY: 15 });
    fireEvent.pointerMove(ball, { pointerType: 'mouse', buttons: 1, clientX: 130, clientY: 215 });
    expect(place()).toEqual({ left: 110, top: 210 });
    // no pointerup reached the ball; the next move comes with no button held
    fireEvent.pointerMove(ball, { pointerType: 'mouse', buttons: 0, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(ball, { pointerType: 'mouse', buttons: 0, clientX: 250, clientY: 350 });
    expect(place()).toEqual({ left: 110, top: 210 });
  });

  it('an empty link makes taps do nothing', () => {
    const { ball, open } = drawBall({ link: '' });
    fireEvent.click(ball);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('module19 link', () => {
  it('sends the packaged JSON link to the host as arouterJump', () => {
    // Only the bridge is replaced here, so the real toNewPage parses the JSON: type becomes the
    // method name and param its argument.
    const call = vi.spyOn(Bridge, 'call').mockReturnValue('');
    const { container } = render(<Module19 configs={{ name: 'module19', link: LINK, isDrag: false }} />);
    fireEvent.click(container.querySelector('#module19') as HTMLElement);
    expect(call).toHaveBeenCalledWith('arouterJump', { path: '/main/SettingActivity' });
  });

  it('a link of no known form does nothing and breaks nothing', () => {
    const call = vi.spyOn(Bridge, 'call').mockReturnValue('');
    // The error is caught in linkOpener and ends as a warning, silenced here and asserted below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { container } = render(<Module19 configs={{ name: 'module19', link: 'not a link' }} />);
    const ball = container.querySelector('#module19') as HTMLElement;
    expect(() => act(() => fireEvent.click(ball))).not.toThrow();
    expect(call).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    expect(ball).toBeInTheDocument();
  });
});

describe('module19 server drawing', () => {
  it.each([
    ['leftTop', 10, 20, 'left:10px;top:20px', true],
    ['leftTop', -5, 20, 'left:0px;top:20px', true],
    ['somewhere', 10, 20, 'left:10px;top:20px', true],
    ['rightTop', 10, 20, null, false],
    ['leftBot', 10, 20, null, false],
    ['rightBot', 10, 10, null, false],
  ])('%s with x %d, y %d: drawn without the screen', (originPis, x, y, place, seen) => {
    // jsdom does have a screen, so the spy is what proves that drawing leaves it alone; the effect
    // that reads it does not run in renderToString.
    const width = vi.spyOn(window.screen, 'width', 'get');
    const html = renderToString(<Module19 configs={{ name: 'module19', originPis, x, y }} />);
    expect(width).not.toHaveBeenCalled();
    if (place) expect(html.replace(/\s/g, '')).toContain(place);
    // A ball with no known place is still in the markup, only hidden, so rows without a place
    // check visibility alone.
    expect(html.includes('visibility:hidden')).toBe(!seen);
  });

  it('shows a ball measured from another corner at its screen place once mounted', () => {
    const { ball, place } = drawBall({ originPis: 'rightBot', x: 10, y: 10 });
    expect(place()).toEqual({ left: 300, top: 660 });
    expect(ball.style.visibility).toBe('');
  });
});
