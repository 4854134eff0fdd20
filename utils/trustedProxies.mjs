// Which peers are our own reverse proxies: only they may tell us where a request came from.
import { BlockList, isIP } from 'node:net';

/** An IPv4 peer as Node may report it on a dual-stack socket ("::ffff:10.0.0.1"). */
export function plainAddress(address) {
  return address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

/**
 * A test of peer addresses against a list of addresses and subnets ("127.0.0.1", "10.0.0.0/8", "::1").
 * Entries that are not addresses are skipped, so a typo trusts nobody rather than everybody.
 * @param {string[]} entries
 * @returns {(address: string | undefined) => boolean}
 */
export function proxyMatcher(entries) {
  const list = new BlockList();
  let any = false;
  for (const entry of entries) {
    const [address, bits] = entry.trim().split('/');
    const family = isIP(address);
    if (family === 0) continue;
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(address, type);
    else if (/^\d+$/.test(bits)) list.addSubnet(address, Number(bits), type);
    else continue;
    any = true;
  }
  return (peer) => {
    if (!any || !peer) return false;
    const address = plainAddress(peer);
    const family = isIP(address);
    return family !== 0 && list.check(address, family === 4 ? 'ipv4' : 'ipv6');
  };
}
