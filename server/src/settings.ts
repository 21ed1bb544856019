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

/** How long a client may take, in milliseconds. */
export interface Timeouts {
  /** To send its headers. */
  headersMs: number;
  /** To send its whole request, headers and body. */
  requestMs: number;
  /** Silent on an open connection, either way, mid-request or not. */
  idleMs: number;
  /** Between two requests on a kept-alive connection. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 60_000, idleMs: 30_000, keepAliveMs: 5_000 };

const TIMEOUT_NAMES: Record<string, keyof Timeouts> = {
  headers: 'headersMs',
  request: 'requestMs',
  idle: 'idleMs',
  keepAlive: 'keepAliveMs',
};

/** KOLVETA_TIMEOUTS: "headers=10,request=60,idle=30,keepAlive=5", in seconds (1 to 3600). */
export function parseTimeouts(text: string | undefined): Partial<Timeouts> {
  const timeouts: Partial<Timeouts> = {};
  for (const item of (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)) {
    const [name, value] = item.split('=').map((s) => s.trim());
    const key = TIMEOUT_NAMES[name];
    if (!key) throw new Error(`KOLVETA_TIMEOUTS: unknown time limit "${name}"; known: ${Object.keys(TIMEOUT_NAMES).join(', ')}`);
    if (!/^\d{1,4}$/.test(value ?? '') || Number(value) < 1 || Number(value) > 3600)
      throw new Error(`KOLVETA_TIMEOUTS: ${name} must be a number of seconds from 1 to 3600`);
    timeouts[key] = Number(value) * 1000;
  }
  return timeouts;
}
