import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { HttpError } from './http';
import { SECURITY_HEADERS } from './plugins/securityHeaders';

// Fixed texts for the errors that fastify and its plugins raise: theirs may
// quote the request's path, query, headers or body back.
const BY_STATUS: Record<number, string> = {
  400: 'bad request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not found',
  405: 'method not allowed',
  406: 'not acceptable',
  408: 'request timeout',
  411: 'length required',
  413: 'request body is too large',
  414: 'address too long',
  415: 'unsupported content type',
  429: 'too many attempts, try again later',
  431: 'request headers too large',
};

/** The fixed text of an error answer of this status. */
export const errorText = (status: number) => BY_STATUS[status] ?? 'request refused';

const megabytes = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;

/**
 * The status and the text of an error answer. Only our own HttpError texts
 * reach the caller; they are written never to hold what the request sent,
 * beyond a field's name.
 */
export function errorAnswer(error: Partial<FastifyError>, request: FastifyRequest): { status: number; message: string } {
  const raw = error.statusCode ?? 500;
  const status = raw >= 400 && raw < 600 ? raw : 500;
  if (status >= 500) return { status, message: 'internal error' };
  if (error instanceof HttpError) return { status, message: error.message };
  if (status === 413 && request.routeOptions?.bodyLimit) {
    return { status, message: `request body is too large (at most ${megabytes(request.routeOptions.bodyLimit)})` };
  }
  return { status, message: errorText(status) };
}

/**
 * Errors met before routing (a malformed address, say): the same plain answers.
 * No hook runs for these, so the security headers are set here.
 */
export function frameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { status, message } = errorAnswer(error, request);
  void reply.status(status).headers(SECURITY_HEADERS).send({ error: message });
}

/**
 * What the HTTP server answers itself, before there is a request to route: a
 * request that is no HTTP, headers too large, a client too slow. Written on
 * the socket, with the same headers and the same kind of body as every other
 * answer; then the connection is closed.
 */
export function clientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  // a response already under way is not written over
  const answering = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage?.headersSent;
  if (socket.writable && !answering) {
    const body = JSON.stringify({ error: errorText(status) });
    const headers = Object.entries({
      ...SECURITY_HEADERS,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
      connection: 'close',
    })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers}\r\n${body}`);
  }
  socket.destroy();
}
