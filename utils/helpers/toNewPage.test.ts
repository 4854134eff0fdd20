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
