import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { HttpError } from './http';
import { apiKeyMatches, parseBasicAuth } from './credentials';

export interface Caller {
  id: number;
  username: string;
  /** The key the caller proved, returned to them in answers that carry the user record. */
  key: string;
  /** The stored hash of that key when it was checked: a write goes through only while it is still the account's. */
  keyHash: string;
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

const CACHE_MS = 30_000;
const CACHE_SIZE = 10_000;

interface Verified {
  caller: Caller;
  until: number;
}

// Credentials verified lately, per database: every call of a signed-in app
// carries the same header, and checking it against the stored key (parse, read,
// hash, compare) was a good share of a request's cost under load. An entry is
// dropped as soon as its user's key or address changes here, and lives 30 s at
// most, which bounds what a change made by another process could leave behind.
const verifiedBy = new WeakMap<DB, Map<string, Verified>>();

function verifiedOf(db: DB): Map<string, Verified> {
  let verified = verifiedBy.get(db);
  if (!verified) verifiedBy.set(db, (verified = new Map()));
  return verified;
}

/** Called whenever a user's key or address changes: their old credentials stop working at once. */
export function forgetCredentials(db: DB, userId: number): void {
  const verified = verifiedOf(db);
  for (const [header, entry] of verified) if (entry.caller.id === userId) verified.delete(header);
}

/**
 * Runs a write for the caller only while the account is still theirs: the same
 * row with the same key. Credentials are checked before the body is read, so
 * an account may be deleted (or its key replaced) while a slow body is still
 * arriving; its write then fails with 401 and changes nothing. Immediate, so
 * that another process cannot delete the row between the check and the write.
 */
export function asCaller<T>(db: DB, caller: Caller, write: () => T): T {
  return db
    .transaction(() => {
      const still = db.prepare('SELECT 1 FROM users WHERE id = ? AND api_key_hash = ?').get(caller.id, caller.keyHash);
      if (!still) throw new HttpError(401, 'unauthorized');
      return write();
    })
    .immediate();
}

/**
 * Checks Basic credentials before the body is read, so an anonymous request
 * costs no parsing. The app sends the literal value "false" when it has no
 * credentials; that fails like any other malformed value.
 */
export function authHook(db: DB, now: () => number = Date.now) {
  const byUsername = db.prepare('SELECT id, username, api_key_hash FROM users WHERE username = ?');
  const verified = verifiedOf(db);
  return function (request: FastifyRequest, _reply: FastifyReply, done: (err?: Error) => void) {
    if (request.routeOptions.config.public) return done();
    const header = request.headers.authorization;
    const known = header === undefined ? undefined : verified.get(header);
    if (known && known.until > now()) {
      request.caller = known.caller;
      return done();
    }
    const creds = parseBasicAuth(header);
    if (!creds) return done(new HttpError(401, 'unauthorized'));
    const row = byUsername.get(creds.username) as { id: number; username: string; api_key_hash: string } | undefined;
    if (!row || !apiKeyMatches(creds.key, row.api_key_hash)) return done(new HttpError(401, 'unauthorized'));
    request.caller = { id: row.id, username: row.username, key: creds.key, keyHash: row.api_key_hash };
    if (verified.size >= CACHE_SIZE) verified.clear();
    verified.set(header!, { caller: request.caller, until: now() + CACHE_MS });
    done();
  };
}
