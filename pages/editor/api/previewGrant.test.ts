// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { NetworkInterfaceInfo } from 'node:os';
import { createHash } from 'node:crypto';
import { grantKey, signGrant, verifyGrant } from './previewGrant';
import { publicOrigin } from './publicOrigin';

const key = grantKey('', 'service-token-1');
/**
 * Noon UTC on 30 December 2026, since Date.UTC counts months from zero. Passing this fixed clock
 * to verifyGrant keeps the results independent of the day the tests run, and as a whole second it
 * loses nothing to the rounding in signGrant.
 */
const NOW = Date.UTC(2026, 11, 30, 12);
const HOUR = 3600_000;
const good = signGrant(key, { id: 'charging-page', expires: NOW + HOUR });
/**
 * Neither a page id nor base64url contains a dot, so the split gives exactly three parts, which
 * the rows below recombine into altered grants.
 */
const [id, seconds, mac] = good.split('.');
// a MAC with one character changed, still 43 base64url characters
const otherMac = `${mac.slice(0, 10)}${mac[10] === 'A' ? 'B' : 'A'}${mac.slice(11)}`;

describe('preview grants', () => {
  // verifyGrant checks shape, then MAC, then expiry, so each row must pass the checks before the
  // one it targets. The forged rows keep a valid shape; the expired ones are signed with the right
  // key. Expiry equal to NOW is refused because the comparison is strict. The row ending in "+"
  // still has 43 characters, so only the alphabet can fail it.
  it.each([
    ['a good grant', good, { ok: true, id: 'charging-page', expires: Math.floor((NOW + HOUR) / 1000) * 1000 }],
    ['an expired grant', signGrant(key, { id: 'charging-page', expires: NOW - 1000 }), { ok: false, why: 'expired' }],
    ['a grant at its very expiry', signGrant(key, { id: 'charging-page', expires: NOW }), { ok: false, why: 'expired' }],
    ['another page id under the same MAC', `other-page.${seconds}.${mac}`, { ok: false, why: 'forged' }],
    ['a later expiry under the same MAC', `${id}.${Number(seconds) + 86400}.${mac}`, { ok: false, why: 'forged' }],
    ['a changed MAC', `${id}.${seconds}.${otherMac}`, { ok: false, why: 'forged' }],
    ['a grant of another key', signGrant(grantKey('', 'another-token'), { id: 'charging-page', expires: NOW + HOUR }), { ok: false, why: 'forged' }],
    ['empty', '', { ok: false, why: 'malformed' }],
    ['no MAC', `${id}.${seconds}`, { ok: false, why: 'malformed' }],
    ['a part too many', `${good}.x`, { ok: false, why: 'malformed' }],
    ['a short MAC', `${id}.${seconds}.${mac.slice(0, 20)}`, { ok: false, why: 'malformed' }],
    ['a MAC outside base64url', `${id}.${seconds}.${mac.slice(0, 42)}+`, { ok: false, why: 'malformed' }],
    ['an expiry that is no number', `${id}.12e9.${mac}`, { ok: false, why: 'malformed' }],
    ['a page id with a slash', `a%2Fb.${seconds}.${mac}`, { ok: false, why: 'malformed' }],
    ['a page id of a path', `../x.${seconds}.${mac}`, { ok: false, why: 'malformed' }],
  ])('%s', (_name, grant, wanted) => {
    // A partial match, because an expired result also carries its expiry, which those rows leave
    // out.
    expect(verifyGrant(key, grant, NOW)).toMatchObject(wanted);
  });

  it('derives the same key for the same token on every instance, and another one for PREVIEW_GRANT_KEY', () => {
    expect(grantKey('', 'service-token-1').equals(key)).toBe(true);
    // not the editor's session key, which comes from the same token
    expect(key.equals(createHash('sha256').update('tessel editor sessions\0service-token-1').digest())).toBe(false);
    expect(grantKey('a key of its own', 'service-token-1').equals(key)).toBe(false);
    // A given key returns before the token is looked at, so differing tokens change nothing.
    expect(grantKey('a key of its own', '').equals(grantKey('a key of its own', 'x'))).toBe(true);
    // without either, each process has its own
    expect(grantKey('', '').equals(grantKey('', ''))).toBe(false);
  });

  it('signs page ids only, so a grant always reads back', () => {
    // The dot would split the grant into four parts, which verifyGrant calls malformed, so signing
    // throws instead.
    expect(() => signGrant(key, { id: 'a.b', expires: NOW })).toThrow();
  });
});

const nic = (address: string, internal = false, family: 'IPv4' | 'IPv6' = 'IPv4') =>
  ({ address, internal, family, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

describe('the address phones reach the site at', () => {
  it.each([
    ['PUBLIC_ORIGIN, without its path', 'https://pages.example.com/some/path', { lo: [nic('127.0.0.1', true)] }, { origin: 'https://pages.example.com', from: 'setting' }],
    ['the first network IPv4 address with the port', '', { lo: [nic('127.0.0.1', true)], eth0: [nic('fe80::1', false, 'IPv6'), nic('192.168.1.20')], wlan0: [nic('10.0.0.9')] }, { origin: 'http://192.168.1.20:3000', from: 'network' }],
    ['none when the machine has loopback only', '', { lo: [nic('127.0.0.1', true), nic('::1', true, 'IPv6')] }, null],
  ])('%s', (_name, setting, interfaces, wanted) => {
    expect(publicOrigin(setting, '3000', interfaces)).toEqual(wanted);
  });

  it('refuses a PUBLIC_ORIGIN that is no web address', () => {
    // Without a scheme the URL constructor itself throws; the ftp address parses and is stopped by
    // the protocol check.
    expect(() => publicOrigin('pages.example.com', '3000', {})).toThrow();
    expect(() => publicOrigin('ftp://pages.example.com', '3000', {})).toThrow();
  });
});
