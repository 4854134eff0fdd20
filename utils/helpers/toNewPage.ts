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

/** A copy without `injectJavascriptInterface` anywhere: that would hand the bridge to the opened page. */
function withoutBridgeGrant(value: unknown, depth = 0): unknown {
  if (depth > 20 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => withoutBridgeGrant(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (k === 'injectJavascriptInterface') {
      console.warn('[链接被拒绝] 地址给出的页面不可授予 injectJavascriptInterface，已去掉');
      continue;
    }
    out[k] = withoutBridgeGrant(v, depth + 1);
  }
  return out;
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
    param = withoutBridgeGrant(param) as Record<string, unknown>;
  }
  if (record.way === 'double') dsbUtils.doubleProtocol(record.type, param);
  else if (record.way === 'one') dsbUtils.oneProtocol(record.type, param);
  else Bridge.call(record.type, param);
}
