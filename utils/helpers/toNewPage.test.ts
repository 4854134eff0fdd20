/*
 * Checks where a link ends up: in a web view, in one of two request builders or in a plain bridge
 * call. Before each case the receiving methods are replaced by spies that do nothing, so a case
 * hands over a link and reads which spy was called and with what. The first group uses links
 * without restriction. The second passes `addressGiven: true`, which limits hosts and call types
 * and reports a refusal as a console warning; its nested group looks at the arguments that still
 * reach the bridge.
 */
import utils from '../utils';
import dsbUtils from '../dsbUtils';
import Bridge from '../bridge';

describe('toNewPage', () => {
  type Spy = { mock: unknown } & object;
  let web: Spy;
  let one: Spy;
  let double: Spy;
  let call: Spy;
  const origin = window.location.origin;

  // The spies stand in for the host app, so no case opens a page or sends a real request.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    web = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => undefined);
    one = vi.spyOn(dsbUtils, 'oneProtocol').mockImplementation(() => undefined);
    double = vi.spyOn(dsbUtils, 'doubleProtocol').mockImplementation(() => undefined);
    call = vi.spyOn(Bridge, 'call').mockImplementation(() => '');
  });
  afterEach(() => vi.restoreAllMocks());

  // A path is completed with the site's origin, and a leading /fastshow gives way to it. The
  // full-screen flag is true unless the caller passes false.
  it.each<[string, boolean | undefined, string, boolean]>([
    ['https://example.com/a?b=1', undefined, 'https://example.com/a?b=1', true],
    ['http://example.com/a', false, 'http://example.com/a', false],
    ['/chargingTarget?x=1', undefined, `${origin}/chargingTarget?x=1`, true],
    ['/fastshow/pagesmith/p/1', undefined, `${origin}/pagesmith/p/1`, true],
    ['https://cdn.example.com/fastshow/pagesmith/p', undefined, `https://cdn.example.com${origin}/pagesmith/p`, true],
  ])('an address %s opens as a web page', (link, full, htmlUrl, isFullScreen) => {
    utils.toNewPage(link, full);
    expect(web).toHaveBeenCalledExactlyOnceWith({ htmlUrl, isFullScreen });
    expect(call).not.toHaveBeenCalled();
  });

  // Without `way` the type becomes the bridge method name and `param` is handed over unwrapped.
  it('a record without way is one bridge call of its type with its param', () => {
    utils.toNewPage(JSON.stringify({ type: 'arouterJump', param: { path: '/main/SettingActivity' } }));
    expect(call).toHaveBeenCalledExactlyOnceWith('arouterJump', { path: '/main/SettingActivity' });
  });

  // Both builders must get {} when the record has no `param`, and the builder not named must stay
  // untouched.
  it.each(['double', 'one'])('way "%s" goes through its request builder, param defaulting to an empty record', (way) => {
    utils.toNewPage(JSON.stringify({ type: 'MainPage', way }));
    expect(way === 'double' ? double : one).toHaveBeenCalledExactlyOnceWith('MainPage', {});
    expect(way === 'double' ? one : double).not.toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });

  it('a link that is none of these forms raises its parse error', () => {
    // The text is neither an address nor a path, so it is read as JSON and the parse error reaches
    // the caller.
    expect(() => utils.toNewPage('javascript:alert(1)')).toThrow(SyntaxError);
    expect(web).not.toHaveBeenCalled();
  });
});

describe('toNewPage for a page given in the address', () => {
  type Spy = { mock: { calls: unknown[][] } } & object;
  let web: Spy;
  let double: Spy;
  let call: Spy;
  let warn: Spy;
  const origin = window.location.origin;
  // Passed as the third argument, it marks the page as one named in the address, which turns the
  // limits on.
  const given = { addressGiven: true };

  // `oneProtocol` is stubbed but not kept, as no case here reads it; `warn` is kept because
  // refusals are told through it.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    web = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => undefined);
    vi.spyOn(dsbUtils, 'oneProtocol').mockImplementation(() => undefined);
    double = vi.spyOn(dsbUtils, 'doubleProtocol').mockImplementation(() => undefined);
    call = vi.spyOn(Bridge, 'call').mockImplementation(() => '');
  });
  afterEach(() => vi.restoreAllMocks());

  // These hosts need no warning: the site's own origin, a listed host, and a deeper subdomain of a
  // listed one.
  it.each<[string, string, string]>([
    ['the site itself', '/chargingTarget', `${origin}/chargingTarget`],
    ['the brand site', 'https://brand.tessel-app.example/a', 'https://brand.tessel-app.example/a'],
    ['a subdomain of the company site', 'http://test.www.tessel-app.example/b', 'http://test.www.tessel-app.example/b'],
  ])('opens a web page on %s', (_n, link, htmlUrl) => {
    utils.toNewPage(link, true, given);
    expect(web).toHaveBeenCalledExactlyOnceWith({ htmlUrl, isFullScreen: true });
    expect(warn).not.toHaveBeenCalled();
  });

  it('takes an in-app route', () => {
    utils.toNewPage(JSON.stringify({ type: 'arouterJump', param: { path: '/main/SettingActivity' } }), true, given);
    expect(call).toHaveBeenCalledExactlyOnceWith('arouterJump', { path: '/main/SettingActivity' });
  });

  // Each refusal must name the setting that decides it, so a maintainer knows which list to
  // extend. The second host merely contains the brand host as text and really ends in another
  // domain, so a plain text search would wrongly accept it. For calls the message also names the
  // refused type.
  it.each<[string, string, RegExp]>([
    ['a web page elsewhere', 'https://evil.example/x', /ADDRESS_PAGE_HOSTS/],
    ['a host that only ends like the brand host', 'https://evilbrand.tessel-app.example.com/x', /ADDRESS_PAGE_HOSTS/],
    ['copyToClipboard', JSON.stringify({ type: 'copyToClipboard', param: { content: 'pay here' } }), /copyToClipboard.*ADDRESS_PAGE_CALLS/],
    [
      'a raw web-page request with the bridge handed over',
      JSON.stringify({ type: 'launchHarborSdkPage', param: { type: 'webview', param: { htmlUrl: 'https://evil.example', injectJavascriptInterface: true } } }),
      /launchHarborSdkPage.*ADDRESS_PAGE_CALLS/,
    ],
    ['a two-level request to a type not listed', JSON.stringify({ type: 'coinRewardDialog', way: 'double' }), /coinRewardDialog.*ADDRESS_PAGE_CALLS/],
  ])('refuses %s in one clear line', (_n, link, said) => {
    utils.toNewPage(link, true, given);
    expect(web).not.toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
    expect(double).not.toHaveBeenCalled();
    // A refusal is a single warning and raises nothing, unlike the parse error of the unrestricted
    // case.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(said);
  });

  describe('never passes the bridge grant on, even for an allowed call', () => {
    // Inside this group `web` builds a web-page record and hides the spy of the same name.
    const web = (inner: Record<string, unknown>) => ({ type: 'webview', param: { htmlUrl: 'https://x.example', ...inner } });
    // Wraps the leaf in records under the key n: two levels give { n: { n: leaf } }.
    const nest = (levels: number, leaf: Record<string, unknown>) => {
      let v: Record<string, unknown> = leaf;
      for (let i = 0; i < levels; i += 1) v = { n: v };
      return v;
    };
    const asText = (v: unknown) => JSON.stringify(v);
    // every key a host could take for the grant, anywhere a host could find it
    const FORMS: Array<[string, Record<string, unknown> | string]> = [
      ['beside htmlUrl', { param: web({ injectJavascriptInterface: true }) }],
      ['at the top of param', { param: { injectJavascriptInterface: true, type: 'webview' } }],
      ['with a value of false', { param: web({ injectJavascriptInterface: false }) }],
      ['in a list', { param: { list: [{ keep: 1 }, { injectJavascriptInterface: 1 }] } }],
      ['as InjectJavascriptInterface', { param: web({ InjectJavascriptInterface: true }) }],
      ['in capitals', { param: web({ INJECTJAVASCRIPTINTERFACE: true }) }],
      ['in small letters', { param: web({ injectjavascriptinterface: true }) }],
      ['with a zero-width space', { param: web({ 'inject\u200bJavascriptInterface': true }) }],
      ['with a zero-width joiner', { param: web({ 'injectJavascript\u200dInterface': true }) }],
      ['behind a byte-order mark', { param: web({ '\ufeffinjectJavascriptInterface': true }) }],
      ['with a soft hyphen', { param: web({ 'inject\u00adJavascriptInterface': true }) }],
      ['with a word joiner', { param: web({ 'injectJavascriptInterface\u2060': true }) }],
      ['between spaces', { param: web({ ' injectJavascriptInterface ': true }) }],
      ['in full-width letters', { param: web({ 'ｉｎｊｅｃｔＪａｖａｓｃｒｉｐｔＩｎｔｅｒｆａｃｅ': true }) }],
      ['written with JSON escapes', '{"type":"launchHarborSdkPage","param":{"type":"webview","param":{"htmlUrl":"https://x.example","\\u0069njectJavascriptInterface":true}}}'],
      ['25 levels deep', { param: nest(25, { injectJavascriptInterface: true }) }],
      ['200 levels deep', { param: nest(200, { injectJavascriptInterface: true }) }],
      ['inside JSON text', { param: { type: 'webview', param: asText({ type: 'webview', param: { htmlUrl: 'https://x.example', injectJavascriptInterface: true } }) } }],
      ['inside JSON text inside JSON text', { param: { p: asText({ q: asText({ injectJavascriptInterface: true }) }) } }],
      ['inside JSON text in a list, with a zero-width capital key', { param: { list: [asText([{ 'Inject\u200cJavascriptInterface': true }])] } }],
    ];

    /** Every key anywhere in the value, JSON texts opened. */
    const keys = (v: unknown): string[] => {
      if (typeof v === 'string') {
        try {
          // Text counts as JSON when its first character after spaces is a bracket or brace. Other
          // text, and text such as '{not json' that fails to parse, adds no keys.
          return /^\s*[[{]/.test(v) ? keys(JSON.parse(v)) : [];
        } catch {
          return [];
        }
      }
      if (typeof v !== 'object' || v === null) return [];
      // List positions appear as keys too ('0', '1'), so a list that lost an item would show up in
      // the key count.
      return Object.entries(v).flatMap(([k, inner]) => [k, ...keys(inner)]);
    };
    // NFKC turns full-width letters into plain ones, and dropping all but letters removes spaces
    // and zero-width characters. The match is not anchored, so it would also hit longer names; the
    // forms above contain none.
    const grantLike = (k: string) => /inject.*javascript.*interface/i.test(k.normalize('NFKC').replace(/[^a-z]/gi, ''));

    let saved: string[];
    let writable: { addressPageCalls: string[] };
    // The settings object is shared through the module cache, so replacing its list here changes
    // what the tested code reads. The request type must be allowed, or it would be refused before
    // its arguments matter. The old list goes back after each case so later tests see the usual
    // setting.
    beforeEach(async () => {
      writable = (await import('@/settings')).default as { addressPageCalls: string[] };
      saved = writable.addressPageCalls;
      writable.addressPageCalls = ['launchHarborSdkPage'];
    });
    afterEach(() => {
      writable.addressPageCalls = saved;
    });

    it.each(FORMS)('%s', (_n, link) => {
      const text = typeof link === 'string' ? link : JSON.stringify({ type: 'launchHarborSdkPage', ...link });
      // Proves that the input really holds the grant; otherwise the check on the sent arguments
      // would pass without testing anything.
      expect(keys(JSON.parse(text)).some(grantLike)).toBe(true);
      utils.toNewPage(text, true, given);
      expect(call).toHaveBeenCalledTimes(1);
      const [method, args] = call.mock.calls[0] as [string, unknown];
      expect(method).toBe('launchHarborSdkPage');
      expect(keys(args).some(grantLike)).toBe(false);
      // everything else of the request arrives as it was
      const sent = JSON.parse(text) as { param: unknown };
      // Each form has one grant key with a plain value, so removing it lowers the count by exactly
      // one. A larger drop would mean that other members were lost.
      expect(keys(args).length).toBe(keys(sent.param).filter((k) => !grantLike(k)).length);
      expect(warn).toHaveBeenCalledTimes(1);
    });

    // Text that held the grant is parsed, cleaned and written back as text, not left as a record.
    // Broken JSON and JSON without the grant arrive character for character.
    it('writes a cleaned JSON text back as JSON, leaving other texts as they were', () => {
      const inner = asText({ type: 'webview', param: { htmlUrl: 'https://x.example', injectJavascriptInterface: true } });
      utils.toNewPage(asText({ type: 'launchHarborSdkPage', param: { type: 'webview', param: inner, note: '{not json', other: asText({ a: 1 }) } }), true, given);
      expect(call).toHaveBeenCalledExactlyOnceWith('launchHarborSdkPage', {
        type: 'webview',
        param: asText({ type: 'webview', param: { htmlUrl: 'https://x.example' } }),
        note: '{not json',
        other: '{"a":1}',
      });
    });

    it('refuses a request too deep to read whole', () => {
      // 200000 nested lists cannot be checked to the bottom, so the whole request is refused with
      // a warning, rather than sent on partly checked or ended by an exception.
      utils.toNewPage(`{"type":"launchHarborSdkPage","param":${'['.repeat(200000)}${']'.repeat(200000)}}`, true, given);
      expect(call).not.toHaveBeenCalled();
      expect(String(warn.mock.calls[0]?.[0])).toMatch(/链接被拒绝/);
    });

    // The key must match as a whole: a longer name that starts the same way is kept, and nothing
    // is warned.
    it('keeps a key that only looks like it', () => {
      utils.toNewPage(asText({ type: 'launchHarborSdkPage', param: { injectJavascriptInterfaceNote: 'x' } }), true, given);
      expect(call).toHaveBeenCalledExactlyOnceWith('launchHarborSdkPage', { injectJavascriptInterfaceNote: 'x' });
      expect(warn).not.toHaveBeenCalled();
    });
  });

  // The limits apply just when the flag is true; a false flag and a missing third argument both
  // let every type and host through.
  it('a page from the service or the package keeps every link', () => {
    utils.toNewPage(JSON.stringify({ type: 'copyToClipboard', param: { content: 'x' } }), true, { addressGiven: false });
    utils.toNewPage('https://evil.example/x');
    expect(call).toHaveBeenCalledExactlyOnceWith('copyToClipboard', { content: 'x' });
    expect(web).toHaveBeenCalledExactlyOnceWith({ htmlUrl: 'https://evil.example/x', isFullScreen: true });
    expect(warn).not.toHaveBeenCalled();
  });
});
