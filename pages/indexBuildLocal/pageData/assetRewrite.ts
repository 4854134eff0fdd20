function originOf(host: string): string {
  try {
    return new URL(host).origin;
  } catch {
    return host.replace(/\/+$/, '');
  }
}

export interface AssetHosts {
  assetHost: string;
  fastAssetHost: string;
}

interface Rule {
  find: string;
  replace: string;
}

/**
 * Replaces every occurrence of each rule's text, except where the two characters
 * before it end one of the asset host origins: that address is already absolute.
 */
function applyRules(text: string, rules: Rule[], tails: string[]): string {
  let out = text;
  for (const { find, replace } of rules) {
    let result = '';
    let from = 0;
    for (let at = out.indexOf(find); at !== -1; at = out.indexOf(find, at + find.length)) {
      const before = out.slice(Math.max(0, at - 2), at);
      result += out.slice(from, at) + (tails.includes(before) ? find : replace);
      from = at + find.length;
    }
    out = result + out.slice(from);
  }
  return out;
}

function tailsOf(hosts: AssetHosts): string[] {
  return [originOf(hosts.assetHost).slice(-2), originOf(hosts.fastAssetHost).slice(-2)];
}

/** Site-relative picture addresses of a service answer made absolute on the asset hosts. */
export function rewriteAssets(text: string, hosts: AssetHosts): string {
  return applyRules(
    text,
    [
      { find: '/nimbusimg/', replace: `${originOf(hosts.assetHost)}/nimbusimg/` },
      { find: '/fastshow/web_static_assets/', replace: `${originOf(hosts.fastAssetHost)}/web_static_assets/` },
    ],
    tailsOf(hosts),
  );
}

/**
 * Packaged page data names its pictures site-relative too, so one file works on every
 * host: the service rules plus backgrounds under /fastshow/file/ on the fast asset host.
 */
export function rewritePackagedAssets(text: string, hosts: AssetHosts): string {
  return applyRules(
    rewriteAssets(text, hosts),
    [{ find: '/fastshow/file/', replace: `${originOf(hosts.fastAssetHost)}/file/` }],
    tailsOf(hosts),
  );
}
