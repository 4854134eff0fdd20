import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import settings from '@/settings';

// A phone preview grant: "<page id>.<expiry, seconds since the epoch>.<HMAC-SHA256>",
// safe in a path as it is. It names one page and shows that page's saved draft until
// it expires; it never signs anyone in, so nothing that writes accepts it.

const PAGE_ID = /^[A-Za-z0-9_-]{1,128}$/;
const SECONDS = /^[1-9][0-9]{0,11}$/;
const MAC = /^[A-Za-z0-9_-]{43}$/;

export interface PreviewGrant {
  id: string;
  /** ms since the epoch */
  expires: number;
}

export type GrantCheck = ({ ok: true } & PreviewGrant) | { ok: false; why: 'malformed' | 'forged' | 'expired'; expires?: number };

const macOf = (key: Buffer, payload: string) => createHmac('sha256', key).update(payload).digest();

/** The grant for a page until a moment (rounded down to the second). */
export function signGrant(key: Buffer, { id, expires }: PreviewGrant): string {
  if (!PAGE_ID.test(id)) throw new Error(`not a page id: ${id}`);
  const payload = `${id}.${Math.floor(expires / 1000)}`;
  return `${payload}.${macOf(key, payload).toString('base64url')}`;
}

/** What a grant from an address is worth: its page and expiry, or why it is refused. */
export function verifyGrant(key: Buffer, grant: string, now = Date.now()): GrantCheck {
  const parts = grant.split('.');
  if (parts.length !== 3) return { ok: false, why: 'malformed' };
  const [id, seconds, mac] = parts;
  if (!PAGE_ID.test(id) || !SECONDS.test(seconds) || !MAC.test(mac)) return { ok: false, why: 'malformed' };
  const given = Buffer.from(mac, 'base64url');
  const wanted = macOf(key, `${id}.${seconds}`);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return { ok: false, why: 'forged' };
  const expires = Number(seconds) * 1000;
  return expires > now ? { ok: true, id, expires } : { ok: false, why: 'expired', expires };
}

/**
 * The signing key: PREVIEW_GRANT_KEY, else derived from the service token under a label
 * of its own (not the session key), so every instance that shares the token agrees.
 * With neither, a key of this process: its links end with it.
 */
export function grantKey(given: string, token: string): Buffer {
  if (given) return createHash('sha256').update(`tessel phone preview grants\0key\0${given}`).digest();
  if (token) return createHash('sha256').update(`tessel phone preview grants\0${token}`).digest();
  return randomBytes(32);
}

let siteKey: Buffer | undefined;
/** The site's key, from its settings, once per process. */
export const siteGrantKey = (): Buffer => (siteKey ??= grantKey(settings.previewGrantKey, settings.configServiceToken));
