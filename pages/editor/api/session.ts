import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export const SESSION_COOKIE = 'tessel_editor';
export const SESSION_HOURS = 12;

/** How the author signed in: a password of the users file, or the trusted proxy's header. */
export type SignedInBy = 'password' | 'proxy';

export interface Session {
  name: string;
  by: SignedInBy;
  /** ms since the epoch */
  expires: number;
  /** digest of the password hash signed in with: a changed password or a removed user ends the session */
  fingerprint: string;
}

export const fingerprintOf = (secret: string) => createHash('sha256').update(secret).digest('base64url').slice(0, 22);

const mac = (key: Buffer, payload: string) => createHmac('sha256', key).update(payload).digest();

/**
 * Sessions are signed, not stored: every instance behind a proxy that shares the
 * key reads them, and a restart keeps authors signed in.
 */
export function sealSession(key: Buffer, session: Session): string {
  const payload = Buffer.from(JSON.stringify([session.name, session.by, session.expires, session.fingerprint])).toString('base64url');
  return `${payload}.${mac(key, payload).toString('base64url')}`;
}

/** The session a cookie value carries, or null when it is forged, damaged or expired. */
export function openSession(key: Buffer, value: string | undefined, now = Date.now()): Session | null {
  if (!value) return null;
  const dot = value.indexOf('.');
  if (dot <= 0) return null;
  const payload = value.slice(0, dot);
  const given = Buffer.from(value.slice(dot + 1), 'base64url');
  const wanted = mac(key, payload);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  try {
    const [name, by, expires, fingerprint] = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown[];
    if (typeof name !== 'string' || (by !== 'password' && by !== 'proxy') || typeof expires !== 'number' || typeof fingerprint !== 'string') return null;
    return expires > now ? { name, by, expires, fingerprint } : null;
  } catch {
    return null;
  }
}

/** The session cookie: the editor's paths only, never sent by another site's page, never read by script. */
export function sessionCookie(value: string, secure: boolean, maxAgeSeconds = SESSION_HOURS * 3600): string {
  return [`${SESSION_COOKIE}=${value}`, 'Path=/editor', 'HttpOnly', 'SameSite=Strict', `Max-Age=${maxAgeSeconds}`, ...(secure ? ['Secure'] : [])].join('; ');
}

export function cookieValue(header: string | undefined, name = SESSION_COOKIE): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
