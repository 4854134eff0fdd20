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

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    web = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => undefined);
    one = vi.spyOn(dsbUtils, 'oneProtocol').mockImplementation(() => undefined);
    double = vi.spyOn(dsbUtils, 'doubleProtocol').mockImplementation(() => undefined);
    call = vi.spyOn(Bridge, 'call').mockImplementation(() => '');
  });
  afterEach(() => vi.restoreAllMocks());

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

  it('a record without way is one bridge call of its type with its param', () => {
    utils.toNewPage(JSON.stringify({ type: 'arouterJump', param: { path: '/main/SettingActivity' } }));
    expect(call).toHaveBeenCalledExactlyOnceWith('arouterJump', { path: '/main/SettingActivity' });
  });

  it.each(['double', 'one'])('way "%s" goes through its request builder, param defaulting to an empty record', (way) => {
    utils.toNewPage(JSON.stringify({ type: 'MainPage', way }));
    expect(way === 'double' ? double : one).toHaveBeenCalledExactlyOnceWith('MainPage', {});
    expect(way === 'double' ? one : double).not.toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();
  });

  it('a link that is none of these forms raises its parse error', () => {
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
  const given = { addressGiven: true };

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    web = vi.spyOn(dsbUtils, 'launchWebview').mockImplementation(() => undefined);
    vi.spyOn(dsbUtils, 'oneProtocol').mockImplementation(() => undefined);
    double = vi.spyOn(dsbUtils, 'doubleProtocol').mockImplementation(() => undefined);
    call = vi.spyOn(Bridge, 'call').mockImplementation(() => '');
  });
  afterEach(() => vi.restoreAllMocks());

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
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(said);
  });

  it('never passes injectJavascriptInterface on, even for an allowed call', async () => {
    const writable = (await import('@/settings')).default as { addressPageCalls: string[] };
    const saved = writable.addressPageCalls;
    writable.addressPageCalls = ['launchHarborSdkPage'];
    try {
      utils.toNewPage(JSON.stringify({ type: 'launchHarborSdkPage', param: { type: 'webview', param: { htmlUrl: 'https://x.example', injectJavascriptInterface: true } } }), true, given);
      expect(call).toHaveBeenCalledExactlyOnceWith('launchHarborSdkPage', { type: 'webview', param: { htmlUrl: 'https://x.example' } });
    } finally {
      writable.addressPageCalls = saved;
    }
  });

  it('a page from the service or the package keeps every link', () => {
    utils.toNewPage(JSON.stringify({ type: 'copyToClipboard', param: { content: 'x' } }), true, { addressGiven: false });
    utils.toNewPage('https://evil.example/x');
    expect(call).toHaveBeenCalledExactlyOnceWith('copyToClipboard', { content: 'x' });
    expect(web).toHaveBeenCalledExactlyOnceWith({ htmlUrl: 'https://evil.example/x', isFullScreen: true });
    expect(warn).not.toHaveBeenCalled();
  });
});
