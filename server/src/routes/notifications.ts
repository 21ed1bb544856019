import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../auth';
import type { Context } from '../context';
import { PAGE } from '../db';
import { forbidden, notFound, parseId, parseIntInRange } from '../http';
import { originOf } from '../address';
import { cardTexts, JSON_TYPE, VIEWER_FLAGS, ViewerFlags } from '../cardRecords';

type NotificationRow = {
  n_id: number;
  n_user: number;
  n_card: number;
  n_kind: string;
  n_title: string | null;
  n_text: string | null;
  n_readed: number;
  n_created: string;
} & ViewerFlags;

export async function notificationRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get<{ Querystring: { id?: string; page?: string; limit?: string } }>('/notifications', async (request, reply) => {
    const caller = callerOf(request);
    if (parseId(request.query.id, 'id') !== caller.id) throw forbidden('notifications can only be read by their owner');
    const page = parseIntInRange(request.query.page, 'page', 1, 1, 100_000);
    const limit = parseIntInRange(request.query.limit, 'limit', 8, 1, 100);
    // cards withdrawn later stay listed with deleted: true; the app leaves them out
    const rows = db
      .prepare(
        `SELECT n.id AS n_id, n.user_id AS n_user, n.card_id AS n_card, n.kind AS n_kind, n.title AS n_title,
                n.text AS n_text, n.readed AS n_readed, n.created AS n_created, c.id, ${VIEWER_FLAGS}
           FROM notifications n JOIN cards c ON c.id = n.card_id
          WHERE n.user_id = @viewer
          ORDER BY n.created DESC, n.id DESC ${PAGE}`,
      )
      .all({ viewer: caller.id, limit, offset: (page - 1) * limit }) as NotificationRow[];
    // the cards come as kept JSON (as on the feed), the rest of each entry around them
    const cards = cardTexts(db, rows, originOf(request));
    const entries = rows.flatMap((r) => {
      const card = cards.get(r.id);
      if (card === undefined) return [];
      const after: Record<string, unknown> = { user_readed: r.n_readed === 1, created: r.n_created };
      if (r.n_kind === 'message') {
        after.title = r.n_title ?? '';
        after.text = r.n_text ?? '';
      } else {
        after.card_id = r.n_card;
      }
      return [
        `${JSON.stringify({ id: r.n_id, user_id: r.n_user }).slice(0, -1)},"card":${card},${JSON.stringify(after).slice(1)}`,
      ];
    });
    return reply.type(JSON_TYPE).send(`{"notifications":[${entries.join(',')}]}`);
  });

  // Another user's entry answers like a missing one, so ids reveal nothing.
  const onOwnEntry = (sql: string) => async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const caller = callerOf(request);
    const id = parseId(request.params.id, 'notification id');
    if (db.prepare(sql).run(id, caller.id).changes === 0) throw notFound('notification not found');
    return {};
  };

  app.get('/notifications/readed/:id', onOwnEntry('UPDATE notifications SET readed = 1 WHERE id = ? AND user_id = ?'));

  app.get<{ Params: { user_id: string } }>('/notifications/read/:user_id', async (request) => {
    const caller = callerOf(request);
    if (parseId(request.params.user_id, 'user id') !== caller.id)
      throw forbidden('notifications can only be changed by their owner');
    const done = db.prepare('UPDATE notifications SET readed = 1 WHERE user_id = ? AND readed = 0').run(caller.id);
    return { readed: done.changes };
  });

  app.delete('/notifications/delete/:id', onOwnEntry('DELETE FROM notifications WHERE id = ? AND user_id = ?'));
}
