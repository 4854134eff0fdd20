import settings from '@/settings';

/** A site path behind the site prefix (".." in the packaged site). */
export function getPrefixPath(path: string): string {
  return `${settings.sitePrefix}${path}`;
}

/** Same as `getPrefixPath`; kept for callers that name public files. */
export function getPublicPath(path: string): string {
  return `${settings.sitePrefix}${path}`;
}
