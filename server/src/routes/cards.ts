import type { FastifyInstance, FastifyRequest } from 'fastify';
import { asCaller, callerOf } from '../auth';
import type { Context } from '../context';
import { type DB, PAGE } from '../db';
import { jsonBody, notFound, parseId, parseIntInRange, parseOptionalId } from '../http';
import {
  CARD_COLUMNS,
  CARD_FROM,
  CardRow,
  cardJson,
  cardRecord,
  feedJson,
  JSON_TYPE,
  VIEWER_FLAGS,
  ViewerFlags,
} from '../cardRecords';
import { originOf } from '../address';
import { ftsQuery } from '../text';

// Which cards each feed type lists. Every fragment is a constant; request
// values only ever reach SQL as bound parameters.
const FEEDS: Record<string, string> = {
  // the cards of the caller's interests; a user without interests gets none.
  // Looked up from the interests, so a page costs what the caller follows
  // rather than a walk down the whole catalogue (the later pages most of all).
  timeline: `c.kind IN ('news', 'video', 'course') AND c.id IN (
      SELECT ci.card_id FROM user_interests ui JOIN card_interests ci ON ci.interest_id = ui.interest_id
       WHERE ui.user_id = @viewer)`,
  news: "c.kind = 'news'",
  video: "c.kind = 'video'",
  courses: "c.kind = 'course'",
  course: "c.kind = 'course'",
  favoritos: 'EXISTS (SELECT 1 FROM favorites fv WHERE fv.card_id = c.id AND fv.user_id = @viewer)',
};

export const MAX_SEARCH = 200;

interface FeedQuery {
  type?: string;
  medicine_id?: string;
  client_id?: string;
  page?: string;
  limit?: string;
  search?: string;
  position?: string;
}

/** The ids and the caller's flags of one page of a feed, newest first. */
export function listCards(
  db: DB,
  viewer: number,
  q: { type: string; medicineId: number | null; clientId: number | null; search?: string; page: number; limit: number },
): ViewerFlags[] {
  const feed = Object.hasOwn(FEEDS, q.type) ? FEEDS[q.type] : undefined;
  if (!feed) return [];
  const where = ['c.deleted = 0', "c.kind <> 'ad'", feed];
  if (q.clientId !== null) where.push('c.client_id = @client');
  if (q.medicineId !== null)
    where.push('EXISTS (SELECT 1 FROM medicine_cards mc WHERE mc.card_id = c.id AND mc.medicine_id = @medicine)');
  // An empty search is the feed itself; a text without any word finds nothing.
  const match = q.search === undefined || q.search.trim() === '' ? null : ftsQuery(q.search);
  if (match === null && q.search !== undefined && q.search.trim() !== '') return [];
  if (match !== null) where.push('cards_fts MATCH @match');
  const sql = `SELECT c.id, ${VIEWER_FLAGS} FROM cards c ${match === null ? '' : 'JOIN cards_fts ON cards_fts.rowid = c.id'}
               WHERE ${where.join(' AND ')}
               ORDER BY ${match === null ? '' : 'cards_fts.rank, '}c.created DESC, c.id DESC ${PAGE}`;
  return db.prepare(sql).all({
    viewer,
    client: q.clientId,
    medicine: q.medicineId,
    ...(match === null ? {} : { match }),
    limit: q.limit,
    offset: (q.page - 1) * q.limit,
  }) as ViewerFlags[];
}

function feedQuery(query: FeedQuery) {
  return {
    type: typeof query.type === 'string' ? query.type : 'timeline',
    medicineId: parseOptionalId(query.medicine_id, 'medicine_id'),
    clientId: parseOptionalId(query.client_id, 'client_id'),
    page: parseIntInRange(query.page, 'page', 1, 1, 100_000),
    limit: parseIntInRange(query.limit, 'limit', 20, 1, 100),
  };
}

export async function cardRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get<{ Querystring: FeedQuery }>('/cards', async (request, reply) => {
    const caller = callerOf(request);
    const flags = listCards(db, caller.id, feedQuery(request.query));
    return reply.type(JSON_TYPE).send(`{"cards":${feedJson(db, flags, originOf(request))}}`);
  });

  app.get<{ Querystring: FeedQuery }>('/cards/search', async (request, reply) => {
    const caller = callerOf(request);
    const search = typeof request.query.search === 'string' ? request.query.search : '';
    // Longer texts are cut, never refused: only their first words are searched anyway.
    const flags = listCards(db, caller.id, { ...feedQuery(request.query), search: search.slice(0, MAX_SEARCH) });
    return reply.type(JSON_TYPE).send(`{"cards":${feedJson(db, flags, originOf(request))}}`);
  });

  app.get<{ Querystring: FeedQuery }>('/cards/ads', async (request, reply) => {
    const caller = callerOf(request);
    const position = parseId(request.query.position, 'position');
    const type = request.query.type ?? 'timeline';
    if (type !== 'timeline') return { cards: [] };
    const flags = db
      .prepare(
        `SELECT c.id, ${VIEWER_FLAGS} FROM ${CARD_FROM} WHERE a.position = @position AND a.active = 1 AND c.deleted = 0 ORDER BY a.id`,
      )
      .all({ viewer: caller.id, position }) as ViewerFlags[];
    return reply.type(JSON_TYPE).send(`{"cards":${feedJson(db, flags, originOf(request))}}`);
  });

  app.get<{ Params: { id: string } }>('/cards/:id', async (request, reply) => {
    const caller = callerOf(request);
    const card = cardJson(db, parseId(request.params.id, 'card id'), caller.id, originOf(request));
    if (card === undefined) throw notFound('card not found');
    return reply.type(JSON_TYPE).send(`{"card":${card}}`);
  });

  // Likes and favourites share their shape: a table of (user, card) marks.
  for (const kind of ['likes', 'favorites'] as const) {
    const list = async (request: FastifyRequest) => {
      const caller = callerOf(request);
      const origin = originOf(request);
      const rows = db
        .prepare(
          `SELECT m.id AS mark_id, m.user_id AS mark_user, m.created AS mark_created, ${CARD_COLUMNS}
             FROM ${kind} m JOIN cards c ON c.id = m.card_id LEFT JOIN ads a ON a.card_id = c.id
            WHERE m.user_id = @viewer AND c.deleted = 0
            ORDER BY m.created DESC, m.id DESC`,
        )
        .all({ viewer: caller.id }) as (CardRow & { mark_id: number; mark_user: number; mark_created: string })[];
      const records = rows.map((r) => ({
        id: r.mark_id,
        card_id: r.id,
        user_id: r.mark_user,
        created: r.mark_created,
        card: cardRecord(r, origin),
      }));
      return { [kind]: records };
    };
    app.get(`/${kind}`, list);

    app.post(`/${kind}`, async (request) => {
      const caller = callerOf(request);
      const cardId = parseId(jsonBody(request).card_id, 'card_id');
      const card = db.prepare('SELECT deleted FROM cards WHERE id = ?').get(cardId) as { deleted: number } | undefined;
      if (!card || card.deleted) throw notFound('card not found');
      asCaller(db, caller, () =>
        db
          .prepare(`INSERT INTO ${kind} (user_id, card_id, created) VALUES (?, ?, ?) ON CONFLICT (user_id, card_id) DO NOTHING`)
          .run(caller.id, cardId, new Date().toISOString()),
      );
      return {};
    });

    // The app also sends {card_id} as a JSON body here; the path is what counts.
    app.delete<{ Params: { id: string } }>(`/${kind}/:id`, async (request) => {
      const caller = callerOf(request);
      const cardId = parseId(request.params.id, 'card id');
      if (!db.prepare('SELECT 1 FROM cards WHERE id = ?').get(cardId)) throw notFound('card not found');
      asCaller(db, caller, () => db.prepare(`DELETE FROM ${kind} WHERE user_id = ? AND card_id = ?`).run(caller.id, cardId));
      return {};
    });
  }
}
