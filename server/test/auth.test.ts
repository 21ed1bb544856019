import { basic, login, MEDICO, PASSWORD, startApp, TestApp } from './support';

const START = Date.parse('2025-06-02T12:00:00.000Z');
let clock = START;
let t: TestApp;
beforeEach(async () => {
  clock = START;
  t = await startApp({ clock: () => clock });
});
afterEach(() => t.app.close());

const call = (auth: string) => t.app.inject({ url: '/api/v1/interests', headers: { authorization: auth } });
const put = (id: number, auth: string, payload: object) =>
  t.app.inject({ method: 'PUT', url: `/api/v1/profile/${id}`, headers: { authorization: auth }, payload });

describe('verified credentials', () => {
  test('a password change ends the old key at once', async () => {
    const s = await login(t.app, MEDICO);
    expect((await call(s.auth)).statusCode).toBe(200);
    const res = await put(s.id, s.auth, { password: 'senha-nova-1', c_password: 'senha-nova-1' });
    const fresh = res.json().user.api_key_plain;
    expect((await call(s.auth)).statusCode).toBe(401);
    expect((await call(basic(MEDICO, fresh))).statusCode).toBe(200);
  });

  test('a new address ends the credentials that named the old one at once', async () => {
    const s = await login(t.app, MEDICO);
    expect((await call(s.auth)).statusCode).toBe(200);
    expect((await put(s.id, s.auth, { email: 'joao.novo@kolveta.dev' })).statusCode).toBe(200);
    expect((await call(s.auth)).statusCode).toBe(401);
    expect((await call(basic('joao.novo@kolveta.dev', s.key))).statusCode).toBe(200);
  });

  test('a key changed behind the service (another process) stops working within 30 s', async () => {
    const s = await login(t.app, MEDICO);
    expect((await call(s.auth)).statusCode).toBe(200);
    t.app.kolveta.db.prepare("UPDATE users SET api_key_hash = 'ff' WHERE id = ?").run(s.id);
    clock += 29_000;
    expect((await call(s.auth)).statusCode).toBe(200);
    clock += 1_000;
    expect((await call(s.auth)).statusCode).toBe(401);
  });

  test('a wrong key is never taken for a verified one', async () => {
    const s = await login(t.app, MEDICO, PASSWORD);
    expect((await call(s.auth)).statusCode).toBe(200);
    for (const wrong of [basic(MEDICO, s.key + 'x'), basic(MEDICO, s.key.slice(1)), s.auth.toLowerCase()])
      expect((await call(wrong)).statusCode).toBe(401);
  });
});
