/*
 * Drives the simulated host through the page's own Bridge, AppInfo and ad view code, then checks
 * what comes back, what is pushed and what the panel shows. One host is installed as the file
 * loads and its battery carries over between tests, so a test sets the values it depends on.
 * Pushed messages gather in one array that is emptied before each test. With pushEveryMs 0 no
 * interval runs, which leaves changes as the source of pushes here.
 */
import Bridge from '@/utils/bridge';
import AppInfo from '@/utils/appInfo';
import AdViewUitl from '@/utils/adViewUtil';
import { installSimHost } from './index';
import { SIM_DEVICE_ID } from './heads';

type Win = Window & Record<string, unknown>;
const w = window as unknown as Win;

// One simulated host per page: installed once for the whole file.
const state = installSimHost({ pushEveryMs: 0, prdId: '166135' });
const pushes: [string, string][] = [];
w.onNotifyWebMessage = (tag: string, message: string) => pushes.push([tag, message]);

beforeEach(() => {
  vi.useFakeTimers();
  pushes.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('simulated host', () => {
  it('installs once', () => {
    expect(installSimHost()).toBe(state);
    expect(typeof w._dsbridge).toBe('function');
  });

  it('answers staticEnergy through the callback with the panel\u2019s battery', () => {
    state.set({ percent: 42, charging: false, temperature: 30, voltage: 4.01 });
    const got: string[] = [];
    Bridge.call('staticEnergy', {}, (a) => got.push(a));
    // The host's callback answers after 20 ms, so 50 ms of fake time is enough.
    vi.advanceTimersByTime(50);
    // currentLevel follows from the design capacity: 4500 * 42 / 100 = 1890. Not charging reads as
    // state 0.
    expect(JSON.parse(got[0])).toMatchObject({ percent: 42, state: 0, temperature: 30, voltage: 4.01, currentLevel: 1890 });
  });

  it.each([
    ['staticEnergy', '1'],
    ['gotoPowerSaving', '1'],
    ['noSuchMethod', ''],
  ])('checkFunction for %s answers %j', (methodName, expected) => {
    expect(Bridge.call('checkFunction', { methodName })).toBe(expected);
  });

  it('hands out heads whose sealed device id the page can open', () => {
    // Both caches are dropped so that the head is asked of the simulated host again and its device
    // id is opened afresh.
    AppInfo.mAppInfo = null;
    AppInfo.cacheDecryptAndroidId = null;
    const phead = AppInfo.getIns().getPhead();
    expect(phead).toMatchObject({ prdid: '166135' });
    // The head carries no plain phoneid, so the id compared next has to come from the sealed
    // signatureWebD.
    expect(phead && 'phoneid' in phead).toBe(false);
    expect(AppInfo.getDecryptAndroId()).toBe(SIM_DEVICE_ID);
  });

  it('pushes a BATTERY_INFO reading on every change', () => {
    state.set({ percent: 90, charging: true });
    // Listeners run inside set, so the push has arrived without advancing any timer, and two
    // changed fields in one set make one push.
    expect(pushes).toHaveLength(1);
    expect(pushes[0][0]).toBe('BATTERY_INFO');
    expect(JSON.parse(pushes[0][1])).toMatchObject({ percent: 90, state: 1 });
  });

  it('loads, draws and hides an ad through adViewListener', () => {
    const listener = vi.fn();
    const el = document.createElement('div');
    el.id = 'viewId';
    document.body.appendChild(el);
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: '80033', width: 375, adListener: listener, successTimeOutCallback: () => ads.showAd('80033', 'viewId') });
    // Covers the 300 ms ad delay and the 20 ms report delay.
    vi.advanceTimersByTime(1000);
    expect(listener.mock.calls.map((c) => (c[0] as { status: number }).status)).toEqual([9, 4]);
    expect(document.getElementById('__simAd_80033')).not.toBeNull();
    ads.hideAd('80033');
    vi.advanceTimersByTime(50);
    expect(document.getElementById('__simAd_80033')).toBeNull();
    el.remove();
  });

  it('logs every call, known or not, in the panel and in __hostCalls', () => {
    Bridge.call('someOtherMethod', { a: 1, access_token: 'secret' });
    const calls = w.__hostCalls as { method: string }[];
    expect(calls[calls.length - 1].method).toBe('someOtherMethod');
    // The panel puts the newest call first, so the first li belongs to the call just made.
    const line = document.querySelector('[data-sim-host="panel"] li')?.textContent ?? '';
    expect(line).toContain('someOtherMethod');
    expect(line).not.toContain('secret');
  });

  it('tells the person what a phone would open', () => {
    // For ownerJumpProtocol the notice names param.type, here MainPage, and not the outer type.
    Bridge.call('launchHarborSdkPage', { type: 'ownerJumpProtocol', param: { type: 'MainPage', param: {} } });
    expect(document.querySelector('[data-sim-host="panel"]')?.textContent).toContain('打开原生页面 MainPage');
  });
});
