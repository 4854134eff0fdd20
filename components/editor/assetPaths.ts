// Asset addresses as a page file keeps them: site-relative, so the site that serves
// the page puts its own asset hosts in front (the page data's asset rewrites). The
// defaults the editor copies into a file are built with this machine's hosts.
import settings from '@/settings';
import { rewriteAssets } from '@/pages/indexBuildLocal/pageData/assetRewrite';

const FORMS: Array<[resolved: () => string, kept: string]> = [
  [() => `${settings.assetHost}/nimbusimg/`, '/nimbusimg/'],
  [() => `${settings.fastAssetHost}/web_static_assets/`, '/fastshow/web_static_assets/'],
];

/** One text with this machine's asset hosts taken back out. */
export function siteRelative(text: string): string {
  for (const [resolved, kept] of FORMS) {
    const prefix = resolved();
    if (prefix.length > kept.length && text.startsWith(prefix)) return kept + text.slice(prefix.length);
  }
  return text;
}

/** A copied value with every asset address in it site-relative. */
export function withSiteRelativeAssets<T>(value: T): T {
  if (typeof value === 'string') return siteRelative(value) as T;
  if (Array.isArray(value)) return value.map(withSiteRelativeAssets) as T;
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withSiteRelativeAssets(v)])) as T;
  return value;
}

/**
 * An address as this editor can draw it: the site-relative forms made absolute on this
 * machine's asset hosts, as page data production makes them for the preview.
 */
export function shownAddress(address: string): string {
  return rewriteAssets(address, { assetHost: settings.assetHost, fastAssetHost: settings.fastAssetHost });
}
