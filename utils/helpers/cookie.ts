/**
 * Reads, writes and expires cookies by name. Values are written as given but decoded on reading,
 * so callers encode special characters themselves; removal is a write whose expiry lies one day
 * back.
 */
export function getCookie(name: string): string {
  for (const piece of document.cookie.replace(/\s/g, '').split(';')) {
    const parts = piece.split('=');
    if (parts[0] !== name) continue;
    const raw = parts[1] ?? '';
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  }
  return '';
}

export function setCookie(name: string, value: string | number, days: number): void {
  const expires = new Date();
  expires.setTime(expires.getTime() + Number(days) * 24 * 3600 * 1000);
  document.cookie = `${name}=${value};expires=${expires.toUTCString()}`;
}

export function removeCookie(name: string): void {
  setCookie(name, '1', -1);
}
