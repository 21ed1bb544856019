import {
  basic,
  ENFERMEIRA,
  ESTUDANTE,
  form,
  getJson,
  login,
  MEDICA_NOVA,
  MEDICO,
  PASSWORD,
  signupBody,
  startApp,
  TestApp,
} from './support';

let t: TestApp;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.app.close());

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
    // Basic authorisation cannot carry a colon in the user name: such an account could never sign in
    ['a colon in the address', { email: 'ana:maria@kolveta.dev' }, 'email'],
    ['a colon in the domain', { email: 'ana@kolveta:dev.com' }, 'email'],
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
    if (field === 'email') expect(answer.message.email).toEqual(['E-mail inválido']);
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
