import settings from '@/settings';
import Bridge from './bridge';
import Crypto from './crypto';
import hostUtils from './hostUtils';
import { maskSecrets } from './maskSecrets';

/** A head record as the host hands it out; members are the host's. */
export type Head = Record<string, unknown>;
export interface AuthHeader {
  Authorization: string;
  [member: string]: unknown;
}

/** Present and none of 0, false, null, the empty text. */
export function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== 0 && v !== false && v !== '';
}

/** Host answers and settings are texts; only a JSON object counts as a head. */
function parseHead(text: string): Head {
  const v: unknown = JSON.parse(text);
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('head is not a JSON object');
  return v as Head;
}

function debugPhead(): Head {
  return parseHead(settings.debugPhead);
}

function debugAdHead(): Head {
  return parseHead(settings.debugAdhead);
}

function askHost(method: 'getPheadString' | 'getAdheadString'): string {
  const answer = Bridge.call(method, {});
  return typeof answer === 'string' ? answer : '';
}

function deepCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** Drops plain device ids where the protected identity is there to stand for them. */
function dropPlainIds(record: Head): void {
  if (!filled(record.signatureD)) return;
  if (filled(record.deviceId)) delete record.deviceId;
  if (filled(record.phoneid)) delete record.phoneid;
}

/** Who the user, device and app build are: the host's two heads and what follows from them. */
export default class AppInfo {
  static mAppInfo: AppInfo | null = null;
  static phead: Head | null = null;
  static adHead: Head | null = null;
  static cacheDecryptAndroidId: string | null = null;

  static get KEY(): string {
    return settings.signKey;
  }

  static getIns(): AppInfo {
    if (!AppInfo.mAppInfo) {
      AppInfo.mAppInfo = new AppInfo();
      AppInfo.mAppInfo.init();
    }
    return AppInfo.mAppInfo;
  }

  init(): void {
    try {
      const p = askHost('getPheadString');
      AppInfo.phead = p ? parseHead(p) : debugPhead();
      const a = askHost('getAdheadString');
      AppInfo.adHead = a ? parseHead(a) : debugAdHead();
      // heads carry login tokens: never in the clear
      console.log(maskSecrets(p), maskSecrets(a), '请求头');
    } catch {
      // what was not read stays none
    }
  }

  getPhead(reLoad = false): Head | null {
    if (reLoad) {
      const p = askHost('getPheadString');
      AppInfo.phead = p ? parseHead(p) : hostUtils.isTest() ? debugPhead() : null;
    }
    return AppInfo.phead;
  }

  getAdHead(reLoad = false): Head | null {
    if (reLoad) {
      const a = askHost('getAdheadString');
      AppInfo.adHead = a ? parseHead(a) : hostUtils.isTest() ? debugAdHead() : null;
    }
    return AppInfo.adHead;
  }

  /** The device id: a plain id from the host wins (never cached), else the decrypted one (cached). */
  static getDecryptAndroId(aId?: string, force = false): string {
    if (force) AppInfo.cacheDecryptAndroidId = null;
    AppInfo.getIns();
    const ad = AppInfo.adHead ?? {};
    const ph = AppInfo.phead ?? {};
    const plain = filled(ad.deviceId) ? ad.deviceId : filled(ph.phoneid) ? ph.phoneid : undefined;
    if (plain !== undefined) {
      console.warn('还存在未剔除的明文设备号');
      return String(plain);
    }
    if (filled(AppInfo.cacheDecryptAndroidId)) return AppInfo.cacheDecryptAndroidId as string;
    const sealed = filled(aId) ? aId : filled(ad.signatureWebD) ? ad.signatureWebD : ph.signatureWebD;
    if (!filled(sealed) || typeof sealed !== 'string') throw new Error('no encrypted device id');
    const id = Crypto.decrypt(sealed);
    AppInfo.cacheDecryptAndroidId = id;
    return id;
  }

  /** The signed `Authorization` header of service requests. */
  static getHeader(accessToken = ''): AuthHeader {
    AppInfo.getIns();
    const ph = AppInfo.phead;
    const ad = AppInfo.adHead;
    if (!ph || !ad) throw new Error('app heads are missing');
    const timestamp = Date.now();
    const signed = `prdId=${String(ph.prdid)}&deviceId=${AppInfo.getDecryptAndroId()}&timestamp=${timestamp}&key=${AppInfo.KEY}`;
    const signature = Crypto.md5(encodeURIComponent(signed));
    const or = (...values: unknown[]) => values.find(filled) ?? values[values.length - 1];
    const text: Head = {
      signatureD: filled(ph.signatureD) ? ph.signatureD : undefined,
      prdId: ph.prdid,
      prdid: ph.prdid,
      deviceId: ph.phoneid,
      timestamp,
      signature,
      signatureI: or(ph.signatureI, ''),
      platform: ph.platform,
      version: '1.0.0',
      sysVersion: ph.sys,
      phoneType: ph.brand,
      activityChannel: or(ad.activityChannel, ph.channel, ''),
      currentChannel: or(ad.currentChannel, ph.channel, ''),
      appVersion: ph.cversionname,
      appVersionCode: ph.cversion,
      versionCode: ad.versionCode,
      mobileName: or(ph.phone, ''),
      token: or(ph.access_token, accessToken, ''),
      imei: or(ph.imei, ''),
      adPlatform: ph.adPlatform,
      cversion: ph.cversion,
      cversionname: ph.cversionname,
      sys: ph.sys,
      brand: or(ph.brand, ph.vendor),
      channel: or(ph.channel, ''),
      access_token: or(ph.access_token, accessToken, ''),
      qaid: or(ph.qaid, ''),
      unimportantId: or(ph.unimportantId, ''),
      packageName: or(ph.packageName, ''),
    };
    return { Authorization: JSON.stringify(text) };
  }

  static removeHeadersDeviceId<H extends AuthHeader>(headers: H): H {
    try {
      const copy = deepCopy(headers);
      if (typeof copy.Authorization !== 'string') throw new Error('no Authorization');
      const auth = parseHead(copy.Authorization);
      dropPlainIds(auth);
      copy.Authorization = JSON.stringify(auth);
      return copy;
    } catch {
      console.error('移除失败!');
      return headers;
    }
  }

  static removePheadphoneId<H extends Head>(head: H): H {
    try {
      const copy = deepCopy(head);
      dropPlainIds(copy);
      return copy;
    } catch {
      console.error('移除失败!');
      return head;
    }
  }

  /** The ad head sealed into a deep link's address, as JSON text (not parsed here). */
  static getDeeplinkAdHead(text: string): string | undefined {
    if (!text) {
      console.log('没有在url上获取到Head!');
      return undefined;
    }
    return Crypto.decryptDeeplinkAdHead(text, AppInfo.KEY);
  }
}
