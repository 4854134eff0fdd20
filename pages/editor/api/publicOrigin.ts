import { networkInterfaces } from 'node:os';

export interface PublicOrigin {
  origin: string;
  /** 'setting': PUBLIC_ORIGIN; 'network': this machine's network address, guessed */
  from: 'setting' | 'network';
}

type Interfaces = ReturnType<typeof networkInterfaces>;

/**
 * Where a phone reaches the site: PUBLIC_ORIGIN, else this machine's first network
 * (non-internal) IPv4 address with the port the editor was reached on. A phone never
 * reaches "localhost", so that is never the answer. Null when there is no such address.
 */
export function publicOrigin(setting: string, sitePort: string, interfaces: Interfaces = networkInterfaces()): PublicOrigin | null {
  if (setting) {
    const url = new URL(setting);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`PUBLIC_ORIGIN needs http: or https:, not ${url.protocol}`);
    return { origin: url.origin, from: 'setting' };
  }
  for (const list of Object.values(interfaces)) {
    const found = list?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return { origin: `http://${found.address}${sitePort ? `:${sitePort}` : ''}`, from: 'network' };
  }
  return null;
}
