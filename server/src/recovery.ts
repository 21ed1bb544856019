import crypto from 'node:crypto';
import type { DB } from './db';

/** How long a reset link works. */
export const RESET_TTL_MS = 30 * 60 * 1000;

/** 32 random bytes in base64url: what a reset link carries. */
export const RESET_TOKEN = /^[A-Za-z0-9_-]{43}$/;

function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newResetToken(): { token: string; hash: string } {
  const token = crypto.randomBytes(32).toString('base64url');
  return { token, hash: tokenHash(token) };
}

/** Stores the hash of a fresh token for the user, replacing any older one. */
export function storeResetToken(db: DB, userId: number, hash: string, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM password_resets WHERE expires <= ?').run(now);
    db.prepare(
      `INSERT INTO password_resets (user_id, token_hash, expires) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET token_hash = excluded.token_hash, expires = excluded.expires`,
    ).run(userId, hash, now + RESET_TTL_MS);
  })();
}

/** The account a token still opens, or undefined for an unknown, used or expired one. */
export function resetTarget(db: DB, token: string, now: number): { userId: number; username: string } | undefined {
  if (!RESET_TOKEN.test(token)) return undefined;
  const row = db
    .prepare(
      `SELECT r.user_id AS userId, u.username FROM password_resets r JOIN users u ON u.id = r.user_id
        WHERE r.token_hash = ? AND r.expires > ?`,
    )
    .get(tokenHash(token), now) as { userId: number; username: string } | undefined;
  return row;
}

/**
 * Uses the token up, inside the caller's transaction: true only for the one
 * request that deletes it, so two submissions of one link cannot both succeed.
 */
export function consumeResetToken(db: DB, token: string, userId: number, now: number): boolean {
  if (!RESET_TOKEN.test(token)) return false;
  const done = db
    .prepare('DELETE FROM password_resets WHERE token_hash = ? AND user_id = ? AND expires > ?')
    .run(tokenHash(token), userId, now);
  return done.changes === 1;
}
