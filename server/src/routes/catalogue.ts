import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MediaRecord } from '../../../contract/records';
import { callerOf } from '../auth';
import type { Context } from '../context';
import { notFound, parseId } from '../http';
import { expandMedia, mediaUrl, originOf } from '../address';
import { CARD_COLUMNS, CARD_FROM, CardRow, cardRecord, MediaColumns } from '../cardRecords';
import { ftsQuery } from '../text';
import { MAX_SEARCH } from './cards';

interface ClientRow extends MediaColumns {
  id: number;
  name: string;
  title: string | null;
  content: string | null;
}

interface MedicineRow extends Pick<MediaColumns, 'image' | 'image_w' | 'image_h'> {
  id: number;
  name: string;
  title: string;
  content: string | null;
  miligramagem: string | null;
  principio_ativo: string | null;
  tipo: string | null;
  bula_status: string;
  bula_title: string;
  bula_content: string;
}

// Catalogue records pass the stored sizes through as they are (null when unknown).
const pictureRecord = (origin: string, file: string, width: number | null, height: number | null): MediaRecord => ({
  fullImage: mediaUrl(origin, file),
  width,
  height,
});

function clientRecord(row: ClientRow, origin: string): Record<string, unknown> {
  const client: Record<string, unknown> = { id: row.id, name: row.name };
  if (row.title) client.title = row.title;
  if (row.content) client.content = expandMedia(row.content, origin);
  if (row.image) client.image = pictureRecord(origin, row.image, row.image_w, row.image_h);
  if (row.video) client.video = pictureRecord(origin, row.video, row.video_w, row.video_h);
  return client;
}

export async function catalogueRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  const courseCards = (sql: string, params: Record<string, unknown>, origin: string) =>
    (db.prepare(sql).all(params) as CardRow[]).map((r) => cardRecord(r, origin));

  app.get('/clients', async (request) => {
    const origin = originOf(request);
    const rows = db.prepare('SELECT * FROM clients ORDER BY position').all() as ClientRow[];
    return { clients: rows.map((r) => clientRecord(r, origin)) };
  });

  /** The caller, the address for media, and the row the path's id names (else a 404). */
  function pageOf<Row>(request: FastifyRequest<{ Params: { id: string } }>, what: string, sql: string) {
    const id = parseId(request.params.id, `${what} id`);
    const row = db.prepare(sql).get(id) as Row | undefined;
    if (!row) throw notFound(`${what} not found`);
    return { caller: callerOf(request), origin: originOf(request), id, row };
  }

  app.get<{ Params: { id: string } }>('/clients/:id', async (request) => {
    const { caller, origin, id, row } = pageOf<ClientRow>(request, 'client', 'SELECT * FROM clients WHERE id = ?');
    const client = clientRecord(row, origin);
    client.medicines = db.prepare('SELECT id, name FROM medicines WHERE client_id = ? AND deleted = 0 ORDER BY position').all(id);
    client.cards = courseCards(
      `SELECT ${CARD_COLUMNS} FROM ${CARD_FROM}
        WHERE c.client_id = @client AND c.kind = 'course' AND c.deleted = 0 ORDER BY c.created DESC, c.id DESC`,
      { viewer: caller.id, client: id },
      origin,
    );
    return { client };
  });

  app.get<{ Params: { id: string } }>('/medicines/:id', async (request) => {
    const { caller, origin, id, row } = pageOf<MedicineRow>(
      request,
      'medicine',
      'SELECT * FROM medicines WHERE id = ? AND deleted = 0',
    );
    const medicine: Record<string, unknown> = {
      id: row.id,
      name: row.name,
      title: row.title,
      bula: { status: row.bula_status, title: row.bula_title, content: expandMedia(row.bula_content, origin) },
      cards: courseCards(
        `SELECT ${CARD_COLUMNS} FROM medicine_cards mc JOIN cards c ON c.id = mc.card_id LEFT JOIN ads a ON a.card_id = c.id
          WHERE mc.medicine_id = @medicine AND c.deleted = 0 ORDER BY mc.position`,
        { viewer: caller.id, medicine: id },
        origin,
      ),
    };
    if (row.content) medicine.content = expandMedia(row.content, origin);
    if (row.miligramagem) medicine.miligramagem = row.miligramagem;
    if (row.principio_ativo) medicine.principio_ativo = row.principio_ativo;
    if (row.tipo) medicine.tipo = row.tipo;
    if (row.image) medicine.image = pictureRecord(origin, row.image, row.image_w, row.image_h);
    return { medicines: medicine };
  });

  app.get('/categories', async () => ({
    categories: db.prepare('SELECT id, name FROM categories ORDER BY position').all(),
  }));

  const guidelines = (rows: { id: number; name: string; content: string }[], origin: string) =>
    rows.map((g) => ({ id: g.id, name: g.name, content: expandMedia(g.content, origin) }));

  // An empty term comes as /categories/search/ and lists every guideline.
  const search = (term: string, origin: string) => {
    type Row = { id: number; name: string; content: string };
    if (term.trim() === '') {
      const all = db
        .prepare(
          `SELECT g.id, g.name, g.content FROM guidelines g JOIN categories k ON k.id = g.category_id
            ORDER BY k.position, g.position`,
        )
        .all() as Row[];
      return { guidelines: guidelines(all, origin) };
    }
    // As the card search: longer texts are cut, and a text without any word finds nothing.
    const match = ftsQuery(term.slice(0, MAX_SEARCH));
    if (match === null) return { guidelines: [] };
    const rows = db
      .prepare(
        `SELECT g.id, g.name, g.content FROM guidelines g JOIN categories k ON k.id = g.category_id
           JOIN guidelines_fts ON guidelines_fts.rowid = g.id
          WHERE guidelines_fts MATCH ? ORDER BY guidelines_fts.rank, k.position, g.position`,
      )
      .all(match) as Row[];
    return { guidelines: guidelines(rows, origin) };
  };
  app.get('/categories/search/', async (request) => search('', originOf(request)));
  app.get<{ Params: { term: string } }>('/categories/search/:term', async (request) =>
    search(request.params.term, originOf(request)),
  );

  app.get<{ Params: { id: string } }>('/categories/:id', async (request) => {
    const id = parseId(request.params.id, 'category id');
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) throw notFound('category not found');
    const rows = db.prepare('SELECT id, name, content FROM guidelines WHERE category_id = ? ORDER BY position').all(id) as {
      id: number;
      name: string;
      content: string;
    }[];
    return { guidelines: guidelines(rows, originOf(request)) };
  });
}
