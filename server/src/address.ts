import type { AddressInfo } from 'node:net';

const SHOWN_AS_LOCALHOST = new Set(['127.0.0.1', '::1', 'localhost', '0.0.0.0', '::']);

/** The address a person on this machine types for a service listening on host:port. */
export function originFor(host: string, port: number): string {
  const name = SHOWN_AS_LOCALHOST.has(host) ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** The origin of a listening server; a plain localhost one before it listens (as in tests). */
export function listeningOrigin(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') return 'http://localhost';
  return originFor(address.address, address.port);
}
