import net from 'node:net';

/**
 * Fastify's trustProxy values: off, on (any front end), or the front ends' addresses. (A number of hops
 * is not offered: this Fastify trusts no peer by hop count alone.)
 */
export type TrustProxy = boolean | string;

// proxy-addr's names for address ranges, beside addresses and CIDR ranges
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(item: string): boolean {
  if (RANGE_NAMES.has(item)) return true;
  const [address, bits, more] = item.split('/');
  if (more !== undefined || !net.isIP(address)) return false;
  return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (net.isIPv4(address) ? 32 : 128));
}

/** KOLVETA_TRUST_PROXY: "true", "false", or a comma-separated list of addresses, ranges and range names. */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = (text ?? '').trim();
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  const items = value.split(',').map((s) => s.trim());
  if (items.every(isAddressOrRange)) return items.join(',');
  throw new Error(`KOLVETA_TRUST_PROXY must be true, false, or the front ends' addresses and ranges: ${value}`);
}
