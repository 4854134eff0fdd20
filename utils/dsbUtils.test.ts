import dsbUtils from './dsbUtils';
import hostUtils from './hostUtils';
import DataStorage from './storage/dataStorage';
import { navigation } from './bridge';
import { TOAST_MARK } from './toast';
import { installFakeHost, QUIET, type HostCall } from '@/tests/fakeHost';

type Win = Window & Record<string, unknown>;
const w = window as unknown as Win;

let sent: HostCall[];
let answers: Record<string, string>;
const last = () => sent[sent.length - 1];
const answer = (text: string) => (w[last().args._dscbstub as string] as (t: string) => void)(text);

beforeEach(() => {
  answers = {};
  // synchronous answers from the table above; callbacks wait for `answer`
  sent = installFakeHost({ answerFor: (method) => ({ sync: answers[method] ?? '', callback: null }) }).calls;
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  document.body.innerHTML = '';
});
afterEach(() => {
  delete w._dsbridge;
  delete w._dswk;
  vi.restoreAllMocks();
});

describe('page requests', () => {
  it('doubleProtocol nests the target under ownerJumpProtocol', () => {
    dsbUtils.doubleProtocol('MainPage', { tab: 2 });
    expect(last()).toMatchObject({ method: 'launchHarborSdkPage', text: '{"type":"ownerJumpProtocol","param":{"type":"MainPage","param":{"tab":2}}}' });
  });

  it('oneProtocol puts extra members next to type and param', () => {
    dsbUtils.oneProtocol('generalDialog', { a: 1 }, { source: 'home' });
    expect(last().text).toBe('{"type":"generalDialog","param":{"a":1},"source":"home"}');
  });

  it('launchHarborSdkPage parses a text request first', () => {
    dsbUtils.launchHarborSdkPage('{"type":"x","param":{}}');
    expect(last().args).toEqual({ type: 'x', param: {} });
  });

  it.each([
    ['a path on a non-local origin', { path: '/chargingTarget' }, false, 'http://h.example/tessel_frontend_service//chargingTarget'],
    ['a path in local development', { path: 'a/b' }, true, `http://${window.location.host}/a/b`],
    ['htmlUrl with param members', { path: '/x', htmlUrl: 'https://o.example/p', param: { configs: '{"a":1}' } }, false, `https://o.example/p?configs=${encodeURIComponent('{"a":1}')}`],
    ['an empty htmlUrl', { path: '/x', htmlUrl: '' }, false, ''],
  ])('launchWebview with %s', (_n, options, local, address) => {
    vi.spyOn(hostUtils, 'isLocal').mockReturnValue(local);
    vi.spyOn(hostUtils, 'getHost').mockReturnValue('http://h.example');
    dsbUtils.launchWebview(options);
    expect(last().args).toEqual({
      type: 'webview',
      param: { title: '', isFullScreen: address === '', htmlUrl: address, showTitle: false },
    });
  });

  it('launchWebview keeps the caller\u2019s settings and puts injectJavascriptInterface last', () => {
    vi.spyOn(hostUtils, 'isLocal').mockReturnValue(false);
    dsbUtils.launchWebview({ htmlUrl: 'https://o.example/funid=188', title: 'T', showTitle: true, isFullScreen: false, injectJavascriptInterface: 'js' });
    const param = last().args.param as Record<string, unknown>;
    expect(Object.keys(param)).toEqual(['title', 'isFullScreen', 'htmlUrl', 'showTitle', 'injectJavascriptInterface']);
    // the middleware decides full screen from the address
    expect(param).toMatchObject({ title: 'T', isFullScreen: true, showTitle: true });
  });

  it('launchWebview without a host navigates to the address', () => {
    delete w._dsbridge;
    const to = vi.spyOn(navigation, 'to').mockImplementation(() => undefined);
    dsbUtils.launchWebview({ htmlUrl: 'https://o.example/p' });
    expect(to).toHaveBeenCalledWith('https://o.example/p');
  });
});

describe('close', () => {
  it('asks the host when there is one', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    dsbUtils.close();
    expect(last()).toMatchObject({ method: 'close', text: '{}' });
    expect(back).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('========使用客户端返回');
  });

  it('goes back in history without a host and sends nothing', () => {
    delete w._dsbridge;
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    dsbUtils.close();
    expect(back).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('========使用网页返回');
  });
});

describe('getPheadString', () => {
  it.each([
    ['', {}],
    ['{"prdid":"1"}', { prdid: '1' }],
  ])('without a callback turns %j into %o', (text, expected) => {
    answers.getPheadString = text;
    expect(dsbUtils.getPheadString()).toEqual(expected);
  });

  it('without a host gives an empty record', () => {
    delete w._dsbridge;
    expect(dsbUtils.getPheadString()).toEqual({});
  });

  it('with a callback returns nothing and hands on the raw answer', () => {
    const cb = vi.fn();
    expect(dsbUtils.getPheadString(cb)).toBeUndefined();
    answer('{"raw":1}');
    expect(cb).toHaveBeenCalledWith('{"raw":1}');
  });
});

describe('direct operations', () => {
  it.each<[string, () => unknown, string, Record<string, unknown>]>([
    ['enableReloadWhenLogin', () => dsbUtils.enableReloadWhenLogin(), 'enableReloadWhenLogin', { enable: true }],
    ['enablePullToRefresh(false)', () => dsbUtils.enablePullToRefresh(false), 'enablePullToRefresh', { enable: false }],
    ['enableOnBackpressed', () => dsbUtils.enableOnBackpressed(), 'enableOnBackpressed', { enable: true }],
    ['enableOnResumeOnPause', () => dsbUtils.enableOnResumeOnPause(), 'enableOnResumeOnPause', { enable: true }],
    ['enableUploadAdSdkStatistic', () => dsbUtils.enableUploadAdSdkStatistic(), 'enableUploadAdSdkStatistic', { enable: true }],
    ['onRefreshComplete', () => dsbUtils.onRefreshComplete(), 'onRefreshComplete', {}],
    ['showGeneralWinningDialog', () => dsbUtils.showGeneralWinningDialog({ a: 1 }), 'showGeneralWinningDialog', { config: '{"a":1}' }],
    ['copyToClipboard', () => dsbUtils.copyToClipboard('c'), 'copyToClipboard', { content: 'c' }],
    ['setHarborSdkStartFrom', () => dsbUtils.setHarborSdkStartFrom('s'), 'setHarborSdkStartFrom', { startFrom: 's' }],
    ['showVideoAdTip', () => dsbUtils.showVideoAdTip([{ url: 'u' }]), 'showVideoAdTip', { data: [{ url: 'u' }] }],
    ['appOpenAction', () => dsbUtils.appOpenAction('com.x'), 'appAction', { action: 'action_open_app', packName: 'com.x' }],
    ['hideLoadingDialog', () => dsbUtils.hideLoadingDialog(), 'hideLoadingPage', {}],
    ['getWithdrawSuccessParams', () => dsbUtils.getWithdrawSuccessParams(), 'getWithdrawSuccessParams', {}],
    ['signRequestBody with a text', () => dsbUtils.signRequestBody('{"b":2}'), 'signRequestBody', { data: '{"b":2}' }],
    ['signRequestBody with a record', () => dsbUtils.signRequestBody({ b: 2 }), 'signRequestBody', { data: '{"b":2}' }],
    ['loadNativeAdData with params over', () => dsbUtils.loadNativeAdData('p', 't', 'i', undefined, { adId: 'j', n: 1 }), 'loadNativeAdData', { adPlatform: 'p', adType: 't', adId: 'j', n: 1 }],
    ['isAppInstall', () => dsbUtils.isAppInstall('com.x', 'x://'), 'isAppInstall', { pkgname: 'com.x', appUrl: 'x://' }],
  ])('%s sends its request', (_n, run, method, args) => {
    run();
    expect(last().method).toBe(method);
    expect(last().args).toEqual(args);
  });

  it.each([
    [true, false],
    [false, true],
  ])('launchMini in test mode %s sends isRelease %s', (test, release) => {
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(test);
    dsbUtils.launchMini('gh_1', 'pages/a');
    expect(last().args).toEqual({ sourceId: 'gh_1', path: 'pages/a', isRelease: release });
  });

  it.each<[string, (cb: (v: unknown) => void) => void, string, unknown]>([
    ['getNetType', (cb) => dsbUtils.getNetType(cb), '{"net":"wifi"}', { net: 'wifi' }],
    ['wechatLogin', (cb) => dsbUtils.wechatLogin(cb), '{"code":"c"}', { code: 'c' }],
    ['alipayAuth', (cb) => dsbUtils.alipayAuth(cb), 'raw text', 'raw text'],
  ])('%s sends only the stub and hands on its answer', (_n, run, text, expected) => {
    const cb = vi.fn();
    run(cb);
    expect(Object.keys(last().args)).toEqual(['_dscbstub']);
    answer(text);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it.each<[string, (cb: (v: unknown) => void) => void, string, unknown]>([
    ['isAppInstall', (cb) => dsbUtils.isAppInstall('p', 'u', cb), '{"installed":true}', { installed: true }],
    ['loadNativeAdData', (cb) => dsbUtils.loadNativeAdData('p', 't', 'i', cb), '[1]', [1]],
    ['signRequestBody', (cb) => dsbUtils.signRequestBody({ a: 1 }, cb), '{"data":"sealed"}', 'sealed'],
    ['executePromoteDownload', (cb) => dsbUtils.executePromoteDownload({ markets: [1] }, cb), 'raw', 'raw'],
  ])('%s hands its answer to the callback', (_n, run, text, expected) => {
    const cb = vi.fn();
    run(cb);
    answer(text);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it('login sends an empty object with a callback that does nothing', () => {
    dsbUtils.login();
    expect(Object.keys(last().args)).toEqual(['_dscbstub']);
    expect(() => answer('x')).not.toThrow();
  });

  it('a callback left out registers nothing', () => {
    dsbUtils.isAppInstall('p', 'u');
    expect(last().args._dscbstub).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['getNetType', () => dsbUtils.getNetType()],
    ['wechatLogin', () => dsbUtils.wechatLogin()],
  ])('%s without a callback registers nothing and nothing throws', (method, run) => {
    expect(run).not.toThrow();
    expect(last().method).toBe(method);
    expect(last().args._dscbstub).toBeUndefined();
  });

  it('an answer that is not JSON fails inside the parsing callback only', () => {
    const cb = vi.fn();
    dsbUtils.getNetType(cb);
    expect(() => answer('not json')).toThrow();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('named targets', () => {
  it.each<[string, () => void, string, unknown]>([
    ['launchMainPage', () => dsbUtils.launchMainPage({ tab: 1 }), 'MainPage', { tab: 1 }],
    ['launchSignPage', () => dsbUtils.launchSignPage(), 'SignPage', {}],
    ['showDynWallpaperFruit', () => dsbUtils.showDynWallpaperFruit(), 'gotoSetFruitWallPaper', {}],
    ['gotoWriteHealthInfo', () => dsbUtils.gotoWriteHealthInfo({ start: '#000', end: '#fff' }), 'jumpWriteInfo', { start: '#000', end: '#fff' }],
    ['showGeneralCoinDialog', () => dsbUtils.showGeneralCoinDialog({ coinNumber: 5 }), 'showGeneralCoinDialog', { configString: '{"coinNumber":5}' }],
    ['launchMerrowScene', () => dsbUtils.launchMerrowScene(7, 'home'), 'launchMerrowScene', { sceneId: 7, source: 'home' }],
    ['triggerBehavior', () => dsbUtils.triggerBehavior({ code: 'c', value: 1 }), 'triggerBehavior', { code: 'c', value: 1 }],
    ['switchVirtualCharge', () => dsbUtils.switchVirtualCharge({ on: true }), 'switchVirtualCharge', { on: true }],
  ])('%s sends a two-level request', (_n, run, type, param) => {
    run();
    expect(last().args).toEqual({ type: 'ownerJumpProtocol', param: { type, param } });
  });

  it.each<[string, () => void, Record<string, unknown>]>([
    ['csjGame', () => dsbUtils.csjGame({ schema: 's' }), { type: 'csj_game', param: { schema: 's' } }],
    ['getStatusBarHeight', () => dsbUtils.getStatusBarHeight(), { type: 'getStatusBar', param: {} }],
    ['componentDidMount', () => dsbUtils.componentDidMount(), { type: 'componentDidMount', param: {} }],
    ['signInDialog', () => dsbUtils.signInDialog({ a: 1 }, { from: 'x' }), { type: 'signInDialog', param: { a: 1 }, from: 'x' }],
  ])('%s sends a one-level request', (_n, run, args) => {
    run();
    expect(last().args).toEqual(args);
  });

  it('launchWheel sends nothing and shows the closed-activity toast', () => {
    dsbUtils.launchWheel();
    expect(sent).toHaveLength(0);
    expect(document.querySelector(`.${TOAST_MARK}`)?.textContent).toBe('活动升级中...');
  });

  it('openFuLiWechatWithdrawPage records the withdraw-dialog time after sending', () => {
    const order: string[] = [];
    sent = installFakeHost({ ...QUIET, onCall: (call) => order.push(call.method) }).calls;
    vi.spyOn(DataStorage, 'setWithdrawDialogShowTime').mockImplementation(() => {
      order.push('recorded');
      return true;
    });
    dsbUtils.openFuLiWechatWithdrawPage(0.3, { from: 'x' }, true);
    expect(order).toEqual(['launchHarborSdkPage', 'recorded']);
    expect(last().text).toBe('{"type":"ownerJumpProtocol","param":{"type":"openFuLiWechatWithdrawPage","param":{"deposit":0.3,"from":"x","newUserFlag":true}}}');
  });

  it('openFuLiWechatWithdrawPage writes a record the withdraw check then sees', () => {
    localStorage.clear();
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(true);
    dsbUtils.openFuLiWechatWithdrawPage(1);
    expect(DataStorage.getIsNeedShowWithdrawDialog()).toBe(false);
  });
});
