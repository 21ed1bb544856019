import { getJson, login, MEDICO, Session, startApp, TestApp } from './support';

let t: TestApp;
let s: Session;
beforeAll(async () => {
  t = await startApp();
  s = await login(t.app, MEDICO);
});
afterAll(() => t.app.close());

const get = (url: string) => t.app.inject({ url, headers: { authorization: s.auth } });

describe('clients', () => {
  test('the list names at least four companies', async () => {
    const { clients } = await getJson(t.app, s, '/api/v1/clients');
    expect(clients.length).toBeGreaterThanOrEqual(4);
    for (const c of clients) expect(c).toEqual(expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }));
  });

  test('a client page carries its medicines and its course cards', async () => {
    const { client } = await getJson(t.app, s, '/api/v1/clients/1');
    expect(client).toMatchObject({
      id: 1,
      name: 'Aurora Farma',
      title: expect.any(String),
      content: expect.stringContaining('<p>'),
    });
    expect(client.medicines).toEqual([
      { id: 1, name: 'Rosuvex 10 mg' },
      { id: 2, name: 'Lozarta 50 mg' },
      { id: 3, name: 'Glicemax XR 500 mg' },
    ]);
    expect(client.cards.length).toBe(3);
    for (const card of client.cards)
      expect(card).toMatchObject({ client_id: 1, liked: expect.any(Boolean), faved: expect.any(Boolean) });
    expect(client.cards.find((c: any) => c.id === 29).liked).toBe(true);
  });

  test('a client without medicines or courses still answers both lists, empty', async () => {
    const { client } = await getJson(t.app, s, '/api/v1/clients/5');
    expect(client).toMatchObject({ medicines: [], cards: [], video: { fullImage: expect.stringMatching(/\.mp4$/) } });
    expect(client).not.toHaveProperty('title');
  });

  test.each([
    ['/api/v1/clients/99', 404],
    ['/api/v1/clients/abc', 400],
  ])('%s is refused', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});

describe('medicines', () => {
  test('a medicine answers one full record with its insert and courses', async () => {
    const { medicines } = await getJson(t.app, s, '/api/v1/medicines/1');
    expect(medicines).toMatchObject({
      id: 1,
      name: 'Rosuvex 10 mg',
      title: 'Rosuvex',
      content: expect.stringContaining('estatina'),
      miligramagem: '10 mg',
      principio_ativo: 'rosuvastatina cálcica',
      tipo: 'Comprimido revestido',
      bula: { status: 'enable', title: 'Bula do paciente: Rosuvex', content: expect.stringContaining('<h3>') },
      image: { fullImage: expect.stringMatching(/\/media\/medicines\/rosuvex\.png$/), width: 640, height: 360 },
    });
    expect(medicines.cards.map((c: any) => c.name)).toEqual(['Dislipidemia na prática clínica']);
  });

  test.each([
    [2, 'disable', true, 1],
    [3, 'enable', false, 1],
    [7, 'enable', true, 0],
  ])('medicine %i: insert %s, description %s, %i courses', async (id, status, hasContent, courses) => {
    const { medicines } = await getJson(t.app, s, `/api/v1/medicines/${id}`);
    expect(medicines.bula.status).toBe(status);
    expect('content' in medicines).toBe(hasContent);
    expect(medicines.cards).toHaveLength(courses);
  });

  test('a missing medicine is a 404', async () => {
    expect((await get('/api/v1/medicines/999')).statusCode).toBe(404);
  });
});

describe('guidelines', () => {
  test('at least five categories, each with guidelines in HTML', async () => {
    const { categories } = await getJson(t.app, s, '/api/v1/categories');
    expect(categories.length).toBeGreaterThanOrEqual(5);
    for (const c of categories) {
      const { guidelines } = await getJson(t.app, s, `/api/v1/categories/${c.id}`);
      expect(guidelines.length).toBeGreaterThan(0);
      for (const g of guidelines)
        expect(g).toEqual({ id: expect.any(Number), name: expect.any(String), content: expect.stringContaining('<h3>') });
    }
  });

  test.each([
    ['diabetes', ['Diabetes mellitus tipo 2']],
    ['DPÓC', ['DPOC']],
    ['espirometria', ['Asma', 'DPOC']],
    ['6,5%', ['Diabetes mellitus tipo 2']],
    // Only words are searched: the signs around them are no syntax.
    ['%diabetes%', ['Diabetes mellitus tipo 2']],
    ['"diabet', ['Diabetes mellitus tipo 2']],
    ['diabetes (tipo', ['Diabetes mellitus tipo 2']],
    ['diabetes NEAR(', []],
    ['betes', []],
    ['_', []],
    ['"*()', []],
  ])('searching "%s" finds %j', async (term, names) => {
    const { guidelines } = await getJson(t.app, s, `/api/v1/categories/search/${encodeURIComponent(term)}`);
    expect(guidelines.map((g: any) => g.name)).toEqual(names);
  });

  test('a term with a slash stays one path segment', async () => {
    const res = await get(`/api/v1/categories/search/${encodeURIComponent('VEF1/CVF')}`);
    expect(res.statusCode).toBe(200);
    expect(res.json().guidelines.map((g: any) => g.name)).toEqual(['DPOC']);
  });

  test('an empty term lists every guideline', async () => {
    const { guidelines } = await getJson(t.app, s, '/api/v1/categories/search/');
    const total = t.app.kolveta.db.prepare('SELECT count(*) AS n FROM guidelines').get() as { n: number };
    expect(guidelines).toHaveLength(total.n);
  });

  test('a missing category is a 404', async () => {
    expect((await get('/api/v1/categories/99')).statusCode).toBe(404);
  });
});
