import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { HttpError } from './http';
import { apiKeyMatches, parseBasicAuth } from './security';

export interface Caller {
  id: number;
  username: string;
  /** The key the caller proved, returned to them in answers that carry the user record. */
  key: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
  interface FastifyContextConfig {
    /** Route answers without credentials. */
    public?: boolean;
  }
}

/** The authenticated caller; only valid inside routes that are not public. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new HttpError(401, 'unauthorized');
  return request.caller;
}

/**
 * Checks Basic credentials before the body is read, so an anonymous request
 * costs no parsing. The app sends the literal value "false" when it has no
 * credentials; that fails like any other malformed value.
 */
export function authHook(db: DB) {
  const byUsername = db.prepare('SELECT id, username, api_key_hash FROM users WHERE username = ?');
  return async function (request: FastifyRequest, _reply: FastifyReply) {
    if (request.routeOptions.config.public) return;
    const creds = parseBasicAuth(request.headers.authorization);
    if (!creds) throw new HttpError(401, 'unauthorized');
    const row = byUsername.get(creds.username) as { id: number; username: string; api_key_hash: string } | undefined;
    if (!row || !apiKeyMatches(creds.key, row.api_key_hash)) throw new HttpError(401, 'unauthorized');
    request.caller = { id: row.id, username: row.username, key: creds.key };
  };
}
