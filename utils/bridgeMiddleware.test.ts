/*
 * Checks how call arguments are rewritten in place before they go to the host. Web-page openings
 * get isFullScreen set from the address, and wheel requests are marked with filtration while a
 * toast tells the user. Other input must come back as it was, and a failure inside must not stop
 * the call.
 */
import BridgeMiddleware, { FULL_SCREEN_FRAGMENTS } from './bridgeMiddleware';
import Toast, { TOAST_MARK } from './toast';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  document.body.innerHTML = '';
});
afterEach(() => {
  Toast.removeE();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const web = (htmlUrl: unknown, isFullScreen?: boolean) => ({ type: 'webview', param: { htmlUrl, isFullScreen } });

describe('web-page openings', () => {
  // The match is a case-sensitive substring test that overrides the caller's value. So funid=3212
  // counts because it contains funid=32, while CLEAR/MYHOME does not.
  it.each([
    ['https://h/x?funid=188', false, true],
    ['https://h/plain/page', true, false],
    ['https://h/x?funid=3212', false, true],
    ['https://h/a/clear/myHome/userAgreement', false, true],
    ['https://h/yqDiary/diary', false, true],
    ['https://h/CLEAR/MYHOME', true, false],
  ])('%s (caller said %s) reaches the host with isFullScreen %s', (url, given, expected) => {
    const args = web(url, given);
    const out = BridgeMiddleware.dispose('launchHarborSdkPage', args);
    expect(out).toBe(args);
    expect(args.param.isFullScreen).toBe(expected);
  });

  it('holds every fragment of the list', () => {
    // Adding or removing a fragment means changing this count too.
    expect(FULL_SCREEN_FRAGMENTS).toHaveLength(14);
    for (const f of FULL_SCREEN_FRAGMENTS) {
      const args = web(`https://h/${f}`, false);
      BridgeMiddleware.dispose('launchHarborSdkPage', args);
      expect(args.param.isFullScreen).toBe(true);
    }
  });

  // Each case breaks one condition of the rewrite, so the caller's false must survive even where
  // the address holds a listed fragment.
  it.each([
    ['another method', 'launch', web('https://h/funid=188', false)],
    ['an empty address', 'launchHarborSdkPage', web('', false)],
    ['an address that is not text', 'launchHarborSdkPage', web(42, false)],
    ['a native request', 'launchHarborSdkPage', { type: 'MainPage', param: { htmlUrl: 'https://h/funid=188', isFullScreen: false } }],
  ])('leaves %s alone', (_name, method, args) => {
    BridgeMiddleware.dispose(method, args);
    expect(args.param.isFullScreen).toBe(false);
  });
});

describe('prize wheel', () => {
  it.each(['launchHarborSdkPage', 'anything'])('swallows type "wheel" for method %s with the toast', (method) => {
    // Fake timers must be in place before the toast is shown, or its removal would run on the real
    // clock.
    vi.useFakeTimers();
    const args: Record<string, unknown> = { type: 'wheel', param: {} };
    BridgeMiddleware.dispose(method, args);
    expect(args.filtration).toBe(true);
    const box = document.querySelector<HTMLElement>(`.${TOAST_MARK}`);
    expect(box?.textContent).toBe('活动升级中...');
    const line = box?.firstElementChild as HTMLElement;
    expect(line.style.lineHeight).toBe('3.6rem');
    expect(line.style.fontSize).toBe('1.8rem');
    // The toast stays for 3000 ms: still there at 2999, gone one millisecond later.
    vi.advanceTimersByTime(2999);
    expect(document.querySelector(`.${TOAST_MARK}`)).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector(`.${TOAST_MARK}`)).toBeNull();
  });

  it('does not swallow a request with "wheel" only inside param', () => {
    // Only the type at the top level is looked at.
    const args: Record<string, unknown> = { type: 'ownerJumpProtocol', param: { type: 'wheel' } };
    BridgeMiddleware.dispose('launchHarborSdkPage', args);
    expect(args.filtration).toBeUndefined();
  });

  it('passes a function or nothing through untouched', () => {
    const fn = () => undefined;
    // Bridge.call depends on getting the same function back, since it then uses it as the
    // callback.
    expect(BridgeMiddleware.dispose('m', fn)).toBe(fn);
    expect(BridgeMiddleware.dispose('m', undefined)).toBeUndefined();
  });

  it('returns the arguments in the state they reached when something inside fails', () => {
    const args = {
      type: 'webview',
      param: {
        htmlUrl: 'https://h/funid=188',
        // The address matches, so the rewrite assigns isFullScreen and this setter throws. The
        // error is swallowed and the same object is returned.
        set isFullScreen(_v: boolean) {
          throw new Error('frozen');
        },
      },
    };
    expect(BridgeMiddleware.dispose('launchHarborSdkPage', args)).toBe(args);
  });
});
