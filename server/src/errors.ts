import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http';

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
  return { status, message: BY_STATUS[status] ?? 'request refused' };
}

/**
 * Errors met before routing (a malformed address, say): the same plain answers.
 * No hook runs for these, so they carry the few headers a bare JSON answer needs.
 */
export function frameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { status, message } = errorAnswer(error, request);
  void reply
    .status(status)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; frame-ancestors 'none'")
    .header('referrer-policy', 'no-referrer')
    .send({ error: message });
}
