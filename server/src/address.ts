import type { FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { MEDIA } from './seed/html';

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

/**
 * The address the caller reached this service by, so that media addresses
 * work on whatever host and port the service runs. A Host header that is not a
 * plain host[:port] is not echoed back.
 */
export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safe = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : 'localhost';
  return `${request.protocol}://${safe}`;
}

export function mediaUrl(origin: string, file: string | null | undefined): string {
  if (!file) return '';
  return `${origin}/media/${file.split('/').map(encodeURIComponent).join('/')}`;
}

export function expandMedia(html: string, origin: string): string {
  return html.split(MEDIA).join(`${origin}/media`);
}
