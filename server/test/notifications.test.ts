import { ENFERMEIRA, getJson, login, MEDICO, Session, startApp, TestApp } from './support';

let t: TestApp;
let medico: Session;
let enfermeira: Session;
beforeEach(async () => {
  // each test changes read marks or deletes entries, so each starts from the seed
  t = await startApp();
  [medico, enfermeira] = await Promise.all([login(t.app, MEDICO), login(t.app, ENFERMEIRA)]);
});
afterEach(() => t.app.close());

const list = (s: Session, page = 1, id = s.id) =>
  getJson(t.app, s, `/api/v1/notifications?id=${id}&page=${page}&limit=8`).then((b) => b.notifications as any[]);
const call = (s: Session, method: 'GET' | 'DELETE', url: string) =>
  t.app.inject({ method, url, headers: { authorization: s.auth } });

test('pages of eight, newest first, with the full card inside', async () => {
  const first = await list(medico, 1);
  const second = await list(medico, 2);
  expect(first).toHaveLength(8);
  expect(second.length).toBeGreaterThan(0);
  const all = [...first, ...second];
  const dates = all.map((n) => Date.parse(n.created));
  expect([...dates].sort((a, b) => b - a)).toEqual(dates);
  for (const n of all) {
    expect(n).toMatchObject({
      id: expect.any(Number),
      user_readed: expect.any(Boolean),
      card: { id: expect.any(Number), title: expect.any(String) },
    });
    expect(typeof n.card.deleted).toBe('boolean');
  }
  expect(all.some((n) => n.user_readed)).toBe(true);
  expect(all.some((n) => !n.user_readed)).toBe(true);
  expect(all.filter((n) => n.card.deleted).length).toBeGreaterThanOrEqual(2);
  const perCard = new Map<number, number>();
  for (const n of all) if (n.card_id) perCard.set(n.card_id, (perCard.get(n.card_id) ?? 0) + 1);
  expect([...perCard.values()].some((count) => count >= 2)).toBe(true);
});

test('an editorial note carries title and text and no card_id', async () => {
  const notes = (await list(medico, 1)).concat(await list(medico, 2)).filter((n) => n.text !== undefined);
  expect(notes).toHaveLength(1);
  expect(notes[0]).toMatchObject({ title: 'Aviso da equipe editorial', card: { id: expect.any(Number) } });
  expect(notes[0]).not.toHaveProperty('card_id');
});

test('marking all read clears every unread mark of the caller only', async () => {
  const before = await list(enfermeira);
  expect(before.some((n) => !n.user_readed)).toBe(true);
  const res = await call(medico, 'GET', `/api/v1/notifications/read/${medico.id}`);
  expect(res.statusCode).toBe(200);
  expect((await list(medico, 1)).concat(await list(medico, 2)).every((n) => n.user_readed)).toBe(true);
  expect(await list(enfermeira)).toEqual(before);
});

test('one entry can be marked read and deleted by its owner', async () => {
  const unread = (await list(medico)).find((n) => !n.user_readed);
  expect((await call(medico, 'GET', `/api/v1/notifications/readed/${unread.id}`)).statusCode).toBe(200);
  expect((await list(medico)).find((n) => n.id === unread.id).user_readed).toBe(true);
  expect((await call(medico, 'DELETE', `/api/v1/notifications/delete/${unread.id}`)).statusCode).toBe(200);
  expect((await list(medico)).find((n) => n.id === unread.id)).toBeUndefined();
});

describe("another user's notifications", () => {
  test.each([
    ['list them', (victim: Session) => `/api/v1/notifications?id=${victim.id}&page=1&limit=8`, 'GET', 403],
    ['mark them all read', (victim: Session) => `/api/v1/notifications/read/${victim.id}`, 'GET', 403],
  ])('trying to %s is a 403', async (_name, url, method, status) => {
    const before = await list(enfermeira);
    const res = await call(medico, method as 'GET', url(enfermeira));
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain('nove certos');
    expect(await list(enfermeira)).toEqual(before);
  });

  test.each([
    ['mark one read', 'GET', (id: number) => `/api/v1/notifications/readed/${id}`],
    ['delete one', 'DELETE', (id: number) => `/api/v1/notifications/delete/${id}`],
  ])('trying to %s answers like a missing entry and changes nothing', async (_name, method, url) => {
    const before = await list(enfermeira);
    const target = before.find((n) => !n.user_readed);
    const res = await call(medico, method as 'GET', url(target.id));
    expect(res.statusCode).toBe(404);
    expect(await list(enfermeira)).toEqual(before);
  });

  test('a missing id in the list query is refused', async () => {
    expect((await call(medico, 'GET', '/api/v1/notifications?page=1&limit=8')).statusCode).toBe(400);
  });
});
