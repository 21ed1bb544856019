import { ESTUDANTE, form, getJson, login, MEDICO, Session, startApp, TestApp } from './support';

let t: TestApp;
let medico: Session;
let estudante: Session;
beforeAll(async () => {
  t = await startApp();
  [medico, estudante] = await Promise.all([login(t.app, MEDICO), login(t.app, ESTUDANTE)]);
});
afterAll(() => t.app.close());

describe('pages', () => {
  test.each([
    [1, 'Quem somos'],
    [2, 'Como usar'],
  ])('page %i is "%s", in both languages, with absolute picture addresses', async (id, title) => {
    const { page } = await getJson(t.app, medico, `/api/v1/pages/${id}`);
    expect(page).toEqual({
      title_pt: title,
      content_pt: expect.any(String),
      title_en: expect.any(String),
      content_en: expect.any(String),
    });
    expect(page.content_pt).toMatch(/src="http:\/\/localhost(:80)?\/media\/pages\/[a-z-]+\.png"/);
  });

  test('another page is a 404', async () => {
    expect((await t.app.inject({ url: '/api/v1/pages/3', headers: { authorization: medico.auth } })).statusCode).toBe(404);
  });
});

describe('contact messages', () => {
  const messages = () => t.app.kolveta.db.prepare('SELECT name, email, type, message FROM contact_messages ORDER BY id').all();

  test('a message is stored as sent, without credentials, also with an empty text', async () => {
    const before = messages().length;
    for (const message of ['Gostaria de mais conteúdo de pediatria. <b>Obrigado!</b>', '']) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/contact/sendMessage',
        ...form({ name: 'Lucas', email: ESTUDANTE, type: 'Sugestão', message }),
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({});
    }
    expect(messages().slice(before)).toEqual([
      { name: 'Lucas', email: ESTUDANTE, type: 'Sugestão', message: 'Gostaria de mais conteúdo de pediatria. <b>Obrigado!</b>' },
      { name: 'Lucas', email: ESTUDANTE, type: 'Sugestão', message: '' },
    ]);
  });

  test.each([
    ['no subject chosen', { name: 'A', email: 'a@b.co', type: 'Selecione o assunto', message: 'x' }, 400],
    ['a message over 10 000 characters', { name: 'A', email: 'a@b.co', type: 'Elogio', message: 'x'.repeat(10_001) }, 413],
  ])('%s is refused and nothing is stored', async (_name, fields, status) => {
    const before = messages().length;
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/contact/sendMessage', ...form(fields) });
    expect(res.statusCode).toBe(status);
    expect(messages().length).toBe(before);
  });
});

describe('device registration', () => {
  const register = (s: Session, body: Record<string, unknown>) =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/TokenDevices/add',
      headers: { authorization: s.auth, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
  const devices = () =>
    t.app.kolveta.db.prepare('SELECT token, user_id, operating_system_id FROM token_devices ORDER BY id').all();

  test('stores the token once; registering it again moves it to the new user', async () => {
    expect((await register(medico, { token: 'fcm-token-1', user: medico.id, operating_system_id: 1 })).json()).toEqual({});
    expect((await register(medico, { token: 'fcm-token-1', user: String(medico.id), operating_system_id: 1 })).statusCode).toBe(
      200,
    );
    expect(devices()).toEqual([{ token: 'fcm-token-1', user_id: medico.id, operating_system_id: 1 }]);
    expect((await register(estudante, { token: 'fcm-token-1', user: estudante.id, operating_system_id: 2 })).statusCode).toBe(
      200,
    );
    expect(devices()).toEqual([{ token: 'fcm-token-1', user_id: estudante.id, operating_system_id: 2 }]);
  });

  test.each([
    [
      'for another user',
      (s: Session) => ({ token: 'fcm-x', user: s.id === medico.id ? estudante.id : medico.id, operating_system_id: 1 }),
      403,
    ],
    ['without a token', (s: Session) => ({ token: '', user: s.id, operating_system_id: 1 }), 400],
    ['with an unknown system', (s: Session) => ({ token: 'fcm-y', user: s.id, operating_system_id: 3 }), 400],
  ])('registering %s is refused', async (_name, body, status) => {
    const before = devices();
    expect((await register(medico, body(medico))).statusCode).toBe(status);
    expect(devices()).toEqual(before);
  });
});
