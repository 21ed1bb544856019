import { cardOf, ENFERMEIRA, ESTUDANTE, getJson, login, MEDICA_NOVA, MEDICO, Session, startApp, TestApp } from './support';

let t: TestApp;
let medico: Session;
let nova: Session;
let estudante: Session;
let enfermeira: Session;

beforeAll(async () => {
  t = await startApp();
  [medico, nova, estudante, enfermeira] = await Promise.all(
    [MEDICO, MEDICA_NOVA, ESTUDANTE, ENFERMEIRA].map((u) => login(t.app, u)),
  );
});
afterAll(() => t.app.close());

const feed = (s: Session, query: string) => getJson(t.app, s, `/api/v1/cards?${query}`).then((b) => b.cards as any[]);

describe('likes and favourites', () => {
  const send = (s: Session, method: 'POST' | 'DELETE', kind: string, cardId: number) =>
    t.app.inject({
      method,
      url: method === 'POST' ? `/api/v1/${kind}` : `/api/v1/${kind}/${cardId}`,
      headers: { authorization: s.auth, 'content-type': 'application/json' },
      payload: JSON.stringify({ card_id: cardId }),
    });
  const card = (s: Session, id: number) => getJson(t.app, s, `/api/v1/cards/${id}`).then((b) => b.card);

  test.each([
    ['likes', 'liked'],
    ['favorites', 'faved'],
  ])('%s set and clear the %s flag of that caller only', async (kind, flag) => {
    const id = 3;
    expect((await card(estudante, id))[flag]).toBe(false);
    const on = await send(estudante, 'POST', kind, id);
    expect(on.statusCode).toBe(200);
    expect(on.json()).toEqual({});
    expect((await send(estudante, 'POST', kind, id)).statusCode).toBe(200); // twice is harmless
    expect((await card(estudante, id))[flag]).toBe(true);
    expect((await card(enfermeira, id))[flag]).toBe(false);
    const inFeed = (await feed(estudante, 'type=news&page=1&limit=100')).map(cardOf).find((c) => c.id === id);
    expect(inFeed[flag]).toBe(true);
    // the app sends a JSON body with its DELETE
    const off = await send(estudante, 'DELETE', kind, id);
    expect(off.statusCode).toBe(200);
    expect((await card(estudante, id))[flag]).toBe(false);
  });

  test('a DELETE without a body works as well', async () => {
    await send(enfermeira, 'POST', 'likes', 5);
    const res = await t.app.inject({
      method: 'DELETE',
      url: '/api/v1/likes/5',
      headers: { authorization: enfermeira.auth, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect((await card(enfermeira, 5)).liked).toBe(false);
  });

  test('the favourites list holds wrapper records with card_id and the card, newest first', async () => {
    const { favorites } = await getJson(t.app, medico, '/api/v1/favorites/');
    expect(favorites.length).toBe(3);
    for (const f of favorites) {
      expect(f.card.id).toBe(f.card_id);
      expect(f.card.faved).toBe(true);
    }
    expect(favorites.map((f: any) => f.card_id)).toEqual(
      (await getJson(t.app, medico, '/api/v1/favorites')).favorites.map((f: any) => f.card_id),
    );
    const favoritos = (await feed(medico, 'type=favoritos&page=1&limit=20')).map(cardOf);
    expect(favoritos.map((c) => c.id).sort()).toEqual(favorites.map((f: any) => f.card_id).sort());
  });

  test.each([
    ['a missing card', { card_id: 9999 }, 404],
    ['a withdrawn card', { card_id: 42 }, 404],
    ['no card id', {}, 400],
    ['a text id', { card_id: 'um' }, 400],
  ])('liking %s is refused', async (_name, body, status) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/likes',
      headers: { authorization: nova.auth },
      payload: body,
    });
    expect(res.statusCode).toBe(status);
    expect(t.app.kolveta.db.prepare('SELECT count(*) AS n FROM likes WHERE user_id = ?').get(nova.id)).toEqual({ n: 0 });
  });
});
