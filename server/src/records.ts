import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { ProfileValues } from './profile';
import { MEDIA } from './seed/html';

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

export interface MediaRecord {
  fullImage: string;
  width: number;
  height: number;
}

/** The picture and video columns that cards, clients and medicines share. */
export interface MediaColumns {
  image: string | null;
  image_w: number | null;
  image_h: number | null;
  video: string | null;
  video_w: number | null;
  video_h: number | null;
}

function media(origin: string, file: string | null, width: number | null, height: number | null): MediaRecord | undefined {
  if (!file) return undefined;
  return { fullImage: mediaUrl(origin, file), width: width ?? 16, height: height ?? 9 };
}

/** A card's own columns: the same whoever looks at it. */
const OWN_CARD_COLUMNS = `
  c.id, c.kind, c.title, c.name, c.excerpt, c.content, c.created,
  c.image, c.image_w, c.image_h, c.video, c.video_w, c.video_h,
  c.client_id, c.deleted, c.wrapper_id,
  a.id AS ad_id, a.link AS ad_link, a.internal AS ad_internal, a.client_id AS ad_client_id, a.external AS ad_external`;

/** What depends on who looks: @viewer is the caller. */
export const VIEWER_FLAGS = `
  EXISTS (SELECT 1 FROM likes l WHERE l.card_id = c.id AND l.user_id = @viewer) AS liked,
  EXISTS (SELECT 1 FROM favorites f WHERE f.card_id = c.id AND f.user_id = @viewer) AS faved`;

/** Columns every card query selects; @viewer is the caller, for the liked and faved flags. */
export const CARD_COLUMNS = `${OWN_CARD_COLUMNS},${VIEWER_FLAGS}`;

export const CARD_FROM = 'cards c LEFT JOIN ads a ON a.card_id = c.id';

export interface CardRow extends MediaColumns {
  id: number;
  kind: string;
  title: string;
  name: string | null;
  excerpt: string;
  content: string;
  created: string;
  client_id: number | null;
  deleted: number;
  wrapper_id: number | null;
  liked: number;
  faved: number;
  ad_id: number | null;
  ad_link: string | null;
  ad_internal: number | null;
  ad_client_id: number | null;
  ad_external: string | null;
}

export type CardRecord = Record<string, unknown> & { id: number };

export function cardRecord(row: CardRow, origin: string): CardRecord {
  const card: CardRecord = {
    id: row.id,
    title: row.title,
    excerpt: row.excerpt,
    content: expandMedia(row.content, origin),
    created: row.created,
    liked: row.liked === 1,
    faved: row.faved === 1,
    deleted: row.deleted === 1,
  };
  if (row.name) card.name = row.name;
  const image = media(origin, row.image, row.image_w, row.image_h);
  if (image) card.image = image;
  const video = media(origin, row.video, row.video_w, row.video_h);
  if (video) card.video = video;
  if (row.client_id !== null) card.client_id = row.client_id;
  if (row.ad_id !== null) {
    card.ad_id = row.ad_id;
    card.ad = {
      link: row.ad_link,
      internal: row.ad_internal,
      client_id: row.ad_client_id,
      external: row.ad_external ?? '',
    };
  }
  return card;
}

/** Some publications travel in a wrapper that names its card, as the app also accepts. */
export function feedEntry(row: CardRow, origin: string): CardRecord {
  const card = cardRecord(row, origin);
  if (row.wrapper_id === null) return card;
  return { id: row.wrapper_id, card_id: row.id, created: row.created, card };
}

type OwnCardRow = Omit<CardRow, 'liked' | 'faved'>;
export type ViewerFlags = { id: number; liked: number; faved: number };

const MAX_CACHED_CARDS = 5000;
const ownRowsBy = new WeakMap<DB, Map<number, OwnCardRow>>();

/**
 * Cards are written by the seed alone, so a card's own columns are read once
 * and kept, and a feed query reads only ids and the viewer's flags: reading
 * whole rows was most of a feed page's cost under load. A reset of the
 * database drops what is kept (forgetCards).
 */
export function cardsWithFlags(db: DB, flags: ViewerFlags[]): CardRow[] {
  let own = ownRowsBy.get(db);
  if (!own) ownRowsBy.set(db, (own = new Map()));
  const missing = flags.filter((f) => !own.has(f.id)).map((f) => f.id);
  if (missing.length) {
    if (own.size + missing.length > MAX_CACHED_CARDS) own.clear();
    const rows = db
      .prepare(`SELECT ${OWN_CARD_COLUMNS} FROM ${CARD_FROM} WHERE c.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(missing)) as OwnCardRow[];
    for (const row of rows) own.set(row.id, row);
  }
  return flags.flatMap((f) => {
    const row = own.get(f.id);
    return row ? [{ ...row, liked: f.liked, faved: f.faved }] : [];
  });
}

export function forgetCards(db: DB): void {
  ownRowsBy.delete(db);
}

export function findCard(db: DB, id: number, viewer: number): CardRow | undefined {
  const flags = db.prepare(`SELECT c.id, ${VIEWER_FLAGS} FROM cards c WHERE c.id = @id`).all({ id, viewer }) as ViewerFlags[];
  return cardsWithFlags(db, flags)[0];
}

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
  if (row.city_name !== null) user.city = { id: row.city_id, name: row.city_name };
  if (row.gender) user.gender = row.gender;
  if (apiKey !== undefined) user.api_key_plain = apiKey;
  return user;
}
