/*
 * Runs the host-dependent page elements against a fake native host, checking both what is drawn
 * and which host calls go out. A component case sets the heads with host() and draws; the ad cases
 * then move the fake clock or pass a status report to the window's ad listener. Since host() also
 * replaces the shared call list, it has to run before the drawing whose calls are counted. App
 * info and ad state live in statics that outlast a case, so they are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import AdViewUitl from '@/utils/adViewUtil';
import AppInfo from '@/utils/appInfo';
import Crypto from '@/utils/crypto';
import HostElements from './HostElements';
import { startSlotPoll } from './hostStartup';
import { tailText } from './hostIdentity';
import styles from './hostElements.module.css';
import { installFakeHost, type HostCall } from '@/tests/fakeHost';

type Win = Window & Record<string, unknown>;
const w = window as unknown as Win;

let sent: HostCall[];
const sentOf = (method: string) => sent.filter((c) => c.method === method).map((c) => c.args);

/**
 * The heads are answered synchronously as JSON text, and any other method gets an empty string. Ad
 * results therefore never come by themselves; a case has to report them.
 */
function host(phead: Record<string, unknown>, adHead: Record<string, unknown> = {}) {
  const heads: Record<string, string> = { getPheadString: JSON.stringify(phead), getAdheadString: JSON.stringify(adHead) };
  sent = installFakeHost({ answerFor: (method) => ({ sync: heads[method] ?? '', callback: null }) }).calls;
}

/** Draws the elements and lets the on-demand identity code arrive. */
async function draw(ui: React.ReactElement) {
  // Identity code is imported inside an effect, so the tail is set only after that import settles.
  // Waiting within act applies those state updates before the case looks.
  const result = render(ui);
  await act(() => vi.dynamicImportSettled());
  return result;
}

const report = (r: Record<string, unknown>) => act(() => (w.adViewListener as (r: unknown) => void)(r));
const slot = () => document.getElementById('viewId');
const tail = () => screen.queryByTestId('device-id-tail');

// Heads or a device id cached by one case would otherwise answer for the next. Fake timers go in
// before anything is drawn, so the slot poll runs on them.
beforeEach(() => {
  sent = [];
  AppInfo.mAppInfo = null;
  AppInfo.phead = null;
  AppInfo.adHead = null;
  AppInfo.cacheDecryptAndroidId = null;
  AdViewUitl.myAdViewUitl = null;
  AdViewUitl.adViewInfos.clear();
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => undefined);
  vi.useFakeTimers();
});
afterEach(() => {
  delete w._dsbridge;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('device-id tail text', () => {
  // Eight characters are the limit: shorter ids show whole, and the sixteen-character one keeps
  // its last eight, 89abcdef.
  it.each([
    ['abcde', 'abcde'],
    ['abcdefg', 'abcdefg'],
    ['abcdefgh', 'abcdefgh'],
    ['0123456789abcdef', '89abcdef'],
  ])('%s shows %s', (id, shown) => {
    expect(tailText(id)).toBe(shown);
  });
});

describe('ad slot', () => {
  // The tall class is added to the ordinary slot class, not put in its place, so the second check
  // holds for every position.
  it.each([
    [40024, true],
    [80033, false],
    [70039, false],
    [30006, false],
    [1847, false],
  ])('position %s uses the tall slot: %s', async (position, tall) => {
    host({ phoneid: 'dev12345678' });
    await draw(<HostElements pageInfo={{}} position={position} />);
    expect(slot()?.classList.contains(styles.tallSlot)).toBe(tall);
    expect(slot()?.classList.contains(styles.slot)).toBe(true);
  });

  // Zero counts as no position, just like null. The product here doesn't ask for a tail either, so
  // nothing keeps the tail drawn.
  it.each([null, 0])('is absent for position %s, and so is the tail', async (position) => {
    host({ prdId: '150100', phoneid: 'dev12345678' });
    await draw(<HostElements pageInfo={{}} position={position} />);
    expect(slot()).toBeNull();
    expect(tail()).toBeNull();
    act(() => vi.advanceTimersByTime(10_000));
    expect(sentOf('loadAdView')).toHaveLength(0);
  });

  it('loads 600 ms after finding the slot, shows on success and goes on status 6 with the tail', async () => {
    host({ prdId: '150100', phoneid: 'abcdef0123456789' });
    await draw(<HostElements pageInfo={{}} position={80033} />);
    expect(tail()).toHaveTextContent('23456789');
    // The first poll tick at 200 ms finds the slot and the load waits 600 ms more, so 799 ms is
    // one short and the next millisecond sends it.
    act(() => vi.advanceTimersByTime(200 + 599));
    expect(sentOf('loadAdView')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(sentOf('loadAdView')).toEqual([{ position: '80033', width: Math.trunc(window.screen.width) }]);
    report({ position: '80033', status: 9, width: 360, height: 64 });
    act(() => vi.advanceTimersByTime(500));
    expect(sentOf('showAdView')).toHaveLength(1);
    expect(sentOf('showAdView')[0]).toMatchObject({ position: '80033', width: 360, height: 64 });
    // The tail goes along with the slot because this product doesn't want one of its own; only the
    // shown slot was keeping it drawn.
    report({ position: '80033', status: 6 });
    expect(slot()).toBeNull();
    expect(tail()).toBeNull();
  });

  it('goes on a failed load even though a retry follows; a wanted tail stays', async () => {
    host({ prdId: '166135', phoneid: 'abc' });
    await draw(<HostElements pageInfo={{}} position={40024} />);
    act(() => vi.advanceTimersByTime(800));
    report({ position: '40024', status: 2 });
    expect(slot()).toBeNull();
    // The second load has gone out without the clock moving, yet the slot is already hidden.
    // Product 166135 wants the tail by itself, so that stays.
    expect(sentOf('loadAdView')).toHaveLength(2);
    expect(tail()).toHaveTextContent('abc');
  });
});

describe('slot poll', () => {
  it('hides the slot at the 31st miss and asks for no ad', () => {
    host({});
    const hide = vi.fn();
    const stop = startSlotPoll('80033', { hide });
    // No element with the slot's id exists here, so each 200 ms tick is a miss: 30 misses take
    // 6000 ms, and the one at 6200 ms hides the slot and ends the poll.
    vi.advanceTimersByTime(200 * 30);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(hide).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(sentOf('loadAdView')).toHaveLength(0);
    stop();
  });

  it('stops its timers when the page goes', () => {
    host({});
    const el = document.createElement('div');
    el.id = 'viewId';
    document.body.appendChild(el);
    const stop = startSlotPoll('80033', { hide: vi.fn() });
    // One tick finds the element and leaves the 600 ms load wait pending, so this proves that stop
    // cancels that wait as well as the polling.
    vi.advanceTimersByTime(200);
    stop();
    vi.advanceTimersByTime(1000);
    expect(sentOf('loadAdView')).toHaveLength(0);
    el.remove();
  });
});

describe('device-id tail', () => {
  // The middle row has no channel in the public head, so the value is taken from the ad head.
  it.each([
    ['product 166135 with channel 5', { prdId: '166135', activityChannel: '5' }, {}],
    ['channel 17 from the ad head', { prdId: '150100' }, { activityChannel: 17 }],
    ['channel 1', { activityChannel: '1' }, {}],
  ])('shows for %s without a position, with no slot', async (_n, phead, adHead) => {
    // With no phoneid given, the id comes from the encrypted field: 1234567890abcdef is decrypted
    // and cut to 90abcdef.
    host({ ...phead, signatureWebD: Crypto.encrypt('1234567890abcdef') }, adHead);
    await draw(<HostElements pageInfo={{}} position={null} />);
    expect(tail()).toHaveTextContent(/^90abcdef$/);
    expect(slot()).toBeNull();
  });

  it('the public head wins over the ad head', async () => {
    // The ad head's values would each call for a tail and the public head's don't, so an absent
    // tail shows which head was used.
    host({ prdId: '150100', activityChannel: '5', phoneid: 'x' }, { prdId: '166135', activityChannel: '17' });
    await draw(<HostElements pageInfo={{}} position={null} />);
    expect(tail()).toBeNull();
  });

  it('stays empty, without breaking the page, when no device id can be read', async () => {
    host({ prdId: '166135' });
    await draw(<HostElements pageInfo={{}} position={null} />);
    // The tail element must exist for this check to pass; only its text is empty.
    expect(tail()).toHaveTextContent(/^$/);
  });
});

describe('back icon', () => {
  it('is drawn only with showBack, from backIcon or the default picture', () => {
    host({});
    const { container, rerender } = render(<HostElements pageInfo={{}} position={null} />);
    expect(container.querySelector('img')).toBeNull();
    rerender(<HostElements pageInfo={{ showBack: true }} position={null} />);
    // Only the end of the address is matched, since the asset host in front of it comes from
    // settings.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\/web_static_assets\/reviewComponent\/module103\/back\.png$/);
    rerender(<HostElements pageInfo={{ showBack: true, backIcon: { iconSrc: 'https://x/b.png' } }} position={null} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://x/b.png');
  });

  it('closes through the host when there is one', async () => {
    host({});
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { container } = await draw(<HostElements pageInfo={{ showBack: true }} position={null} />);
    fireEvent.click(container.querySelector('img') as HTMLElement);
    // The tap imports the host operations on demand, so the close call goes out only after this
    // second wait.
    await act(() => vi.dynamicImportSettled());
    expect(sentOf('close')).toEqual([{}]);
    expect(back).not.toHaveBeenCalled();
  });
});
