import type { AdTarget, MediaRecord } from '../../contract/records';
import type { DB } from './db';
import { expandMedia, mediaUrl } from './address';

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

/** The content type of the answers put together as JSON text here rather than serialised by fastify. */
export const JSON_TYPE = 'application/json; charset=utf-8';

type OwnCardRow = Omit<CardRow, 'liked' | 'faved'>;
export type ViewerFlags = { id: number; liked: number; faved: number };

/**
 * A card's answer without the viewer's flags, as the two parts that go either
 * side of them: what everyone sees is built (and serialised) once, the flags
 * per request.
 */
function ownParts(row: OwnCardRow, origin: string): [CardRecord, Record<string, unknown>] {
  const head: CardRecord = {
    id: row.id,
    title: row.title,
    excerpt: row.excerpt,
    content: expandMedia(row.content, origin),
    created: row.created,
  };
  const tail: Record<string, unknown> = { deleted: row.deleted === 1 };
  if (row.name) tail.name = row.name;
  const image = media(origin, row.image, row.image_w, row.image_h);
  if (image) tail.image = image;
  const video = media(origin, row.video, row.video_w, row.video_h);
  if (video) tail.video = video;
  if (row.client_id !== null) tail.client_id = row.client_id;
  if (row.ad_id !== null) {
    tail.ad_id = row.ad_id;
    const ad: AdTarget = {
      link: row.ad_link,
      internal: row.ad_internal,
      client_id: row.ad_client_id,
      external: row.ad_external ?? '',
    };
    tail.ad = ad;
  }
  return [head, tail];
}

export function cardRecord(row: CardRow, origin: string): CardRecord {
  const [head, tail] = ownParts(row, origin);
  return { ...head, liked: row.liked === 1, faved: row.faved === 1, ...tail };
}

interface KeptCard {
  row: OwnCardRow;
  /** Per origin, the card's JSON either side of the viewer's flags. */
  texts: Map<string, [string, string]>;
}

const MAX_KEPT_CARDS = 5000;
// a card is normally reached by one or two addresses; the Host header is the caller's to choose
const MAX_ORIGINS_PER_CARD = 4;
const keptBy = new WeakMap<DB, Map<number, KeptCard>>();

/**
 * Cards are written by the seed alone, so a card's own columns are read once
 * and kept, with their JSON, and a card query reads only ids and the viewer's
 * flags: reading whole rows, then building and serialising the same records
 * again, was most of a feed page's cost under load. A reset of the database
 * drops what is kept (forgetCards).
 */
function keptCards(db: DB, ids: number[]): Map<number, KeptCard> {
  let kept = keptBy.get(db);
  if (!kept) keptBy.set(db, (kept = new Map()));
  let missing = ids.filter((id) => !kept.has(id));
  if (missing.length) {
    if (kept.size + missing.length > MAX_KEPT_CARDS) {
      kept.clear();
      missing = ids;
    }
    const rows = db
      .prepare(`SELECT ${OWN_CARD_COLUMNS} FROM ${CARD_FROM} WHERE c.id IN (SELECT value FROM json_each(?))`)
      .all(JSON.stringify(missing)) as OwnCardRow[];
    for (const row of rows) kept.set(row.id, { row, texts: new Map() });
  }
  return kept;
}

function cardText(card: KeptCard, flags: ViewerFlags, origin: string): string {
  let parts = card.texts.get(origin);
  if (!parts) {
    if (card.texts.size >= MAX_ORIGINS_PER_CARD) card.texts.clear();
    const [head, tail] = ownParts(card.row, origin);
    parts = [JSON.stringify(head).slice(0, -1), JSON.stringify(tail).slice(1)];
    card.texts.set(origin, parts);
  }
  return `${parts[0]},"liked":${flags.liked === 1},"faved":${flags.faved === 1},${parts[1]}`;
}

/**
 * The JSON array of feed entries for these cards, in this order. Some
 * publications travel in a wrapper that names its card, as the app also
 * accepts: {id, card_id, created, card}.
 */
export function feedJson(db: DB, flags: ViewerFlags[], origin: string): string {
  const kept = keptCards(
    db,
    flags.map((f) => f.id),
  );
  const entries: string[] = [];
  for (const f of flags) {
    const card = kept.get(f.id);
    if (!card) continue;
    const text = cardText(card, f, origin);
    const { row } = card;
    entries.push(
      row.wrapper_id === null
        ? text
        : `${JSON.stringify({ id: row.wrapper_id, card_id: row.id, created: row.created }).slice(0, -1)},"card":${text}}`,
    );
  }
  return `[${entries.join(',')}]`;
}

/** The JSON of each of these cards as the caller sees it, withdrawn ones included, by card id. */
export function cardTexts(db: DB, flags: ViewerFlags[], origin: string): Map<number, string> {
  const kept = keptCards(
    db,
    flags.map((f) => f.id),
  );
  const texts = new Map<number, string>();
  for (const f of flags) {
    const card = kept.get(f.id);
    if (card) texts.set(f.id, cardText(card, f, origin));
  }
  return texts;
}

/** The JSON of one card record as the caller sees it; undefined when there is no such card or it was withdrawn. */
export function cardJson(db: DB, id: number, viewer: number, origin: string): string | undefined {
  const flags = db.prepare(`SELECT c.id, ${VIEWER_FLAGS} FROM cards c WHERE c.id = @id`).get({ id, viewer }) as
    ViewerFlags | undefined;
  const card = flags && keptCards(db, [id]).get(id);
  if (!flags || !card || card.row.deleted) return undefined;
  return cardText(card, flags, origin);
}

export function forgetCards(db: DB): void {
  keptBy.delete(db);
}
