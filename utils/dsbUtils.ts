import Bridge, { hasHost, type BridgeArgs, type HostAnswer } from './bridge';
import hostUtils from './hostUtils';
import UrlOperation from './urlOperation';
import DataStorage from './storage/dataStorage';

export type Params = Record<string, unknown>;
type Raw = (answer: string) => void;
type Parsed<T = unknown> = (answer: T) => void;

/** A page request in one of its three shapes; `type` picks the native target. */
export interface PageRequest {
  type: string;
  param?: unknown;
  [member: string]: unknown;
}

export interface WebviewOptions {
  path?: string;
  param?: Params;
  title?: string;
  isFullScreen?: boolean;
  showTitle?: boolean;
  htmlUrl?: string;
  injectJavascriptInterface?: unknown;
}

/** The callback is left out: nothing registered, nothing parsed. */
function parsed<T>(cb?: Parsed<T>): Raw | undefined {
  return cb ? (answer) => cb(JSON.parse(answer) as T) : undefined;
}

const send = (method: string, args: BridgeArgs = {}) => {
  Bridge.call(method, args);
};
const enable = (method: string) => (status = true) => send(method, { enable: status });
const one = (type: string) => (param: Params = {}) => dsbUtils.oneProtocol(type, param);
const two = (type: string) => (param: Params = {}) => dsbUtils.doubleProtocol(type, param);

/** Named operations on the native host. */
export default class dsbUtils {
  // ---- core ----
  static getPheadString(): Params;
  static getPheadString(callback: Raw): undefined;
  static getPheadString(callback?: Raw): Params | undefined {
    if (callback) {
      Bridge.call('getPheadString', {}, callback);
      return undefined;
    }
    const answer = Bridge.call('getPheadString', {});
    return typeof answer === 'string' && answer ? (JSON.parse(answer) as Params) : {};
  }

  static close(): void {
    if (hasHost()) {
      console.log('========使用客户端返回');
      send('close', {});
    } else {
      console.log('========使用网页返回');
      window.history.back();
    }
  }

  static launchHarborSdkPage(request: PageRequest | string): void {
    const req = typeof request === 'string' ? (JSON.parse(request) as BridgeArgs) : request;
    send('launchHarborSdkPage', req);
  }

  static oneProtocol(type: string, param: unknown = {}, extra: Params = {}): void {
    dsbUtils.launchHarborSdkPage({ type, param, ...extra });
  }

  static doubleProtocol(type: string, param: unknown = {}, extra: Params = {}): void {
    dsbUtils.launchHarborSdkPage({ type: 'ownerJumpProtocol', param: { type, param, ...extra } });
  }

  static launchWebview({
    path = '',
    param,
    title = '',
    isFullScreen = true,
    showTitle = false,
    htmlUrl,
    injectJavascriptInterface,
  }: WebviewOptions): void {
    let address = hostUtils.isLocal()
      ? `http://${window.location.host}/${path}`
      : `${hostUtils.getHost()}/tessel_frontend_service/${path}`;
    if (typeof htmlUrl === 'string') address = htmlUrl;
    if (param) address = UrlOperation.setParams(address, param as Parameters<typeof UrlOperation.setParams>[1]);
    const webParam: Params = { title, isFullScreen, htmlUrl: address, showTitle };
    if (injectJavascriptInterface !== undefined) webParam.injectJavascriptInterface = injectJavascriptInterface;
    const request: PageRequest = { type: 'webview', param: webParam };
    console.log('go web', request);
    dsbUtils.launchHarborSdkPage(request);
  }

  // ---- direct operations ----
  static getNetType(callback?: Parsed): void {
    Bridge.call('getNetType', parsed(callback));
  }
  static login(): void {
    Bridge.call('login', {}, () => undefined);
  }
  static enableReloadWhenLogin = enable('enableReloadWhenLogin');
  static enableUploadAdSdkStatistic = enable('enableUploadAdSdkStatistic');
  static enableOnResumeOnPause = enable('enableOnResumeOnPause');
  static enableOnBackpressed = enable('enableOnBackpressed');
  static enablePullToRefresh = enable('enablePullToRefresh');
  static onRefreshComplete(): void {
    send('onRefreshComplete', {});
  }
  static showGeneralWinningDialog(config: unknown): void {
    send('showGeneralWinningDialog', { config: JSON.stringify(config) });
  }
  static signRequestBody(params: unknown, callback?: Parsed): void {
    const data = typeof params === 'string' ? params : JSON.stringify(params);
    const cb = callback ? (answer: string) => callback((JSON.parse(answer) as { data?: unknown }).data) : undefined;
    Bridge.call('signRequestBody', { data }, cb);
  }
  static isAppInstall(pkgname: string, appUrl: string, callback?: Parsed): void {
    Bridge.call('isAppInstall', { pkgname, appUrl }, parsed(callback));
  }
  static loadNativeAdData(adPlatform: unknown, adType: unknown, adId: unknown, callback?: Parsed, params?: Params): void {
    Bridge.call('loadNativeAdData', { adPlatform, adType, adId, ...(params ?? {}) }, parsed(callback));
  }
  static launchMini(sourceId: unknown, path: unknown): void {
    send('launchMini', { sourceId, path, isRelease: !hostUtils.isTest() });
  }
  static copyToClipboard(content: string): void {
    send('copyToClipboard', { content });
  }
  static setHarborSdkStartFrom(startFrom: unknown): void {
    send('setHarborSdkStartFrom', { startFrom });
  }
  static showVideoAdTip(tips: unknown[]): void {
    try {
      send('showVideoAdTip', { data: tips });
    } catch {
      // a tip that cannot be shown is no reason to stop the video
    }
  }
  static getWithdrawSuccessParams(): HostAnswer {
    return Bridge.call('getWithdrawSuccessParams', {});
  }
  static alipayAuth(callback?: Raw): void {
    console.log('调起支付宝授权');
    try {
      Bridge.call('alipayAuth', (answer: string) => callback?.(answer));
    } catch {
      // the host reports the outcome, if any, through the callback
    }
  }
  static executePromoteDownload(param: Params, callback?: Raw): void {
    console.log('下载配置', param);
    Bridge.call('executePromoteDownload', param, callback);
  }
  static appOpenAction(packName: string): void {
    send('appAction', { action: 'action_open_app', packName });
  }
  static wechatLogin(callback?: Parsed): void {
    Bridge.call('wechatLogin', parsed(callback));
  }
  static hideLoadingDialog(param?: Params): HostAnswer {
    return Bridge.call('hideLoadingPage', param ?? {});
  }

  // ---- one-level targets ----
  static csjGame = one('csj_game');
  static generalDialog = one('generalDialog');
  static NewSignInDialog = one('NewSignInDialog');
  static signInDialog(param: Params = {}, extra: Params = {}): void {
    dsbUtils.oneProtocol('signInDialog', param, extra);
  }
  /** Swallowed by the middleware, which tells the user the wheel is closed. */
  static launchWheel(param: Params = { sa_page_enter: '福利页' }): void {
    dsbUtils.oneProtocol('wheel', param);
  }
  static gotoSetWallpaper = one('gotoSetWallpaper');
  static componentDidMount = one('componentDidMount');
  static getStatusBarHeight(): void {
    dsbUtils.oneProtocol('getStatusBar', {});
  }

  // ---- two-level targets ----
  static launchSignPage = two('SignPage');
  static showNewUserVideoRewardDialog = two('showNewUserVideoRewardDialog');
  static LaunchAdActivity = two('LaunchAdActivity');
  static launchMainPage = two('MainPage');
  static isSupportStepCounter = two('isSupportStepCounter');
  static stepType = two('stepType');
  static autoPermissionDidMount = two('autoPermissionDidMount');
  static showDynWallpaperSetting = two('showDynWallpaperSetting');
  static showDynWallpaperFruit(): void {
    dsbUtils.doubleProtocol('gotoSetFruitWallPaper', {});
  }
  static switchVirtualCharge = two('switchVirtualCharge');
  static requestFloatWindowPermission = two('requestFloatWindowPermission');
  static coinRewardDialog = two('coinRewardDialog');
  static VideoRewardDialog = two('VideoRewardDialog');
  static showEyeProtect = two('showEyeProtect');
  static chargeWebDidMount = two('chargeWebDidMount');
  static autoOpenAdDialog = two('autoOpenAdDialog');
  static gotoWriteHealthInfo(color: { start?: string; end?: string }): void {
    dsbUtils.doubleProtocol('jumpWriteInfo', color);
  }
  static showGeneralCoinDialog(config: Params): void {
    dsbUtils.doubleProtocol('showGeneralCoinDialog', { configString: JSON.stringify(config) });
  }
  static openFuLiWechatWithdrawPage(deposit: unknown, params: Params = {}, newUserFlag?: unknown): void {
    dsbUtils.doubleProtocol('openFuLiWechatWithdrawPage', { deposit, ...params, newUserFlag });
    DataStorage.setWithdrawDialogShowTime();
  }
  static launchMerrowScene(sceneId: unknown, source: unknown): void {
    dsbUtils.doubleProtocol('launchMerrowScene', { sceneId, source });
  }
  static triggerBehavior(data: { code?: unknown; value?: unknown }): void {
    dsbUtils.doubleProtocol('triggerBehavior', data);
  }
}
