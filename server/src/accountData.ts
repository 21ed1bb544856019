import type { AccountDataRecord, MarkCopy } from '../../contract/records';
import fs from 'node:fs';
import path from 'node:path';
import { forgetCredentials } from './auth';
import { photoFilesOf } from './avatar';
import type { DB } from './db';
import { mediaUrl } from './address';

/*
 * What the service holds about one user: handed to them as a copy of their
 * data, and deleted with their account. Secrets (the password hash, the
 * service key and its seal, pending reset tokens) are never part of the copy.
 */

/** The tables that hold a user's rows, besides the user's own row. */
const USER_TABLES = ['user_interests', 'likes', 'favorites', 'notifications', 'token_devices', 'password_resets'] as const;

/** The user's own data, as a plain record; undefined when there is no such user. */
export function accountData(db: DB, userId: number, origin: string, now: Date): AccountDataRecord | undefined {
  const user = db
    .prepare(
      `SELECT u.id, u.username, u.name, u.avatar, u.type_id, u.crm, u.crm_uf, u.state_id, st.name AS state_name,
              u.city_id, ci.name AS city_name, u.age, u.gender, u.created
         FROM users u LEFT JOIN states st ON st.id = u.state_id LEFT JOIN cities ci ON ci.id = u.city_id
        WHERE u.id = ?`,
    )
    .get(userId) as (Omit<AccountDataRecord['profile'], 'photo'> & { avatar: string }) | undefined;
  if (!user) return undefined;
  const { avatar, ...profile } = user;
  const marks = (table: 'likes' | 'favorites') =>
    db
      .prepare(
        `SELECT m.card_id, c.title, m.created FROM ${table} m JOIN cards c ON c.id = m.card_id
          WHERE m.user_id = ? ORDER BY m.created, m.id`,
      )
      .all(userId) as MarkCopy[];
  return {
    exported_at: now.toISOString(),
    profile: { ...profile, photo: mediaUrl(origin, avatar) },
    interests: db
      .prepare(
        `SELECT i.id, i.name FROM user_interests ui JOIN interests i ON i.id = ui.interest_id
          WHERE ui.user_id = ? ORDER BY ui.position`,
      )
      .all(userId) as AccountDataRecord['interests'],
    likes: marks('likes'),
    favorites: marks('favorites'),
    notifications: db
      .prepare(
        `SELECT n.id, n.card_id, n.kind, COALESCE(n.title, c.title) AS title, n.text, n.readed, n.created
           FROM notifications n JOIN cards c ON c.id = n.card_id
          WHERE n.user_id = ? ORDER BY n.created, n.id`,
      )
      .all(userId) as AccountDataRecord['notifications'],
    devices: db
      .prepare('SELECT token, operating_system_id, created, updated FROM token_devices WHERE user_id = ? ORDER BY id')
      .all(userId) as AccountDataRecord['devices'],
  };
}

/**
 * Deletes the account and every row tied to it in one transaction, then the
 * photo files. The user's credentials stop working at once, on this process's
 * cache of verified ones too. False when there was no such user.
 */
export function deleteAccount(db: DB, uploadsDir: string, userId: number, log: (line: string) => void): boolean {
  const deleted = db.transaction(() => {
    for (const table of USER_TABLES) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    return db.prepare('DELETE FROM users WHERE id = ?').run(userId).changes === 1;
  })();
  forgetCredentials(db, userId);
  if (!deleted) return false;
  // Until they are removed (or swept at the next start, after a crash here), they are served to nobody.
  for (const file of photoFilesOf(uploadsDir, userId)) {
    try {
      fs.rmSync(file, { force: true });
    } catch (err) {
      log(`[error] account deletion: photo ${path.basename(file)} not removed: ${(err as Error).message}`);
    }
  }
  return true;
}
