import { maskSecrets } from './maskSecrets';
import Toast from './toast';

/** Addresses the host must show full screen; first hit wins. */
export const FULL_SCREEN_FRAGMENTS = [
  'clear/myHome',
  'clear/orderPay',
  'clear/myHome/userAgreement',
  'funid=198',
  'funid=188',
  'funid=106',
  'funid=125',
  'funid=32',
  'envelopeRain/index.html',
  'cocos/tool_idiom/index.html',
  'lotteryVersion1',
  'bookKeeping/invite',
  'yqDiary',
  'yqDiary/diary',
] as const;

type Args = Record<string, unknown>;

function isRecord(v: unknown): v is Args {
  return typeof v === 'object' && v !== null;
}

/** Rewrites call arguments before they reach the host. */
export default class BridgeMiddleware {
  /** Changes `args` in place and returns it. */
  static dispose<A>(method: string, args: A, cb?: unknown): A {
    void cb;
    try {
      if (!isRecord(args)) return args;
      const a: Args = args;
      const param = a.param;
      if (
        method === 'launchHarborSdkPage' &&
        a.type === 'webview' &&
        isRecord(param) &&
        typeof param.htmlUrl === 'string' &&
        param.htmlUrl !== ''
      ) {
        const url = param.htmlUrl;
        param.isFullScreen = FULL_SCREEN_FRAGMENTS.some((f) => url.includes(f));
        console.log('中间件处理参数', maskSecrets(a));
      }
      // The prize wheel is closed: tell the user instead of opening it.
      if (a.type === 'wheel') {
        Toast.showToast({ msg: '活动升级中...', textClass: { lineHeight: 3.6, fontSize: 1.8 } });
        a.filtration = true;
      }
    } catch {
      // the arguments go on in the state they reached
    }
    return args;
  }
}
