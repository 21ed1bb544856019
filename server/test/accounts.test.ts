import fs from 'node:fs';
import path from 'node:path';
import { basic, ENFERMEIRA, ESTUDANTE, form, getJson, login, MEDICA_NOVA, MEDICO, PASSWORD, startApp, TestApp } from './support';

let t: TestApp;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.app.close());

const signupBody = (over: Record<string, unknown> = {}) => ({
  loading: true,
  submit: true,
  name: 'Carla Mendes',
  crm: '0000',
  crm_uf: 'AA',
  state_id: 25,
  state_name: 'São Paulo',
  city_id: 0,
  city_name: '',
  email: `carla.${Math.random().toString(36).slice(2)}@exemplo.com.br`,
  password: 'segredo1',
  c_password: 'segredo1',
  type_id: 1,
  states: [{ id: 25, name: 'São Paulo' }],
  cities: [],
  crmObject: {},
  ...over,
});

describe('login', () => {
  test('answers the user record with its key and the fields the app stores', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/login', ...form({ email: MEDICO, password: PASSWORD }) });
    expect(res.statusCode).toBe(200);
    const { user } = res.json();
    expect(user).toMatchObject({
      username: MEDICO,
      name: 'Dr. João Antônio Silva',
      type_id: 2,
      crm: '123456',
      crm_uf: 'SP',
      city: { name: 'Campinas' },
      gender: 'male',
    });
    expect(user.api_key_plain).toMatch(/^[0-9a-f]{48}$/);
    expect(user.fullAvatar).toMatch(/^http:\/\/localhost(:80)?\/media\/avatars\/medico\.png$/);
    expect(user.interests.map((i: { id: number }) => i.id)).toEqual([4, 6, 8, 13, 26]);
    expect(user).not.toHaveProperty('password_hash');
  });

  test.each([
    ['wrong password', { email: MEDICO, password: 'kolveta124' }, 401],
    ['unknown address', { email: 'ninguem@kolveta.dev', password: PASSWORD }, 401],
    ['password with a trailing space', { email: MEDICO, password: PASSWORD + ' ' }, 401],
    ['missing password', { email: MEDICO }, 400],
    ['no fields', {}, 400],
  ])('%s is refused', async (_name, fields, status) => {
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/login', ...form(fields as Record<string, string>) });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  test('the address is matched without regard to case, and a URL-encoded form works too', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `email=${encodeURIComponent('Medico@Kolveta.DEV')}&password=${PASSWORD}`,
    });
    expect(res.statusCode).toBe(200);
  });

  test('every login of an account hands back the same key', async () => {
    const a = await login(t.app, ENFERMEIRA);
    const b = await login(t.app, ENFERMEIRA);
    expect(a.key).toBe(b.key);
  });
});

describe('sign-up', () => {
  test('creates a signed-in user without interests, who can log in', async () => {
    const body = signupBody();
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/profile', payload: body });
    expect(res.statusCode).toBe(200);
    const { user } = res.json();
    expect(user).toMatchObject({
      username: body.email,
      name: 'Carla Mendes',
      type_id: 1,
      crm: '0000',
      crm_uf: 'AA',
      state_id: 25,
      interests: [],
    });
    expect(user.fullAvatar).toBe('');
    expect(user).not.toHaveProperty('city');
    const me = await getJson(t.app, { auth: basic(user.username, user.api_key_plain) } as never, '/api/v1/interests');
    expect(me.interest.length).toBeGreaterThanOrEqual(30);
    await expect(login(t.app, body.email, 'segredo1')).resolves.toMatchObject({ id: user.id });
  });

  test('a taken address is refused with 200 and a username entry, whatever its case', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/profile',
      payload: signupBody({ email: 'MEDICO@kolveta.dev' }),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ message: { username: ['Email já cadastrado'] } });
  });

  test.each([
    ['empty name', { name: '  ' }, 'name'],
    ['malformed address', { email: 'sem-arroba' }, 'email'],
    ['short password', { password: '123', c_password: '123' }, 'password'],
    ['different confirmation', { c_password: 'outra-senha' }, 'c_password'],
    ['no profile type', { type_id: 0 }, 'type_id'],
    ['physician with the placeholder CRM', { type_id: 2, crm: '0000', crm_uf: 'SP' }, 'crm'],
    ['physician with the placeholder UF', { type_id: 2, crm: '4567', crm_uf: 'AA' }, 'crm_uf'],
    ['unknown state', { state_id: 999 }, 'state_id'],
  ])('%s is refused by field, with 200 and no account made', async (_name, over, field) => {
    const body = signupBody(over);
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/profile', payload: body });
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer).not.toHaveProperty('user');
    expect(Object.keys(answer.message)).toContain(field);
    expect(answer.message).not.toHaveProperty('username');
    const row = t.app.kolveta.db.prepare('SELECT 1 FROM users WHERE username = ?').get(String(body.email).toLowerCase());
    expect(row).toBeUndefined();
  });

  test('a physician is stored with the CRM state in upper case; students lose any typed CRM', async () => {
    const doc = await t.app.inject({
      method: 'POST',
      url: '/api/v1/profile',
      payload: signupBody({ type_id: 2, crm: '98765', crm_uf: 'rj' }),
    });
    expect(doc.json().user).toMatchObject({ type_id: 2, crm: '98765', crm_uf: 'RJ' });
    const student = await t.app.inject({
      method: 'POST',
      url: '/api/v1/profile',
      payload: signupBody({ type_id: 1, crm: '98765', crm_uf: 'RJ' }),
    });
    expect(student.json().user).toMatchObject({ crm: '0000', crm_uf: 'AA' });
  });

  test('a body that is not JSON is a 400, not a refusal', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/profile',
      headers: { 'content-type': 'application/json' },
      payload: '{"name":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'invalid JSON body' });
  });
});

describe('interests', () => {
  test('the list holds at least 30 areas, among them 17 and 28', async () => {
    const s = await login(t.app, ESTUDANTE);
    const { interest } = await getJson(t.app, s, '/api/v1/interests');
    expect(interest.length).toBeGreaterThanOrEqual(30);
    expect(interest).toEqual(
      expect.arrayContaining([
        { id: 17, name: 'Estudantes de Medicina' },
        { id: 28, name: 'Enfermagem' },
      ]),
    );
  });

  test.each([
    ['a list in the order chosen', '26,4,8', [26, 4, 8]],
    ['repeated ids once', '4,4,6', [4, 6]],
    ['an empty list', '', []],
  ])("saving %s replaces the user's interests", async (_name, ids, expected) => {
    const s = await login(t.app, MEDICA_NOVA);
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/interests',
      headers: { authorization: s.auth, ...form({ interest_id: ids }).headers },
      payload: form({ interest_id: ids }).payload,
    });
    expect(res.statusCode).toBe(200);
    const { user } = res.json();
    expect(user.interests.map((i: { id: number }) => i.id)).toEqual(expected);
    expect(user.api_key_plain).toBe(s.key);
  });

  test.each([['4,x'], ['4,999'], ['-1']])('"%s" is refused and nothing changes', async (ids) => {
    const s = await login(t.app, ENFERMEIRA);
    const f = form({ interest_id: ids });
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/interests',
      headers: { authorization: s.auth, ...f.headers },
      payload: f.payload,
    });
    expect(res.statusCode).toBe(400);
    const again = await login(t.app, ENFERMEIRA);
    expect(again.user.interests).toEqual([{ id: 28, name: 'Enfermagem' }]);
  });
});

describe('profile update', () => {
  async function newUser() {
    const body = signupBody();
    const { user } = (await t.app.inject({ method: 'POST', url: '/api/v1/profile', payload: body })).json();
    return {
      id: user.id as number,
      username: user.username as string,
      key: user.api_key_plain as string,
      auth: basic(user.username, user.api_key_plain),
    };
  }

  const put = (s: { id: number; auth: string }, body: unknown, id = s.id) =>
    t.app.inject({ method: 'PUT', url: `/api/v1/profile/${id}`, headers: { authorization: s.auth }, payload: body as object });

  test('changes the given fields and keeps the others', async () => {
    const s = await newUser();
    const res = await put(s, {
      name: 'Carla M. Souza',
      crm: '0000',
      crm_uf: 'AA',
      email: s.username,
      type_id: 2,
      state_id: 19,
      city_id: 0,
      age: '31',
      gender: 'female',
    });
    expect(res.statusCode).toBe(400); // a physician needs a real CRM
    const ok = await put(s, {
      name: 'Carla M. Souza',
      crm: '112233',
      crm_uf: 'rj',
      email: s.username,
      type_id: 2,
      state_id: 19,
      city_id: 0,
      age: '31',
      gender: 'female',
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().user).toMatchObject({
      name: 'Carla M. Souza',
      type_id: 2,
      crm: '112233',
      crm_uf: 'RJ',
      state_id: 19,
      age: 31,
      gender: 'female',
      api_key_plain: s.key,
    });
  });

  test('a new password replaces the key: the old key stops working, the answer carries the new one', async () => {
    const s = await newUser();
    const res = await put(s, { name: 'Carla', email: s.username, type_id: 1, password: 'nova-senha', c_password: 'nova-senha' });
    expect(res.statusCode).toBe(200);
    const fresh = res.json().user.api_key_plain;
    expect(fresh).not.toBe(s.key);
    expect((await t.app.inject({ url: '/api/v1/interests', headers: { authorization: s.auth } })).statusCode).toBe(401);
    expect(
      (await t.app.inject({ url: '/api/v1/interests', headers: { authorization: basic(s.username, fresh) } })).statusCode,
    ).toBe(200);
    await expect(login(t.app, s.username, 'nova-senha')).resolves.toMatchObject({ key: fresh });
  });

  test.each([
    ['password and confirmation differ', { password: 'nova-senha', c_password: 'outra' }],
    ['an empty password', { password: '', c_password: '' }],
    ['profile type 0', { type_id: 0 }],
    ['a malformed age', { age: 'trinta' }],
    ['an unknown gender', { gender: 'x' }],
  ])('%s is a 400 and changes nothing', async (_name, body) => {
    const s = await newUser();
    const res = await put(s, { name: 'Outro Nome', ...body });
    expect(res.statusCode).toBe(400);
    const row = t.app.kolveta.db.prepare('SELECT name FROM users WHERE id = ?').get(s.id) as { name: string };
    expect(row.name).toBe('Carla Mendes');
  });

  test("taking another user's address is a 409", async () => {
    const s = await newUser();
    expect((await put(s, { email: MEDICO })).statusCode).toBe(409);
  });

  test("another user's profile is a 403", async () => {
    const s = await newUser();
    const medico = await login(t.app, MEDICO);
    const res = await put(s, { name: 'Invasor' }, medico.id);
    expect(res.statusCode).toBe(403);
    expect((await login(t.app, MEDICO)).user.name).toBe('Dr. João Antônio Silva');
  });

  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 2)]);

  test.each([
    ['JPEG', JPEG, 'jpg'],
    ['PNG sent as a JPEG address', PNG, 'png'],
    ['4 MB JPEG (over the usual 1 MB body limit)', Buffer.concat([JPEG, Buffer.alloc(4 * 1024 * 1024, 7)]), 'jpg'],
  ])('a %s photo is stored, served and replaces the previous upload', async (_name, bytes, ext) => {
    const s = await newUser();
    const avatar = 'data:image/jpeg;base64,' + bytes.toString('base64');
    const first = (await put(s, { avatar })).json().user.fullAvatar as string;
    expect(first).toMatch(new RegExp(`^http://localhost(:80)?/media/uploads/avatar-${s.id}-[0-9a-f]{16}\\.${ext}$`));
    const served = await t.app.inject({ url: new URL(first).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    const second = (await put(s, { avatar })).json().user.fullAvatar as string;
    expect(second).not.toBe(first);
    expect(fs.existsSync(path.join(t.app.kolveta.uploadsDir, path.basename(first)))).toBe(false);
    expect((await t.app.inject({ url: new URL(first).pathname })).statusCode).toBe(404);
  });

  test.each([
    ['text dressed as a photo', 'data:image/jpeg;base64,' + Buffer.from('<svg onload=alert(1)>').toString('base64'), 400],
    ['another data type', 'data:text/html;base64,PGI+', 400],
    ['broken base64', 'data:image/jpeg;base64,@@@@', 400],
    [
      'a photo over 5 MB',
      'data:image/jpeg;base64,' + Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]).toString('base64'),
      413,
    ],
  ])('%s is refused and no file is left', async (_name, avatar, status) => {
    const s = await newUser();
    const before = fs.readdirSync(t.app.kolveta.uploadsDir).length;
    expect((await put(s, { avatar })).statusCode).toBe(status);
    expect(fs.readdirSync(t.app.kolveta.uploadsDir).length).toBe(before);
  });
});

describe('states and cities', () => {
  test('states answer without any header; all 27 are there', async () => {
    const res = await t.app.inject({ url: '/api/v1/states' });
    expect(res.statusCode).toBe(200);
    const { states } = res.json();
    expect(states).toHaveLength(27);
    expect(states).toContainEqual({ id: 25, name: 'São Paulo' });
  });

  test('cities of a state come capital first', async () => {
    const s = await login(t.app, MEDICO);
    const { city } = await getJson(t.app, s, '/api/v1/cities/25');
    expect(city[0].name).toBe('São Paulo');
    expect(city.map((c: { name: string }) => c.name)).toContain('Campinas');
    expect((await t.app.inject({ url: '/api/v1/cities/99', headers: { authorization: s.auth } })).statusCode).toBe(404);
  });

  test('cities answer the signed-out sign-up form, which sends "false" as its credentials', async () => {
    const res = await t.app.inject({ url: '/api/v1/cities/25', headers: { authorization: 'false' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().city[0].name).toBe('São Paulo');
  });
});
