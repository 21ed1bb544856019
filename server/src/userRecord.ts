/*
 * Builds the object the app receives for one user, from two queries: the row joined with its city,
 * then the interests in their saved order. City, gender and key are left out when there is nothing
 * to give, so a reader must test for their presence.
 */
import type { DB } from './db';
import type { ProfileValues } from './profile';
import { mediaUrl } from './address';

interface UserRow extends ProfileValues {
  id: number;
  avatar: string;
  city_name: string | null;
}

/** The user record the app stores; the key is added only for answers to its owner that carry it. */
export function userRecord(db: DB, userId: number, origin: string, apiKey?: string): Record<string, unknown> {
  const row = db
    .prepare(
      `SELECT u.id, u.username, u.name, u.avatar, u.type_id, u.crm, u.crm_uf, u.state_id, u.city_id, u.age, u.gender,
              ci.name AS city_name
         FROM users u LEFT JOIN cities ci ON ci.id = u.city_id
        WHERE u.id = ?`,
    )
    .get(userId) as UserRow | undefined;
  // An unknown id throws here, before the interests are read; callers pass the id of an existing
  // user.
  if (!row) throw new Error('user vanished');
  const interests = db
    .prepare(
      `SELECT i.id, i.name FROM user_interests ui JOIN interests i ON i.id = ui.interest_id
        WHERE ui.user_id = ? ORDER BY ui.position`,
    )
    .all(userId);
  const user: Record<string, unknown> = {
    id: row.id,
    username: row.username,
    name: row.name,
    fullAvatar: mediaUrl(origin, row.avatar),
    type_id: row.type_id,
    crm: row.crm,
    crm_uf: row.crm_uf,
    state_id: row.state_id,
    city_id: row.city_id,
    age: row.age,
    interests,
  };
  // The LEFT JOIN keeps a user whose city_id matches no city; only city_name is null then.
  if (row.city_name !== null) user.city = { id: row.city_id, name: row.city_name };
  // A truth test, so an empty string is left out as well as null.
  if (row.gender) user.gender = row.gender;
  if (apiKey !== undefined) user.api_key_plain = apiKey;
  return user;
}
