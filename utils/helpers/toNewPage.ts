import settings from '@/settings';
import Bridge from '../bridge';
import dsbUtils from '../dsbUtils';
import hostUtils from '../hostUtils';

interface LinkRecord {
  type: string;
  param?: Record<string, unknown>;
  way?: string;
}

export interface LinkOrigin {
  /** the page came in the address: anyone may have written it, so the allow-list applies */
  addressGiven?: boolean;
}

function refuse(what: string, setting: string): void {
  console.warn(`[链接被拒绝] 地址给出的页面不可${what}（不在 ${setting} 中）`);
}

function siteHostName(entry: string): string | undefined {
  if (entry === 'self') return window.location.hostname;
  if (entry === 'brand') return settings.brandSiteHost;
  if (entry === 'company') return settings.companySiteHost;
  return entry;
}

/** Web pages an address-given page may open: http(s) on an allowed host or its subdomains. */
function webAllowed(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = url.hostname.toLowerCase();
  return settings.addressPageHosts.some((entry) => {
    const allowed = siteHostName(entry)?.toLowerCase();
    return Boolean(allowed) && (host === allowed || host.endsWith(`.${allowed}`));
  });
}

const GRANT = 'injectjavascriptinterface';
// zero-width and other format characters, and spaces, that a host's key lookup might not see
const INVISIBLE = /[\p{Cf}\p{Z}\s]/gu;

/** A key that a host could read as the grant: any case, any width, invisible characters anywhere. */
export function isBridgeGrant(key: string): boolean {
  return key.normalize('NFKC').replace(INVISIBLE, '').toLowerCase() === GRANT;
}

const looksLikeJson = (text: string) => /^\s*[[{]/.test(text);

/** The value of a JSON text without the grant, and whether one was there; texts inside holding JSON too. */
function cleanJson(text: string): { value: unknown; changed: boolean } {
  let changed = false;
  const value: unknown = JSON.parse(text, (key: string, inner: unknown) => {
    if (key !== '' && isBridgeGrant(key)) {
      changed = true;
      return undefined;
    }
    if (typeof inner !== 'string' || !looksLikeJson(inner)) return inner;
    let nested: { value: unknown; changed: boolean };
    try {
      nested = cleanJson(inner);
    } catch (e) {
      if (e instanceof RangeError) throw e;
      return inner; // a text that only looks like JSON
    }
    if (!nested.changed) return inner;
    changed = true;
    return JSON.stringify(nested.value);
  });
  return { value, changed };
}

/**
 * A copy without `injectJavascriptInterface` anywhere: that would hand the bridge to the
 * opened page. Texts holding JSON are cleaned inside and written back. Undefined for a
 * value too deep to read whole: such a link is refused rather than passed on.
 */
export function withoutBridgeGrant(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return value;
    const { value: clean, changed } = cleanJson(text);
    if (changed) console.warn('[链接被拒绝] 地址给出的页面不可授予 injectJavascriptInterface，已去掉');
    return clean;
  } catch (e) {
    // the stack ran out: nothing of it can be known to be clean
    if (e instanceof RangeError) return undefined;
    throw e;
  }
}

function openWeb(htmlUrl: string, isFullScreen: boolean, origin: LinkOrigin): void {
  if (origin.addressGiven && !webAllowed(htmlUrl)) {
    refuse(`打开网页 ${new URL(htmlUrl, window.location.href).host || htmlUrl}`, 'ADDRESS_PAGE_HOSTS');
    return;
  }
  dsbUtils.launchWebview({ htmlUrl, isFullScreen });
}

/**
 * Opens a link a page author configured: an address (absolute, or site-relative on
 * our own origin) as a web page, or the JSON of a native request. A link that is
 * none of these throws its parse error. Links of a page given in the address only
 * reach what the allow-list settings name.
 */
export function toNewPage(link: string, isFullScreen = true, origin: LinkOrigin = {}): void {
  let url = link;
  if (url.includes('/fastshow/pagesmith')) url = url.replace('/fastshow', window.location.origin);
  if (url.startsWith('http')) {
    openWeb(url, isFullScreen, origin);
    return;
  }
  if (url.startsWith('/')) {
    openWeb(`${hostUtils.getHost()}${url}`, isFullScreen, origin);
    return;
  }
  const record = JSON.parse(url) as LinkRecord;
  let param = record.param ?? {};
  if (origin.addressGiven) {
    if (!settings.addressPageCalls.includes(record.type)) {
      refuse(`调用 ${String(record.type)}${record.way ? `（way ${record.way}）` : ''}`, 'ADDRESS_PAGE_CALLS');
      return;
    }
    const clean = withoutBridgeGrant(param);
    if (clean === undefined) {
      refuse('传入层级过深的参数', 'JSON_MAX_DEPTH');
      return;
    }
    param = clean as Record<string, unknown>;
  }
  if (record.way === 'double') dsbUtils.doubleProtocol(record.type, param);
  else if (record.way === 'one') dsbUtils.oneProtocol(record.type, param);
  else Bridge.call(record.type, param);
}
