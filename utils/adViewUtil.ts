/*
 * Loads, places and hides native ad views that the host draws over the page. `loadAd` stores a
 * record under the position and asks the host to load; the host answers through the global
 * `adViewListener`, where the record is retried, dropped or updated. Showing and height queries
 * work from that shared map, so a position without a record shows nothing and has height 0.
 * `getIns` has to run before the host reports, since it installs the listener.
 */
import Bridge from './bridge';

/** Statuses the host reports for an ad view. */
export const AdViewStatus = {
  AdViewLoadFail: 2,
  AdViewShowSuccess: 4,
  AdViewHideSuccess: 6,
  AdViewLoadSuccess: 9,
} as const;

export type AdPosition = string | number;

/** A report the host sends to `adViewListener`. */
export interface AdViewReport {
  position: AdPosition;
  status: number;
  width?: number;
  height?: number;
  [member: string]: unknown;
}

export interface AdViewInfo {
  position: AdPosition;
  width: number;
  retry: number;
  preShow: boolean;
  defHeight: number;
  successDelayTime: number;
  successTimeOutCallback?: () => void;
  adListener?: (report: AdViewReport) => void;
  height?: number;
  [member: string]: unknown;
}

export interface AdDescription {
  position: AdPosition;
  width?: number;
  retry?: number;
  defHeight?: number;
  successDelayTime?: number;
  successTimeOutCallback?: () => void;
  adListener?: (report: AdViewReport) => void;
  [member: string]: unknown;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Unfilled values (absent, 0, false, empty text) take the default. */
function or<T>(v: T | undefined | null | 0 | false | '', d: T): T {
  return v === undefined || v === null || v === 0 || v === false || v === '' ? d : v;
}

function isFilled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== '';
}

/** Design width (of a 375-wide layout) to screen width; null when none was given. */
function screenWidth(designWidth: number): number | null {
  if (!designWidth) return null;
  // A design width of 345 on a screen 414 wide gives 345 / 375 * 414 = 380.88, cut to 380.
  return Math.trunc((designWidth / 375) * window.screen.width);
}

/** The one manager of native ad views laid over the page. */
export default class AdViewUitl {
  static myAdViewUitl: AdViewUitl | null = null;
  /** keyed by the position exactly as given: "40024" and 40024 are different */
  static adViewInfos = new Map<AdPosition, AdViewInfo>();

  static getIns(): AdViewUitl {
    if (!AdViewUitl.myAdViewUitl) {
      AdViewUitl.myAdViewUitl = new AdViewUitl();
      AdViewUitl.myAdViewUitl.init();
    }
    return AdViewUitl.myAdViewUitl;
  }

  init(): void {
    // The arrow function keeps `this` on the manager, although the host calls a bare global.
    (window as unknown as { adViewListener: (r: AdViewReport) => void }).adViewListener = (report) =>
      this.onReport(report);
  }

  static getRect(id: string): Rect | undefined {
    const el = document.getElementById(id);
    if (!el) return undefined;
    const r = el.getBoundingClientRect();
    // The numbers are relative to the viewport, so they hold only until the page scrolls or its
    // layout changes.
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }

  static getBaseAdViewInfo(d: AdDescription): AdViewInfo {
    return {
      position: d.position,
      width: or(d.width, 0),
      retry: or(d.retry, 3),
      preShow: false,
      defHeight: or(d.defHeight, 220),
      successDelayTime: or(d.successDelayTime, 500),
      successTimeOutCallback: d.successTimeOutCallback,
      adListener: d.adListener,
    };
  }

  loadAd(description: AdDescription, extra: Record<string, unknown> = {}): void {
    const info = AdViewUitl.getBaseAdViewInfo(description);
    // Stored before the request goes out, so a report that arrives during the call already finds
    // its record. Loading a position again replaces the record and its retry count.
    AdViewUitl.adViewInfos.set(description.position, info);
    this.requestLoad(info, extra);
    console.log('adview.show:', info.position, ' width:', info.width);
  }

  private requestLoad(info: AdViewInfo, extra: Record<string, unknown> = {}): void {
    // `width` last: an extra width never survives
    const args: Record<string, unknown> = { position: info.position, ...extra };
    // Without the delete, an extra width's key would keep its earlier place in the object instead
    // of moving to the end.
    delete args.width;
    args.width = screenWidth(info.width);
    Bridge.call('loadAdView', args);
  }

  showAd(position: AdPosition, id?: string, scale = false): void {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info || !id) return;
    const rect = AdViewUitl.getRect(id);
    const el = document.getElementById(id);
    if (!rect || !el) return;
    // A height reported by the host wins over the default; `adViewHeight` follows the same rule.
    const height = isFilled(info.height) ? Number(info.height) : info.defHeight;
    const width = info.width;
    // centre the ad on the element as it is measured now
    const x = Math.trunc(rect.left) - (width - rect.width) / 2;
    // With top 100, ad height 220 and an element 100 high, y is 100 - (220 - 100) / 2 = 40, so
    // both centres lie at 150.
    const y = Math.trunc(rect.top) - (height - rect.height) / 2;
    if (isFilled(info.height)) el.style.height = `${Number(info.height)}px`;
    Bridge.call('showAdView', { position, width, scale, height, x, y });
    console.log('adview.show:', position, ' rect:', rect.height);
    info.preShow = true;
  }

  hideAd(position: AdPosition): void {
    Bridge.call('hideAdView', { position });
    AdViewUitl.adViewInfos.delete(position);
  }

  /**
   * Lets `adViewHeight` give the ad's height before `showAd` has run; without a record there is
   * nothing to mark and the result is undefined.
   */
  preShowAd(position: AdPosition): true | undefined {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info) return undefined;
    info.preShow = true;
    return true;
  }

  adViewHeight(position: AdPosition): number {
    const info = AdViewUitl.adViewInfos.get(position);
    if (!info?.preShow) return 0;
    return isFilled(info.height) ? Number(info.height) : info.defHeight;
  }

  private onReport(report: AdViewReport): void {
    if (typeof report !== 'object' || report === null) return;
    const info = AdViewUitl.adViewInfos.get(report.position);
    // Runs before the status is handled, so the listener also hears failures that are about to be
    // retried.
    info?.adListener?.(report);
    if (report.status === AdViewStatus.AdViewLoadFail) {
      // With the default of 3 retries the host gets up to four load requests; the fourth failure
      // removes the record.
      if (info && info.retry > 0) {
        info.retry -= 1;
        this.requestLoad(info);
      } else {
        AdViewUitl.adViewInfos.delete(report.position);
      }
      return;
    }
    if (report.status === AdViewStatus.AdViewLoadSuccess) {
      // a report is data from the host: it never replaces the page's own callbacks
      const { adListener: _listener, successTimeOutCallback: _callback, ...data } = report;
      // Updates the stored object in place, so its callbacks and `preShow` mark stay unless the
      // report carries a `preShow` itself. For an unknown position the report's data becomes the
      // record.
      const merged: AdViewInfo = info ? Object.assign(info, data) : (data as unknown as AdViewInfo);
      AdViewUitl.adViewInfos.set(report.position, merged);
      const delay = info ? merged.successDelayTime : 0;
      setTimeout(() => merged.successTimeOutCallback?.(), delay);
    }
  }
}
