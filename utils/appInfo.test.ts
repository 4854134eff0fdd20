/*
 * Checks how the app heads are read, which device id is chosen, how the signed header is built and
 * how plain ids are removed, all against a fake host. `host` sets the two head answers and returns
 * a growing list of the methods asked for, which lets tests count the reads. `AppInfo` keeps its
 * state in static fields, so these are cleared before each test, and `Date` is frozen so that
 * timestamps and signatures can be compared exactly. Expected signatures come from Node's own md5,
 * independent of the app's `Crypto`.
 */
import { createHash } from 'node:crypto';
import settings from '@/settings';
import AppInfo from './appInfo';
import Crypto from './crypto';
import hostUtils from './hostUtils';
import { installFakeHost } from '@/tests/fakeHost';

type Win = Window & Record<string, unknown>;
const w = window as unknown as Win;

const DEBUG_PHEAD = JSON.parse(settings.debugPhead) as Record<string, unknown>;
const DEBUG_ADHEAD = JSON.parse(settings.debugAdhead) as Record<string, unknown>;
/**
 * Has to match the id that the debug head decrypts to, because the first test expects it from
 * there; other tests seal it themselves.
 */
const DEVICE_ID = '3f9a6c1e8b2d4705';
const NOW = 1_720_000_000_123;

/** A host answering the two head calls; `undefined` answers are empty texts. */
function host(heads: { phead?: unknown; adHead?: unknown }) {
  const asked: string[] = [];
  installFakeHost({
    answerFor: (method) => {
      const v = method === 'getPheadString' ? heads.phead : method === 'getAdheadString' ? heads.adHead : undefined;
      // Texts go out unchanged so a test can send broken JSON, while objects are serialised first.
      // Any other method gets an empty text.
      return { sync: v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v), callback: null };
    },
    onCall: (call) => asked.push(call.method),
  });
  return asked;
}

function reset() {
  // While an instance is stored, `getIns` skips `init`, so the next test would go on with the old
  // heads.
  AppInfo.mAppInfo = null;
  AppInfo.phead = null;
  AppInfo.adHead = null;
  AppInfo.cacheDecryptAndroidId = null;
}

/**
 * Returns entries instead of an object so that tests can check the member order as well. Members
 * that were undefined are already gone, since JSON.stringify leaves them out.
 */
function header(accessToken?: string): [string, unknown][] {
  return Object.entries(JSON.parse(AppInfo.getHeader(accessToken).Authorization) as Record<string, unknown>);
}

/**
 * The whole text is encoded, separators included: `prdId=1&deviceId=` is hashed as
 * `prdId%3D1%26deviceId%3D`.
 */
const signatureFor = (prdid: unknown, deviceId: string, ts: number) =>
  createHash('md5')
    .update(encodeURIComponent(`prdId=${String(prdid)}&deviceId=${deviceId}&timestamp=${ts}&key=${settings.signKey}`))
    .digest('hex');

beforeEach(() => {
  reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only `Date` is faked; other timers keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Takes the bridge object off the window so that it can't carry over into the next test.
  delete w._dsbridge;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('heads', () => {
  it('takes both debug heads when the host answers nothing; device id decrypts from the debug head', () => {
    host({});
    const app = AppInfo.getIns();
    expect(app.getPhead()).toEqual(DEBUG_PHEAD);
    expect(app.getAdHead()).toEqual(DEBUG_ADHEAD);
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
    // `signatureD` comes first only when it is filled, so this also needs the debug head to have
    // one.
    expect(header()[0]).toEqual(['signatureD', DEBUG_PHEAD.signatureD]);
  });

  it('reads the heads once, and again only on reload', () => {
    const asked = host({ phead: { prdid: '1' }, adHead: { versionCode: 2 } });
    const app = AppInfo.getIns();
    AppInfo.getIns();
    app.getPhead();
    expect(asked).toEqual(['getPheadString', 'getAdheadString']);
    app.getPhead(true);
    // Two reads came from `init`; the reload adds one, for the public head alone.
    expect(asked).toHaveLength(3);
  });

  // The parse error ends `init` before the ad head is asked for, so even a good ad head stays
  // unread.
  it('stops init at a public head that is not JSON, leaving both heads none', () => {
    const asked = host({ phead: 'not json', adHead: { a: 1 } });
    AppInfo.getIns();
    expect(AppInfo.phead).toBeNull();
    expect(AppInfo.adHead).toBeNull();
    expect(asked).toEqual(['getPheadString']);
  });

  it.each([
    [true, DEBUG_PHEAD],
    [false, null],
  ])('reload with an empty answer in test mode %s stores %s', (test, expected) => {
    host({ phead: { prdid: '1' } });
    const app = AppInfo.getIns();
    // The second host takes over after `init` has stored a real head. Only a reload looks at test
    // mode; `init` takes the debug head for an empty answer in either mode.
    host({});
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(test);
    expect(app.getPhead(true)).toEqual(expected);
  });

  // Parsing comes before the assignment, so the error leaves the old head in place. Unlike `init`,
  // a reload passes the error on to its caller.
  it('reload with an answer that is not JSON fails and keeps the stored head', () => {
    host({ phead: { prdid: '1' } });
    const app = AppInfo.getIns();
    host({ phead: '{broken' });
    expect(() => app.getPhead(true)).toThrow();
    expect(app.getPhead()).toEqual({ prdid: '1' });
  });

  it('logs the heads with login tokens masked', () => {
    host({ phead: { prdid: '1', access_token: 'tok-secret', wx_access_token: 'wx-secret' }, adHead: { token: 'ad-secret' } });
    AppInfo.getIns();
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(logged).toContain('请求头');
    // The member name has to survive the masking; otherwise a log without the heads would pass as
    // well.
    expect(logged).toContain('access_token');
    expect(logged).not.toMatch(/tok-secret|wx-secret|ad-secret/);
  });
});

describe('getDecryptAndroId', () => {
  const sealed = Crypto.encrypt(DEVICE_ID);
  const other = Crypto.encrypt('0000aaaa1111bbbb');

  // The public head also holds a sealed id, so the rows show that a plain one beats it. In the
  // second row the empty `deviceId` counts as not filled and `phoneid` is next.
  it.each([
    ['ad head deviceId', { phoneid: 'p-plain', signatureWebD: sealed }, { deviceId: 'ad-plain' }, 'ad-plain'],
    ['public head phoneid', { phoneid: 'p-plain', signatureWebD: sealed }, { deviceId: '' }, 'p-plain'],
  ])('returns the plain id (%s) every time, with the warning, never cached', (_n, phead, adHead, id) => {
    host({ phead, adHead });
    expect(AppInfo.getDecryptAndroId()).toBe(id);
    expect(AppInfo.getDecryptAndroId()).toBe(id);
    // One warning per call: the second call goes through the plain id again instead of a cache.
    expect(console.warn).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledWith('还存在未剔除的明文设备号');
    expect(AppInfo.cacheDecryptAndroidId).toBeNull();
  });

  // The order is argument, ad head, public head. In the first two rows the losing places hold a
  // different id, so a wrong order changes the result; in the last, 0 is not filled and is passed
  // over.
  it.each([
    ['the argument', other, { signatureWebD: sealed }, { signatureWebD: sealed }, '0000aaaa1111bbbb'],
    ['the ad head', undefined, { signatureWebD: other }, { signatureWebD: sealed }, DEVICE_ID],
    ['the public head', undefined, { signatureWebD: sealed }, { signatureWebD: 0 }, DEVICE_ID],
  ])('decrypts the id from %s first', (_n, aId, phead, adHead, id) => {
    host({ phead, adHead });
    expect(AppInfo.getDecryptAndroId(aId)).toBe(id);
  });

  it('caches the decrypted id until a call with force', () => {
    host({ phead: { signatureWebD: sealed }, adHead: {} });
    const decrypt = vi.spyOn(Crypto, 'decrypt');
    expect(AppInfo.getDecryptAndroId()).toBe(DEVICE_ID);
    // The argument counts only while the cache is empty, so `other` is ignored here and `decrypt`
    // stays at one call.
    expect(AppInfo.getDecryptAndroId(other)).toBe(DEVICE_ID);
    expect(decrypt).toHaveBeenCalledTimes(1);
    expect(AppInfo.getDecryptAndroId(undefined, true)).toBe(DEVICE_ID);
    expect(decrypt).toHaveBeenCalledTimes(2);
  });

  // The first row fails before any decryption. The second passes the check for a filled text, so
  // the error has to come from `Crypto.decrypt`, before the cache is set.
  it.each([
    ['no encrypted id anywhere', { prdid: '1' }],
    ['an id that does not decrypt', { signatureWebD: '20EP1g6AAGjLwp2KY+TJyw==' }],
  ])('fails with %s and caches nothing', (_n, phead) => {
    host({ phead, adHead: {} });
    expect(() => AppInfo.getDecryptAndroId()).toThrow();
    expect(AppInfo.cacheDecryptAndroidId).toBeNull();
  });
});

describe('getHeader', () => {
  const sealed = Crypto.encrypt(DEVICE_ID);
  // Values that could be mixed up differ on purpose: `brand` from `vendor`, `channel` from the ad
  // head's channels, and `cversion` 230 from `versionCode` 231. The empty `phoneid` leaves the
  // sealed id to sign with.
  const fullPhead = {
    prdid: '166135',
    phoneid: '',
    signatureWebD: sealed,
    signatureD: 'SIG-D',
    signatureI: 'SIG-I',
    platform: 'android',
    sys: '33',
    brand: 'Acme',
    vendor: 'AcmeVendor',
    channel: '300',
    cversionname: '2.3.0',
    cversion: '230',
    phone: 'Acme One',
    access_token: 'tok',
    imei: 'IMEI1',
    adPlatform: 'tessel',
    qaid: 'Q',
    unimportantId: 'U',
    packageName: 'com.example',
  };
  const fullAd = { activityChannel: '17', currentChannel: '18', versionCode: 231 };

  it('builds all 29 members in order, signed over the percent-encoded text', () => {
    host({ phead: fullPhead, adHead: fullAd });
    // Comparing the entry list fixes order and count too. `deviceId` is still there as an empty
    // text, because only undefined members drop out, while the signature covers the decrypted id.
    expect(header('ignored')).toEqual([
      ['signatureD', 'SIG-D'],
      ['prdId', '166135'],
      ['prdid', '166135'],
      ['deviceId', ''],
      ['timestamp', NOW],
      ['signature', signatureFor('166135', DEVICE_ID, NOW)],
      ['signatureI', 'SIG-I'],
      ['platform', 'android'],
      ['version', '1.0.0'],
      ['sysVersion', '33'],
      ['phoneType', 'Acme'],
      ['activityChannel', '17'],
      ['currentChannel', '18'],
      ['appVersion', '2.3.0'],
      ['appVersionCode', '230'],
      ['versionCode', 231],
      ['mobileName', 'Acme One'],
      ['token', 'tok'],
      ['imei', 'IMEI1'],
      ['adPlatform', 'tessel'],
      ['cversion', '230'],
      ['cversionname', '2.3.0'],
      ['sys', '33'],
      ['brand', 'Acme'],
      ['channel', '300'],
      ['access_token', 'tok'],
      ['qaid', 'Q'],
      ['unimportantId', 'U'],
      ['packageName', 'com.example'],
    ]);
  });

  it('signs with the plain id when the host gives one, but member deviceId is only phoneid', () => {
    host({ phead: { prdid: '1', signatureWebD: sealed }, adHead: { deviceId: 'ad-plain' } });
    const h = Object.fromEntries(header());
    expect(h.signature).toBe(signatureFor('1', 'ad-plain', NOW));
    // The member is read from `phoneid`, which this head lacks, so it is undefined and falls out
    // of the JSON.
    expect('deviceId' in h).toBe(false);
  });

  it('starts with prdId and fills the fallbacks from a sparse head', () => {
    host({ phead: { prdid: '7', signatureWebD: sealed, vendor: 'V', channel: '55' }, adHead: {} });
    const entries = header('arg-token');
    const h = Object.fromEntries(entries);
    expect(entries[0][0]).toBe('prdId');
    expect(h).toMatchObject({
      brand: 'V',
      activityChannel: '55',
      currentChannel: '55',
      token: 'arg-token',
      access_token: 'arg-token',
      signatureI: '',
      mobileName: '',
      imei: '',
      channel: '55',
      qaid: '',
      unimportantId: '',
      packageName: '',
    });
    // These members have no fallback. `phoneType` reads `brand` alone, so it is missing even
    // though `brand` itself was filled from `vendor`.
    for (const absent of ['phoneType', 'platform', 'sysVersion', 'appVersion', 'versionCode', 'signatureD']) {
      expect(absent in h).toBe(false);
    }
  });

  it('gives empty channels and tokens when nothing fills them', () => {
    host({ phead: { prdid: '7', signatureWebD: sealed }, adHead: {} });
    expect(Object.fromEntries(header())).toMatchObject({ activityChannel: '', currentChannel: '', token: '', access_token: '' });
  });

  // The timestamp is part of the signed text, so moving the frozen clock by 1 ms is enough for a
  // new signature.
  it('changes the signature with every millisecond, not within one', () => {
    host({ phead: { prdid: '7', signatureWebD: sealed }, adHead: {} });
    const sig = () => Object.fromEntries(header()).signature;
    const a = sig();
    expect(sig()).toBe(a);
    vi.setSystemTime(NOW + 1);
    expect(sig()).not.toBe(a);
  });

  // `init` swallows the parse error and leaves both heads null; the failure shows only when the
  // header is built.
  it('fails when a head is missing', () => {
    host({ phead: 'not json' });
    expect(() => AppInfo.getHeader()).toThrow();
  });
});

describe('removing plain device ids', () => {
  it('drops deviceId and phoneid from a header whose JSON has signatureD', () => {
    const headers = { Authorization: JSON.stringify({ signatureD: 'S', deviceId: 'd', a: 1, phoneid: 'p' }), other: 'x' };
    const out = AppInfo.removeHeadersDeviceId(headers);
    expect(out).not.toBe(headers);
    expect(out.Authorization).toBe('{"signatureD":"S","a":1}');
    expect(out.other).toBe('x');
    // The removal works on a deep copy, so the caller's headers keep their ids.
    expect(JSON.parse(headers.Authorization).deviceId).toBe('d');
  });

  it('keeps deviceId when signatureD is not filled, as an equal copy', () => {
    const headers = { Authorization: JSON.stringify({ signatureD: '', deviceId: 'd' }) };
    const out = AppInfo.removeHeadersDeviceId(headers);
    expect(out).toEqual(headers);
    expect(out).not.toBe(headers);
  });

  it.each([[{}], [{ Authorization: 'not json' }]])('reports and hands back %o unchanged', (headers) => {
    const out = AppInfo.removeHeadersDeviceId(headers as { Authorization: string });
    // On failure the very same object comes back, not a copy, which is why this checks identity.
    expect(out).toBe(headers);
    expect(console.error).toHaveBeenCalledWith('移除失败!');
  });

  it('does the same on a head record', () => {
    const head = { signatureD: 'S', deviceId: 'd', phoneid: 'p', prdid: '1' };
    expect(AppInfo.removePheadphoneId(head)).toEqual({ signatureD: 'S', prdid: '1' });
    expect(head.deviceId).toBe('d');
    expect(AppInfo.removePheadphoneId({ deviceId: 'd' })).toEqual({ deviceId: 'd' });
    // Null survives the JSON copy as null, and reading `signatureD` from it throws, so the catch
    // branch hands null back.
    const none = null as unknown as Record<string, unknown>;
    expect(AppInfo.removePheadphoneId(none)).toBeNull();
    expect(console.error).toHaveBeenCalledWith('移除失败!');
  });
});

describe('getDeeplinkAdHead', () => {
  it('returns none for an empty text, with the console line', () => {
    expect(AppInfo.getDeeplinkAdHead('')).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('没有在url上获取到Head!');
  });

  it('decrypts a sealed ad head to its JSON text', () => {
    const sealed = 'EvqZzo/ODpTryfnBFnJ1R+HhB7xJO4zodpxP2d6sDfF2IHsJNclk9lN20+TUl8e8';
    // The result is compared as text, so member order and spacing count; parsing it is left to the
    // caller.
    expect(AppInfo.getDeeplinkAdHead(sealed)).toBe('{"prdId":"166135","activityChannel":"17"}');
  });
});
