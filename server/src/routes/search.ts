import type { FastifyInstance } from 'fastify';
import {
  SEARCH_LIMIT,
  type CatalogueSearchRecord,
  type SearchClientRecord,
  type SearchGuidelineRecord,
  type SearchMedicineRecord,
} from '../../../contract/records';
import type { Context } from '../context';
import type { DB } from '../db';
import { expandMedia, originOf } from '../address';
import { ftsQuery } from '../text';
import { MAX_SEARCH } from './cards';

/*
 * The one search box: what matches a term besides the feed's cards. Each
 * kind has a word index of its names (db.ts); the term becomes the same
 * plain prefix words as the card search, so whatever is typed is searched
 * as words, never read as query syntax. Best match first (bm25); among
 * equals, the catalogue's own order.
 */

interface MedicineRow {
  id: number;
  name: string;
  title: string;
  miligramagem: string | null;
  principio_ativo: string | null;
  tipo: string | null;
  client_id: number;
  client_name: string;
}

interface GuidelineRow {
  id: number;
  name: string;
  content: string;
  category_id: number;
  category_name: string;
}

const NOTHING: CatalogueSearchRecord = { medicines: [], guidelines: [], clients: [] };

// A name that holds the term counts for more than an active ingredient that does.
const MEDICINES = `SELECT m.id, m.name, m.title, m.miligramagem, m.principio_ativo, m.tipo, k.id AS client_id, k.name AS client_name
  FROM medicine_names_fts JOIN medicines m ON m.id = medicine_names_fts.rowid JOIN clients k ON k.id = m.client_id
 WHERE medicine_names_fts MATCH @match AND m.deleted = 0
 ORDER BY bm25(medicine_names_fts, 4.0, 1.0), k.position, m.position LIMIT @limit`;

const GUIDELINES = `SELECT g.id, g.name, g.content, k.id AS category_id, k.name AS category_name
  FROM guideline_names_fts JOIN guidelines g ON g.id = guideline_names_fts.rowid JOIN categories k ON k.id = g.category_id
 WHERE guideline_names_fts MATCH @match
 ORDER BY guideline_names_fts.rank, k.position, g.position LIMIT @limit`;

const CLIENTS = `SELECT k.id, k.name FROM client_names_fts JOIN clients k ON k.id = client_names_fts.rowid
 WHERE client_names_fts MATCH @match ORDER BY client_names_fts.rank, k.position LIMIT @limit`;

function medicineRecord(row: MedicineRow): SearchMedicineRecord {
  const medicine: SearchMedicineRecord = {
    id: row.id,
    name: row.name,
    title: row.title,
    client: { id: row.client_id, name: row.client_name },
  };
  if (row.miligramagem) medicine.miligramagem = row.miligramagem;
  if (row.principio_ativo) medicine.principio_ativo = row.principio_ativo;
  if (row.tipo) medicine.tipo = row.tipo;
  return medicine;
}

export function searchCatalogue(db: DB, term: string, origin: string): CatalogueSearchRecord {
  // As the card search: longer texts are cut, and a text without any word finds nothing.
  const match = ftsQuery(term.slice(0, MAX_SEARCH));
  if (match === null) return NOTHING;
  const params = { match, limit: SEARCH_LIMIT };
  const guidelines = (db.prepare(GUIDELINES).all(params) as GuidelineRow[]).map((g): SearchGuidelineRecord => ({
    id: g.id,
    name: g.name,
    content: expandMedia(g.content, origin),
    category: { id: g.category_id, name: g.category_name },
  }));
  return {
    medicines: (db.prepare(MEDICINES).all(params) as MedicineRow[]).map(medicineRecord),
    guidelines,
    clients: db.prepare(CLIENTS).all(params) as SearchClientRecord[],
  };
}

export async function searchRoutes(app: FastifyInstance, ctx: Context) {
  app.get<{ Querystring: { search?: unknown } }>('/search', async (request) => {
    const search = typeof request.query.search === 'string' ? request.query.search : '';
    return searchCatalogue(ctx.db, search, originOf(request));
  });
}
