import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { verifyPassword } from './passwords';
import { readUsers } from './usersFile';
import { cookieValue, fingerprintOf, openSession, sealSession, SESSION_HOURS, type Session } from './session';

export interface AccessOptions {
  /** users file of scrypt hashes; '' turns password sign-in off */
  usersFile: string;
  /** header (lower case) in which a signing-in proxy names the user; '' turns it off */
  authHeader: string;
  /** the addresses of such proxies: the header is taken from these alone */
  trustedProxies: string[];
  /** the service's write token; the session key comes from it, so every instance shares it */
  token: string;
  now?: () => number;
}

export interface EditorAccess {
  /** the signed-in author of a request, or null */
  identify(headers: IncomingHttpHeaders, remote: string | undefined): Promise<Session | null>;
  /** the name a trusted proxy gives this request, or null */
  proxyName(headers: IncomingHttpHeaders, remote: string | undefined): string | null;
  /** the host the browser asked for: a trusted proxy's X-Forwarded-Host, else Host */
  siteHost(headers: IncomingHttpHeaders, remote: string | undefined): string | undefined;
  signInWithPassword(name: string, password: string): Promise<Session | null>;
  signInByProxy(name: string): Session;
  seal(session: Session): string;
  passwords: boolean;
}

/** "::ffff:127.0.0.1" and "127.0.0.1" are one address. */
export const plainAddress = (address: string | undefined) => (address ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

const PROXY_MARK = 'proxy';

export function createEditorAccess({ usersFile, authHeader, trustedProxies, token, now = Date.now }: AccessOptions): EditorAccess {
  // without a token nothing can be written anyway; sessions then last as long as the process
  const key = token ? createHash('sha256').update(`tessel editor sessions\0${token}`).digest() : randomBytes(32);
  const proxies = new Set(trustedProxies.map(plainAddress));
  const expiry = () => now() + SESSION_HOURS * 3600_000;

  const proxyName = (headers: IncomingHttpHeaders, remote: string | undefined): string | null => {
    if (!authHeader || !proxies.has(plainAddress(remote))) return null;
    const value = headers[authHeader];
    const name = (Array.isArray(value) ? value[0] : value)?.trim();
    return name ? name.slice(0, 64) : null;
  };

  async function hashOf(name: string): Promise<string | undefined> {
    if (!usersFile) return undefined;
    const users = await readUsers(usersFile);
    return Object.hasOwn(users, name) ? users[name] : undefined;
  }

  return {
    passwords: usersFile !== '',
    proxyName,
    siteHost(headers, remote) {
      const forwarded = proxies.has(plainAddress(remote)) ? headers['x-forwarded-host'] : undefined;
      const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0].trim();
      return first || headers.host;
    },
    async identify(headers, remote) {
      const session = openSession(key, cookieValue(headers.cookie), now());
      if (!session) return null;
      if (session.by === 'proxy') {
        // the proxy still vouches for the same person on every request
        return proxyName(headers, remote) === session.name ? session : null;
      }
      const hash = await hashOf(session.name);
      return hash !== undefined && fingerprintOf(hash) === session.fingerprint ? session : null;
    },
    async signInWithPassword(name, password) {
      const hash = await hashOf(name);
      // an unknown name costs a check too, so timing does not tell names apart
      const ok = await verifyPassword(password, hash ?? 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=');
      return ok && hash !== undefined ? { name, by: 'password', expires: expiry(), fingerprint: fingerprintOf(hash) } : null;
    },
    signInByProxy: (name) => ({ name, by: 'proxy', expires: expiry(), fingerprint: PROXY_MARK }),
    seal: (session) => sealSession(key, session),
  };
}
