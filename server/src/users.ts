import { forgetCredentials } from './auth';
import type { DB } from './db';
import { hashApiKey, newApiKey, sealApiKey } from './credentials';

/** Replaces the user's key; every other signed-in device has to sign in again. */
export function rotateKey(db: DB, secret: Buffer, userId: number): string {
  const key = newApiKey();
  db.prepare('UPDATE users SET api_key_hash = ?, api_key_box = ? WHERE id = ?').run(
    hashApiKey(key),
    sealApiKey(key, secret),
    userId,
  );
  forgetCredentials(db, userId);
  return key;
}
