/*
 * Drives Bridge.call against a host faked on the page's globals and checks what crosses in each
 * direction. On the way out, a callback becomes a numbered dscb global and its name travels in the
 * JSON text as _dscbstub. On the way back, a test plays the host by calling that global, or by
 * returning a value from the entry point. Later groups cover requests stopped before the host and
 * the plain navigation used when no host exists. Since window is shared by the tests, the globals
 * are cleared before and after each one.
 */
import Bridge, { hasHost, navigation } from './bridge';
import { TOAST_MARK } from './toast';
import { installFakeHost } from '@/tests/fakeHost';

type Win = Window & Record<string, unknown>;
const w = window as unknown as Win;

function clearGlobals() {
  // The pattern takes zero digits too, so the counter dscb goes along with the numbered entries.
  // Without that, a test expecting dscb0 would depend on how many calls ran before it.
  for (const k of Object.keys(w)) if (/^dscb\d*$/.test(k) || k === '_dswk' || k === '_dsbridge') delete w[k];
}

/** A host as a function entry: records calls and answers callbacks on demand. */
function functionHost(answer: (method: string, args: Record<string, unknown>) => string = () => 'ok') {
  // The answer function supplies only the synchronous result. Where a test wants the callback to
  // fire, it calls the registered global itself.
  return installFakeHost({ answerFor: (method, args) => ({ sync: answer(method, args), callback: null }) }).calls;
}

beforeEach(() => {
  clearGlobals();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  clearGlobals();
});

describe('callback registry', () => {
  it('registers dscb0 then dscb1 on a fresh page, and a function argument sends only the stub', () => {
    const calls = functionHost();
    Bridge.call('a', () => undefined);
    Bridge.call('b', {}, () => undefined);
    // A function in second place is taken as the callback and replaced by an empty object, so the
    // stub is the only key left to send.
    expect(calls[0].text).toBe('{"_dscbstub":"dscb0"}');
    expect(calls[1].args._dscbstub).toBe('dscb1');
    expect(w.dscb).toBe(2);
  });

  it('writes the stub into the caller\u2019s own object', () => {
    functionHost();
    const args: Record<string, unknown> = { x: 1 };
    Bridge.call('m', args, () => undefined);
    // The object passes through the middleware and the registration without being copied, so the
    // caller sees the added key.
    expect(args).toEqual({ x: 1, _dscbstub: 'dscb0' });
  });

  it('continues the counter another script on the page left', () => {
    const calls = functionHost();
    // With 41 in place, the next name is dscb41 and the counter is stored as 42, so entries
    // belonging to the other script are not overwritten.
    w.dscb = 41;
    Bridge.call('m', {}, () => undefined);
    expect(calls[0].args._dscbstub).toBe('dscb41');
    expect(w.dscb).toBe(42);
  });

  it('hands the answer to the callback and releases the entry; names are never reused', () => {
    const calls = functionHost();
    const got: string[] = [];
    Bridge.call('m', {}, (a) => got.push(a));
    const stub = calls[0].args._dscbstub as string;
    (w[stub] as (t: string) => void)('answer');
    expect(got).toEqual(['answer']);
    expect(stub in w).toBe(false);
    Bridge.call('m', {}, () => undefined);
    // Releasing dscb0 does not lower the counter. It stays at 1, so a late second answer to dscb0
    // cannot land in a newer callback.
    expect(calls[1].args._dscbstub).toBe('dscb1');
  });

  it('leaves no dscb globals behind after 10,000 answered calls', () => {
    // This host answers while the call is still running, which works only because the callback is
    // registered before the text is sent.
    functionHost((_m, args) => {
      const stub = args._dscbstub as string;
      (w[stub] as (t: string) => void)('{"percent":50}');
      return '';
    });
    let answered = 0;
    for (let i = 0; i < 10_000; i++) Bridge.call('staticEnergy', {}, () => answered++);
    expect(answered).toBe(10_000);
    // Here the pattern needs at least one digit, so the counter itself, which must survive, is not
    // counted as a leftover.
    expect(Object.keys(w).filter((k) => /^dscb\d+$/.test(k))).toEqual([]);
    expect(w.dscb).toBe(10_000);
  });

  it('releases the entry even when the callback throws', () => {
    const calls = functionHost();
    Bridge.call('m', {}, () => {
      throw new Error('bad answer');
    });
    const stub = calls[0].args._dscbstub as string;
    // The entry is deleted before the callback runs, so the error still reaches the host's side
    // but cannot keep the global alive.
    expect(() => (w[stub] as (t: string) => void)('x')).toThrow('bad answer');
    expect(stub in w).toBe(false);
  });
});

describe('entry points', () => {
  it('prefers the prompt form when _dswk is set', () => {
    w._dswk = '_dsbridge=';
    // Both entry points exist now, so the answer shows which is tried first. The value of _dswk is
    // put directly before the method name to form the prompt message.
    functionHost();
    const prompt = vi.fn(() => 'from prompt');
    w.prompt = prompt;
    expect(Bridge.call('getPheadString', {})).toBe('from prompt');
    expect(prompt).toHaveBeenCalledWith('_dsbridge=getPheadString', '{}');
  });

  it.each([
    ['a function', (f: (m: string, t: string) => string) => f],
    ['an object with call', (f: (m: string, t: string) => string) => ({ call: f })],
  ])('calls _dsbridge as %s with method and JSON text', (_name, make) => {
    const entry = vi.fn(() => 'answer');
    w._dsbridge = make(entry);
    expect(Bridge.call('m', { a: 1 })).toBe('answer');
    expect(entry).toHaveBeenCalledWith('m', '{"a":1}');
  });

  it('serialises absent arguments as {}', () => {
    const calls = functionHost();
    Bridge.call('m');
    expect(calls[0].text).toBe('{}');
  });

  it('reads the entry points afresh at every call (a late host is picked up)', () => {
    // With no host the call ends in the browser fallback, which ignores the method m and leaves
    // the empty text as the answer.
    expect(Bridge.call('m', {})).toBe('');
    const calls = functionHost(() => 'late');
    expect(Bridge.call('m', {})).toBe('late');
    expect(calls).toHaveLength(1);
  });

  // a Java interface may answer a boolean or a number; only "nothing" becomes the empty text
  it.each([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['false', false, false],
    ['true', true, true],
    ['0', 0, 0],
    ['a number', 42, 42],
    ['an object', { a: 1 }, { a: 1 }],
    ['the empty text', '', ''],
    ['a text', 'false', 'false'],
  ])('passes a host answer of %s on as %o', (_name, answer, expected) => {
    w._dsbridge = () => answer;
    expect(Bridge.call('checkFunction', { methodName: 'staticEnergy' })).toEqual(expected);
  });

  it('gives the empty text when the prompt form answers null (dialog dismissed)', () => {
    w._dswk = '_dsbridge=';
    w.prompt = vi.fn(() => null);
    expect(Bridge.call('m', {})).toBe('');
  });

  it('gives the empty text for an object host without call', () => {
    // An object without call still counts as a host, so the call warns and stops there instead of
    // falling back to browser navigation.
    w._dsbridge = {};
    expect(Bridge.call('m', {})).toBe('');
  });

  it.each([
    [{ _dswk: 'p' }, true],
    [{ _dswk: '' }, false],
    [{ _dsbridge: () => '' }, true],
    [{ _dsbridge: {} }, true],
    [{}, false],
  ])('hasHost with %o is %s', (globals, expected) => {
    // The empty object gives true because hasHost looks only for an injected entry point, not
    // whether it can answer. An empty _dswk counts as absent.
    Object.assign(w, globals);
    expect(hasHost()).toBe(expected);
  });

  it('writes the diagnostic line with login tokens masked', () => {
    functionHost();
    const log = vi.mocked(console.log);
    // The token sits in a JSON text inside the arguments, so masking has to reach into strings as
    // well as objects. The key name must stay readable in the log.
    Bridge.call('signRequestBody', { data: JSON.stringify({ access_token: 'secret-1', prdid: '1' }) });
    const line = log.mock.calls.find((c) => c[0] === '--- dsbridge:');
    expect(line?.[1]).toBe('signRequestBody');
    expect(JSON.stringify(line?.[2])).not.toContain('secret-1');
    expect(JSON.stringify(line?.[2])).toContain('access_token');
  });
});

describe('swallowed calls', () => {
  it('a wheel request never reaches the host, registers nothing and returns nothing', () => {
    const calls = functionHost();
    const cb = vi.fn();
    // The middleware marks the request with filtration, and the call returns before registering or
    // sending. The result is undefined, unlike the empty text of a call that got no answer.
    expect(Bridge.call('launchHarborSdkPage', { type: 'wheel', param: {} }, cb)).toBeUndefined();
    expect(calls).toHaveLength(0);
    expect(w.dscb).toBeUndefined();
    expect(document.querySelector(`.${TOAST_MARK}`)?.textContent).toBe('活动升级中...');
  });
});

describe('browser fallback', () => {
  it.each([
    [
      'launch with an encoded htmlUrl in its param text',
      'launch',
      { param: `a=1&htmlUrl=${encodeURIComponent('https://x.example/p?q=1&r=2')}&b=2` },
      'https://x.example/p?q=1&r=2',
    ],
    ['a web-page request', 'launchHarborSdkPage', { type: 'webview', param: { htmlUrl: 'https://y.example/z' } }, 'https://y.example/z'],
    ['a native page request', 'launchHarborSdkPage', { type: 'MainPage', param: { htmlUrl: 'https://y.example/z' } }, null],
    ['another method', 'staticEnergy', {}, null],
    ['launch without htmlUrl', 'launch', { param: 'a=1' }, null],
    ['a javascript: address', 'launchHarborSdkPage', { type: 'webview', param: { htmlUrl: 'javascript:alert(1)' } }, null],
    ['a site path, taken on the page\u2019s own origin', 'launchHarborSdkPage', { type: 'webview', param: { htmlUrl: '/chargingTarget' } }, `${window.location.origin}/chargingTarget`],
  ])('%s', (_name, method, args, expected) => {
    // The fallback navigates through the exported object, so replacing its method is enough to
    // catch the address and keep the test page where it is.
    const to = vi.spyOn(navigation, 'to').mockImplementation(() => undefined);
    const cb = vi.fn();
    expect(Bridge.call(method, args, cb)).toBe('');
    // An expected null means no page may open. Other addresses are compared after being resolved
    // against the page, which is why the site path gains the origin.
    if (expected === null) expect(to).not.toHaveBeenCalled();
    else expect(to).toHaveBeenCalledWith(expected);
    expect(cb).not.toHaveBeenCalled();
  });

  // only web addresses open: an allow-list, not a list of the schemes known to be bad
  it.each(['data:text/html,<script>alert(1)</script>', 'vbscript:msgbox(1)', 'intent://scan/#Intent;scheme=zxing;end', 'file:///sdcard/a.html', 'JaVaScRiPt:alert(1)'])(
    'opens no page for %s, by either opening method',
    (address) => {
      const to = vi.spyOn(navigation, 'to').mockImplementation(() => undefined);
      // Encoding keeps characters such as # and = inside the one htmlUrl value. Both methods end
      // in the same protocol check, which sees the scheme in lower case after URL parsing, so
      // mixed case changes nothing.
      Bridge.call('launch', { param: `htmlUrl=${encodeURIComponent(address)}` });
      Bridge.call('launchHarborSdkPage', { type: 'webview', param: { htmlUrl: address } });
      expect(to).not.toHaveBeenCalled();
    },
  );
});
