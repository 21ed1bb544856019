/*
 * Checks which medicines, guidelines and companies a search term finds, in what order and in what
 * record shape. One app is started and signed in to, and a few rows are added beside the seed. The
 * tests then go through the HTTP route by way of search, or names when the order of the names is
 * what counts. Those rows are shared, so a test that changes one has to restore it. The last test
 * works on its own database file and calls searchCatalogue directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SEARCH_LIMIT } from '../../contract/records';
import { openDatabase } from '../src/db';
import { NAME_INDEXES } from '../src/schema';
import { searchCatalogue } from '../src/routes/search';
import { getJson, login, MEDICO, Session, startApp, TestApp } from './support';

let t: TestApp;
let s: Session;

// Rows of our own beside the seed, where the seed alone cannot show an order or a cut.
beforeAll(async () => {
  t = await startApp();
  s = await login(t.app, MEDICO);
  const db = t.app.kolveta.db;
  // The six placeholders are id, name, title, ingredient, deleted and position, in that order; all
  // rows belong to client 1.
  const medicine = db.prepare(
    `INSERT INTO medicines (id, client_id, name, title, principio_ativo, bula_status, bula_title, bula_content, deleted, position)
     VALUES (?, 1, ?, ?, ?, 'enable', 'b', 'b', ?, ?)`,
  );
  // Last in the catalogue's order, yet named by the term: it must come before Rosuvex, which only holds it as its ingredient.
  medicine.run(501, 'Rosuvastatina Genérica 20 mg', 'Rosuvastatina Genérica', 'rosuvastatina cálcica', 0, 999);
  // Position 0 would place it early in the catalogue, so when it is absent from a result the
  // deleted mark is the reason.
  medicine.run(502, 'Rosuvastatina Retirada 5 mg', 'Rosuvastatina Retirada', 'rosuvastatina cálcica', 1, 0);
  // Five rows more than the limit, so that a cut must happen. Their positions rise with the
  // number, which makes Zetamix 0 the first among equal matches.
  for (let i = 0; i < SEARCH_LIMIT + 5; i++) medicine.run(600 + i, `Zetamix ${i} mg`, 'Zetamix', null, 0, 100 + i);
  // First in its category, but a longer name that merely holds the word: "Asma" itself ranks first.
  db.prepare(
    "INSERT INTO guidelines (id, category_id, name, content, position, search_text) VALUES (501, 4, 'Asma grave na emergência', '<p>x</p>', -1, 'x')",
  ).run();
});
afterAll(() => t.app.close());

type Kind = 'medicines' | 'guidelines' | 'clients';
/**
 * The encoding matters for the terms with signs in them: a raw + would arrive as a space, and a
 * raw % would start an escape.
 */
const search = (term: string) => getJson(t.app, s, `/api/v1/search?search=${encodeURIComponent(term)}`);
/**
 * The names stay in the order of the answer, so comparing them with a list also checks the
 * ranking.
 */
const names = async (term: string, kind: Kind) => ((await search(term))[kind] as { name: string }[]).map((r) => r.name);

describe('what a term finds, kind by kind', () => {
  // Each row holds the case, the kind, the term and the names expected, best match first. For
  // rosuvastatina, the generic comes before Rosuvex despite its position of 999, because a match
  // in the name outranks one in the ingredient.
  test.each<[string, Kind, string, string[]]>([
    // from the start of a word, never inside one
    ['an active ingredient', 'medicines', 'rosuvastatina', ['Rosuvastatina Genérica 20 mg', 'Rosuvex 10 mg']],
    // both hold it in name and ingredient: the shorter name is the closer match
    ['the start of a name', 'medicines', 'rosuv', ['Rosuvex 10 mg', 'Rosuvastatina Genérica 20 mg']],
    ['the middle of a word', 'medicines', 'statina', []],
    ['a second word of an ingredient', 'medicines', 'formoterol', ['Brontalis 200/6 mcg']],
    ['a company by name', 'clients', 'vitalis', ['Vitalis Pharma']],
    ['a company by a later word', 'clients', 'pharma', ['Vitalis Pharma']],
    ['the inside of a company name', 'clients', 'harma', []],
    ['a guideline by name', 'guidelines', 'asma', ['Asma', 'Asma grave na emergência']],
    // accents and case
    ['a name typed without its accents', 'guidelines', 'hipertensao', ['Hipertensão arterial sistêmica']],
    ['a name typed in capitals', 'guidelines', 'HIPERTENSÃO', ['Hipertensão arterial sistêmica']],
    ['a company typed without its accent', 'clients', 'BIONECTAR', ['bionéctar farmacêutica']],
    // equal matches keep the catalogue's order
    ['an ingredient in capitals, unaccented', 'medicines', 'CALCICA', ['Rosuvex 10 mg', 'Rosuvastatina Genérica 20 mg']],
    // names only: the texts behind them are the feed's and the Guidelines tab's to search
    ['a word of a guideline body only', 'guidelines', 'espirometria', []],
    ['a word of a company page only', 'clients', 'respiratórias', []],
    ['a word of a medicine description only', 'medicines', 'estatina', []],
    ['every word is required', 'medicines', 'rosuvex losartana', []],
    ['a medicine marked deleted', 'medicines', 'retirada', []],
  ])('%s: %s "%s"', async (_case, kind, term, expected) => {
    expect(await names(term, kind)).toEqual(expected);
  });

  // Signs of a query syntax count for nothing, but the words around them still do. In
  // "name:rosuvex" the word name is required as well, and no medicine has it, so nothing is found.
  // The star is not needed, since rosuva already matches from the start of a word.
  test.each<[string, string, string[]]>([
    ['quotes', '"rosuvastatina"', ['Rosuvastatina Genérica 20 mg', 'Rosuvex 10 mg']],
    ['a star', 'rosuva*', ['Rosuvastatina Genérica 20 mg', 'Rosuvex 10 mg']],
    ['a leading hyphen', '-rosuvastatina', ['Rosuvastatina Genérica 20 mg', 'Rosuvex 10 mg']],
    ['a plus sign', 'budesonida + formoterol', ['Brontalis 200/6 mcg']],
    ['a slash', '200/6', ['Brontalis 200/6 mcg']],
    ['OR is a word, not an operator', 'rosuvex OR lozarta', []],
    ['NEAR is a word too', 'NEAR(rosuvex)', []],
    ['a column filter', 'name:rosuvex', []],
    ['a parenthesis', 'rosuvex)', ['Rosuvex 10 mg']],
    ['SQL', "' OR 1=1 --", []],
  ])('%s is plain text: "%s"', async (_case, term, expected) => {
    expect(await names(term, 'medicines')).toEqual(expected);
  });

  // The answer keeps its three lists even when no search takes place, so a caller can read them
  // without checking. The % and _ in the last term must not act as wildcards that match every row.
  test.each(['', '   ', '"', '*', '-', '"*()', '%_'])('"%s" holds no word and finds nothing of any kind', async (term) => {
    expect(await search(term)).toEqual({ medicines: [], guidelines: [], clients: [] });
  });

  test('a very long term is cut to its first words, not refused', async () => {
    expect(await names(`${'rosuvex '.repeat(400)}`, 'medicines')).toEqual(['Rosuvex 10 mg']);
    // One word of 8000 letters cannot be shortened by dropping words. It still has to give a
    // normal, empty answer instead of an error.
    const res = await t.app.inject({
      url: `/api/v1/search?search=${'a'.repeat(8000)}`,
      headers: { authorization: s.auth },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ medicines: [], guidelines: [], clients: [] });
  });

  test(`at most ${SEARCH_LIMIT} of a kind, best first`, async () => {
    const found = await names('zetamix', 'medicines');
    expect(found).toHaveLength(SEARCH_LIMIT);
    // All these rows match equally well, so the catalogue position decides, and Zetamix 0 has the
    // lowest one, 100.
    expect(found[0]).toBe('Zetamix 0 mg');
  });
});

describe('the records', () => {
  test('each in the shape its own screen reads, and each opens there', async () => {
    const { medicines, guidelines, clients } = await search('rosuvex');
    // toEqual fails on an additional field as well as on a missing one, so this fixes the exact
    // shape of the record.
    expect(medicines).toEqual([
      {
        id: 1,
        name: 'Rosuvex 10 mg',
        title: 'Rosuvex',
        miligramagem: '10 mg',
        principio_ativo: 'rosuvastatina cálcica',
        tipo: 'Comprimido revestido',
        client: { id: 1, name: 'Aurora Farma' },
      },
    ]);
    expect(guidelines).toEqual([]);
    expect(clients).toEqual([]);
    expect((await getJson(t.app, s, `/api/v1/medicines/${medicines[0].id}`)).medicines.title).toBe('Rosuvex');

    const [asma] = (await search('asma')).guidelines;
    expect(asma).toEqual({
      id: expect.any(Number),
      name: 'Asma',
      content: expect.stringContaining('<h3>'),
      category: { id: 4, name: 'Pneumologia' },
    });
    // The found guideline must equal its entry in the category list, content included, so a screen
    // can use either one.
    const listed = (await getJson(t.app, s, `/api/v1/categories/${asma.category.id}`)).guidelines;
    expect(listed).toContainEqual({ id: asma.id, name: asma.name, content: asma.content });

    const [vitalis] = (await search('vitalis')).clients;
    expect(vitalis).toEqual({ id: 2, name: 'Vitalis Pharma' });
    expect((await getJson(t.app, s, `/api/v1/clients/${vitalis.id}`)).client.name).toBe('Vitalis Pharma');
  });

  test('needs the signed-in user', async () => {
    expect((await t.app.inject({ url: '/api/v1/search?search=asma' })).statusCode).toBe(401);
  });

  test('a renamed company is found by its new name only', async () => {
    const db = t.app.kolveta.db;
    // The name is changed in the database itself, not through a route, so the index has to follow
    // the table without help from the service.
    db.prepare("UPDATE clients SET name = 'Serra Azul Neurociência' WHERE id = 4").run();
    try {
      expect(await names('neurociencia', 'clients')).toEqual(['Serra Azul Neurociência']);
      expect(await names('laboratorios', 'clients')).toEqual([]);
    } finally {
      // Runs even if an expectation fails, because the other tests share this row.
      db.prepare("UPDATE clients SET name = 'Serra Azul Laboratórios' WHERE id = 4").run();
    }
  });
});

test('a database file made before the name indexes gets them built from its rows when opened', () => {
  // A real file is needed because the database has to be closed and opened again; a new directory
  // keeps runs apart.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-names-')), 'old.db');
  const old = openDatabase(file);
  old.exec(`INSERT INTO clients (id, name, position) VALUES (1, 'Aurora Farma', 0);
    INSERT INTO medicines (id, client_id, name, title, principio_ativo, bula_status, bula_title, bula_content, position)
      VALUES (1, 1, 'Rosuvex 10 mg', 'Rosuvex', 'rosuvastatina cálcica', 'enable', 'b', 'b', 0);`);
  // The indexes are dropped after the rows are in, which leaves a file with data and no index.
  // Opening it again then has to create the tables and also fill them from the existing rows;
  // creating them empty would find nothing below.
  for (const { index } of NAME_INDEXES) old.exec(`DROP TABLE ${index}`);
  old.close();
  const reopened = openDatabase(file);
  const found = searchCatalogue(reopened, 'rosuvastatina', 'http://x');
  expect(found.medicines.map((m) => m.name)).toEqual(['Rosuvex 10 mg']);
  expect(searchCatalogue(reopened, 'aurora', 'http://x').clients).toEqual([{ id: 1, name: 'Aurora Farma' }]);
  reopened.close();
});
