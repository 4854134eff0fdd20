/*
 * Drives the ad helper from both ends: tests call its methods as a page would, then play the host
 * by passing status reports to the global `adViewListener`. A fake host records what is sent, and
 * the static record map shows what is remembered for each position. A record starts with loadAd or
 * a success report, is updated by reports, is read by showAd and adViewHeight, and goes away with
 * hideAd or once the retries are used up. The singleton, the map and the global listener outlive a
 * test, so they are reset together before each one.
 */
import AdViewUitl, { AdViewStatus, type AdViewReport } from './adViewUtil';
import { installFakeHost, QUIET, type HostCall } from '@/tests/fakeHost';

type Win = Window & Record<string, unknown>;
const w = window as unknown as Win;

let calls: HostCall[];
const sent = (method: string) => calls.filter((c) => c.method === method).map((c) => JSON.parse(c.text) as Record<string, unknown>);
/**
 * Looks the listener up at each call, so getIns must have run first in the test: the setup deletes
 * the global.
 */
const report = (r: AdViewReport) => (w.adViewListener as (r: AdViewReport) => void)(r);

function slot(id: string, rect: { left: number; top: number; width: number; height: number }) {
  const el = document.createElement('div');
  el.id = id;
  // jsdom does no layout, so the rectangle is supplied by hand; right and bottom stay 0, leaving
  // left, top, width and height to place the ad.
  el.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top, right: 0, bottom: 0, toJSON: () => rect });
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  calls = installFakeHost(QUIET).calls;
  AdViewUitl.myAdViewUitl = null;
  AdViewUitl.adViewInfos.clear();
  delete w.adViewListener;
  // Design widths are scaled by screen width over 375, here 360 / 375 = 0.96, so 187.5 becomes 180
  // and 100 becomes 96.
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(360);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  document.body.innerHTML = '';
});
afterEach(() => {
  delete w._dsbridge;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('loadAd', () => {
  it.each([
    [375, 360],
    [187.5, 180],
    [100, 96],
    [undefined, null],
  ])('design width %s sends screen width %s, last', (width, expected) => {
    // The second argument overrides position, but its width of 1 loses to the scaled one.
    AdViewUitl.getIns().loadAd({ position: 'p', width }, { width: 1, position: 'q', from: 'x' });
    const [args] = sent('loadAdView');
    expect(args).toEqual({ position: 'q', from: 'x', width: expected });
    // toEqual ignores member order, so the order is checked on its own.
    expect(Object.keys(args)).toEqual(['position', 'from', 'width']);
  });

  // Zero counts as unfilled for retry, delay and default height. The width is stored unscaled, 200
  // staying 200, and a missing one becomes 0.
  it.each([
    ['unfilled values', { position: 1, retry: 0, successDelayTime: 0, defHeight: 0 }, { retry: 3, successDelayTime: 500, defHeight: 220, width: 0 }],
    ['given values', { position: 1, retry: 1, successDelayTime: 10, defHeight: 50, width: 200 }, { retry: 1, successDelayTime: 10, defHeight: 50, width: 200 }],
  ])('stores a record with defaults for %s and drops other members', (_n, d, expected) => {
    AdViewUitl.getIns().loadAd({ ...d, id: 'viewId' });
    const info = AdViewUitl.adViewInfos.get(1);
    expect(info).toMatchObject({ ...expected, preShow: false });
    expect(info && 'id' in info).toBe(false);
  });

  it('keys records by the position exactly as given', () => {
    const listener = vi.fn();
    AdViewUitl.getIns().loadAd({ position: '40024', adListener: listener });
    // A Map does not treat the number 40024 and the text '40024' as the same key, so this report
    // finds no listener.
    report({ position: 40024, status: AdViewStatus.AdViewHideSuccess });
    expect(listener).not.toHaveBeenCalled();
    report({ position: '40024', status: AdViewStatus.AdViewHideSuccess });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('reports', () => {
  it('retries a failed load three times (retry 0 counts as 3), then forgets the record', () => {
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p', width: 375, retry: 0 });
    for (let i = 1; i <= 3; i++) {
      report({ position: 'p', status: AdViewStatus.AdViewLoadFail });
      expect(sent('loadAdView')).toHaveLength(1 + i);
      // Index 0 is the first load, so retry i sits at index i and repeats the scaled width. The
      // fourth failure sends nothing more, which leaves four calls.
      expect(sent('loadAdView')[i]).toEqual({ position: 'p', width: 360 });
    }
    report({ position: 'p', status: AdViewStatus.AdViewLoadFail });
    expect(sent('loadAdView')).toHaveLength(4);
    expect(AdViewUitl.adViewInfos.has('p')).toBe(false);
  });

  it('calls the listener before the retry', () => {
    const order: string[] = [];
    installFakeHost({ ...QUIET, onCall: (call) => order.push(call.method) });
    AdViewUitl.getIns().loadAd({ position: 'p', adListener: (r) => order.push(`listener ${r.status}`) });
    // Drops the call made by loadAd itself, so only what the failure report sets off is compared.
    order.length = 0;
    report({ position: 'p', status: AdViewStatus.AdViewLoadFail });
    expect(order).toEqual(['listener 2', 'loadAdView']);
  });

  it('merges a success report and runs the callback after the delay, once per report', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    AdViewUitl.getIns().loadAd({ position: 'p', width: 300, successDelayTime: 100, successTimeOutCallback: done });
    report({ position: 'p', status: AdViewStatus.AdViewLoadSuccess, width: 360, height: 100 });
    expect(AdViewUitl.adViewInfos.get('p')).toMatchObject({ width: 360, height: 100, status: 9 });
    vi.advanceTimersByTime(99);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    // A report without sizes still starts its own delay, hence the second callback.
    report({ position: 'p', status: AdViewStatus.AdViewLoadSuccess });
    vi.advanceTimersByTime(100);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('stores a success report for an unknown position as its record; a failure deletes nothing', () => {
    vi.useFakeTimers();
    AdViewUitl.getIns();
    report({ position: 'x', status: AdViewStatus.AdViewLoadFail });
    report({ position: 'y', status: AdViewStatus.AdViewLoadSuccess, height: 5 });
    expect(AdViewUitl.adViewInfos.get('y')).toEqual({ position: 'y', status: 9, height: 5 });
    // This record came from the report alone and has neither callback nor delay, yet pending
    // timers must run cleanly.
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});

describe('showAd, hideAd and heights', () => {
  it('centres the ad on the element and grows the element to the reported height', () => {
    const ads = AdViewUitl.getIns();
    const el = slot('viewId', { left: 0, top: 500, width: 360, height: 80 });
    ads.loadAd({ position: 'p', width: 375 });
    report({ position: 'p', status: AdViewStatus.AdViewLoadSuccess, width: 360, height: 100 });
    ads.showAd('p', 'viewId');
    // The element's centre is at y 500 + 80 / 2 = 540; half the ad's height of 100 taken off gives
    // 490. Both are 360 wide, so x stays 0.
    expect(sent('showAdView')).toEqual([{ position: 'p', width: 360, scale: false, height: 100, x: 0, y: 490 }]);
    expect(el.style.height).toBe('100px');
    expect(Object.keys(sent('showAdView')[0])).toEqual(['position', 'width', 'scale', 'height', 'x', 'y']);
  });

  it('drops the fraction of the element edges and uses defHeight without a reported height', () => {
    const ads = AdViewUitl.getIns();
    const el = slot('s', { left: 10.7, top: 20.9, width: 100, height: 50 });
    ads.loadAd({ position: 'p', width: 200 });
    ads.showAd('p', 's', true);
    // 10.7 and 20.9 are cut to 10 and 20. Then x is 10 + 50 - 100 = -40 and y is 20 + 25 - 110 =
    // -65, with 220 as the ad's height.
    expect(sent('showAdView')[0]).toEqual({ position: 'p', width: 200, scale: true, height: 220, x: 10 - 50, y: 20 - 85 });
    expect(el.style.height).toBe('');
  });

  it.each([
    ['no record', 'other', 'viewId'],
    ['no id', 'p', undefined],
    ['no element', 'p', 'missing'],
  ])('does nothing with %s', (_n, position, id) => {
    const ads = AdViewUitl.getIns();
    slot('viewId', { left: 0, top: 0, width: 1, height: 1 });
    ads.loadAd({ position: 'p' });
    ads.showAd(position, id);
    expect(sent('showAdView')).toHaveLength(0);
    // A show that stops early must not mark the record as shown, or this would give the default
    // 220.
    expect(ads.adViewHeight('p')).toBe(0);
  });

  it('adViewHeight is 0 until shown or announced, then the reported height or 220', () => {
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'a' });
    ads.loadAd({ position: 'b' });
    report({ position: 'a', status: AdViewStatus.AdViewLoadSuccess, height: 120 });
    // A success report alone does not reserve space; the height counts only after showAd or
    // preShowAd.
    expect(ads.adViewHeight('a')).toBe(0);
    slot('viewId', { left: 0, top: 0, width: 360, height: 64 });
    ads.showAd('a', 'viewId');
    expect(ads.adViewHeight('a')).toBe(120);
    expect(ads.preShowAd('b')).toBe(true);
    expect(ads.adViewHeight('b')).toBe(220);
    expect(ads.preShowAd('none')).toBeUndefined();
  });

  it('hideAd sends the position and forgets the record', () => {
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p' });
    ads.hideAd('p');
    expect(sent('hideAdView')).toEqual([{ position: 'p' }]);
    expect(AdViewUitl.adViewInfos.has('p')).toBe(false);
  });

  it('installs adViewListener once, replacing an earlier global', () => {
    w.adViewListener = () => 'old';
    const ads = AdViewUitl.getIns();
    const installed = w.adViewListener;
    expect(installed).not.toBeUndefined();
    expect(AdViewUitl.getIns()).toBe(ads);
    expect(w.adViewListener).toBe(installed);
    // The earlier global would return 'old' here, so undefined proves it was replaced; a call
    // without a report must also not throw.
    expect((installed as () => unknown)()).toBeUndefined();
  });
});
