import fs from 'node:fs';
import path from 'node:path';
import { jpeg, largeJpeg, png } from './photos';
import { basic, login, MEDICO, signupBody, startApp, TestApp } from './support';

let t: TestApp;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.app.close());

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

  test.each<[string, Record<string, unknown>, string | null]>([
    ['password and confirmation differ', { password: 'nova-senha', c_password: 'outra' }, null],
    ['an empty password', { password: '', c_password: '' }, null],
    ['profile type 0', { type_id: 0 }, null],
    ['a malformed age', { age: 'trinta' }, null],
    ['an unknown gender', { gender: 'x' }, null],
    ['an address with a colon', { email: 'carla:m@exemplo.com.br' }, 'email: E-mail inválido'],
  ])('%s is a 400 and changes nothing', async (_name, body, message) => {
    const s = await newUser();
    const res = await put(s, { name: 'Outro Nome', ...body });
    expect(res.statusCode).toBe(400);
    if (message) expect(res.json()).toEqual({ error: message });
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

  test.each<[string, () => Promise<Buffer>, string]>([
    ['JPEG', () => jpeg(), 'jpg'],
    ['PNG sent as a JPEG address', () => png(), 'png'],
    ['2.5 MB JPEG (over the usual 1 MB body limit)', largeJpeg, 'jpg'],
  ])('a %s photo is stored, served and replaces the previous upload', async (_name, make, ext) => {
    const bytes = await make();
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
