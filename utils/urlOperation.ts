type ParamValue = string | number | boolean | null | undefined;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// a malformed escape leaves the value as it stands instead of throwing
function safeDecode(value: string, decode: (v: string) => string): string {
  try {
    return decode(value);
  } catch {
    return value;
  }
}

/** Adds and reads query parameters. */
export default class UrlOperation {
  /** Sets each present parameter, replacing earlier occurrences; absent values are skipped. */
  static setParams(url: string, params: Record<string, ParamValue> = {}): string {
    let out = url;
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue;
      // also takes names ending in this one (appid= goes with id=)
      const existing = new RegExp(`&*[^?&|]*${escapeRegExp(name)}=[^&|$]*`, 'g');
      out = out.replace(existing, '');
      out += `${out.includes('?') ? '&' : '?'}${name}=${encodeURIComponent(String(value))}`;
    }
    return out.split('?&').join('?');
  }

  /** The decoded value of `name` in `url`; "" when it is not there. */
  static getParameterByName(url: string, name: string): string {
    const match = new RegExp(`[?&]${escapeRegExp(name)}=([^&#]*)`).exec(url);
    return match ? safeDecode(match[1], decodeURIComponent) : '';
  }

  /** The page's own query parameter, escapes of reserved characters kept; null when absent. */
  static getUrlParam(name: string): string | null {
    const query = window.location.search.slice(1);
    const match = new RegExp(`(^|&)${escapeRegExp(name)}=([^&]*)(&|$)`).exec(query);
    return match ? safeDecode(match[2], decodeURI) : null;
  }
}
