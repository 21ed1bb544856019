import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import { basic, ESTUDANTE, form, login, MEDICO, PASSWORD, Session, startApp, TestApp } from './support';

let t: TestApp;
let medico: Session;
let estudante: Session;
beforeAll(async () => {
  t = await startApp();
  [medico, estudante] = await Promise.all([login(t.app, MEDICO), login(t.app, ESTUDANTE)]);
});
afterAll(() => t.app.close());

describe('credentials', () => {
  const endpoints: [string, string][] = [
    ['GET', '/api/v1/cards?type=timeline&medicine_id=null&client_id=null&page=1&limit=8'],
    ['GET', '/api/v1/cards/1'],
    ['GET', '/api/v1/favorites/'],
    ['POST', '/api/v1/likes'],
    ['GET', '/api/v1/interests'],
    ['GET', '/api/v1/notifications?id=1&page=1&limit=8'],
    ['PUT', '/api/v1/profile/1'],
    ['GET', '/api/v1/clients/1'],
    ['GET', '/api/v1/medicines/1'],
    ['GET', '/api/v1/pages/1'],
    ['POST', '/api/v1/TokenDevices/add'],
  ];
  const headers: [string, () => string | undefined][] = [
    ['no header', () => undefined],
    ['the literal "false"', () => 'false'],
    ['a wrong key', () => basic(MEDICO, 'f'.repeat(48))],
    ["another user's key", () => basic(MEDICO, estudante.key)],
    ['an unknown user', () => basic('ninguem@kolveta.dev', medico.key)],
    ['the password instead of the key', () => basic(MEDICO, PASSWORD)],
    ['an empty key', () => basic(MEDICO, '')],
    ['not base64', () => 'Basic !!!!'],
    ['another scheme', () => `Bearer ${medico.key}`],
  ];
  const cases = endpoints.flatMap(([method, url]) => headers.map(([name, header]) => [method, url, name, header] as const));

  test.each(cases)('%s %s with %s is a 401 that tells nothing', async (method, url, _name, header) => {
    const h = header();
    const res = await t.app.inject({
      method: method as 'GET',
      url,
      headers: { ...(h === undefined ? {} : { authorization: h }), 'content-type': 'application/json' },
      payload:
        method === 'GET'
          ? undefined
          : JSON.stringify({ card_id: 1, user: 1, token: 'x', operating_system_id: 1, name: 'Invasor' }),
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: 'unauthorized' });
    expect(res.headers['www-authenticate']).toBeUndefined();
  });

  test('nothing was changed by the refused calls', async () => {
    const db = t.app.kolveta.db;
    expect(db.prepare('SELECT name FROM users WHERE id = 1').get()).toEqual({ name: 'Dr. João Antônio Silva' });
    expect(db.prepare('SELECT count(*) AS n FROM token_devices').get()).toEqual({ n: 0 });
  });

  test('passwords and keys are not stored in the clear', async () => {
    const rows = t.app.kolveta.db.prepare('SELECT password_hash, api_key_hash, api_key_box FROM users').all() as Record<
      string,
      string
    >[];
    for (const r of rows) {
      expect(r.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
      expect(Object.values(r).join(' ')).not.toContain(PASSWORD);
    }
    const me = rows[0];
    expect(me.api_key_hash).not.toContain(medico.key);
    expect(me.api_key_box).not.toContain(medico.key);
    // two accounts with one password still get different hashes
    expect(new Set(rows.map((r) => r.password_hash)).size).toBe(rows.length);
  });
});

describe('a key sealed under a lost secret', () => {
  test('is replaced at the next login, and the new key works', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-test-')), 'kolveta.db');
    const quiet = { log: () => {} };
    const first = await buildServer({ database: file, secret: crypto.randomBytes(32), ...quiet });
    const before = await login(first, MEDICO);
    await first.close();
    const second = await buildServer({ database: file, secret: crypto.randomBytes(32), ...quiet });
    const after = await login(second, MEDICO);
    expect(after.key).not.toBe(before.key);
    expect((await second.inject({ url: '/api/v1/interests', headers: { authorization: after.auth } })).statusCode).toBe(200);
    expect((await second.inject({ url: '/api/v1/interests', headers: { authorization: before.auth } })).statusCode).toBe(401);
    await second.close();
  });
});

describe('static files', () => {
  test.each([
    '/media/../package.json',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/cards/..%2f..%2f..%2fpackage.json',
    '/media/%2e%2e%2f%2e%2e%2fsrc%2fapp.ts',
    '/media/cards/%00.png',
    '/media/uploads/..%2f..%2fdata%2fkolveta.db',
    '/media/uploads/avatar-1-0123456789abcdef.jpg.tmp',
    '/media/.gitignore',
  ])('%s does not leave the media folder', async (url) => {
    const res = await t.app.inject({ url });
    expect([400, 403, 404]).toContain(res.statusCode);
    expect(res.body).not.toContain('"name": "kolveta"');
    expect(res.body).not.toContain('buildServer');
  });

  test('a real media file is served with its type', async () => {
    const res = await t.app.inject({ url: '/media/videos/medida-pressao.mp4', headers: { range: 'bytes=0-99' } });
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.rawPayload.length).toBe(100);
  });
});

describe('body limits', () => {
  const big = (bytes: number) => 'x'.repeat(bytes);

  test.each([
    ['a JSON like', 'POST', '/api/v1/likes', JSON.stringify({ card_id: 1, pad: big(1024 * 1024) }), 'application/json'],
    ['a JSON sign-up', 'POST', '/api/v1/profile', JSON.stringify({ name: big(1024 * 1024) }), 'application/json'],
    ['a URL-encoded login', 'POST', '/api/v1/login', `email=a&password=${big(1024 * 1024)}`, 'application/x-www-form-urlencoded'],
  ])('%s over 1 MB is a 413', async (_name, method, url, payload, type) => {
    const res = await t.app.inject({
      method: method as 'POST',
      url,
      payload,
      headers: { authorization: medico.auth, 'content-type': type },
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ error: 'request body is too large (at most 1 MB)' });
  });

  test('a multipart form over 1 MB is a 413', async () => {
    const f = form({ name: 'A', email: 'a@b.co', type: 'Elogio', message: big(1024 * 1024 + 10) });
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/contact/sendMessage', ...f });
    expect(res.statusCode).toBe(413);
  });

  test('one multipart field over its own limit is a 413, not a cut value', async () => {
    const before = t.app.kolveta.db.prepare('SELECT count(*) AS n FROM contact_messages').get();
    const f = form({ name: 'A', email: 'a@b.co', type: 'Elogio', message: big(300 * 1024) });
    const res = await t.app.inject({ method: 'POST', url: '/api/v1/contact/sendMessage', ...f });
    expect(res.statusCode).toBe(413);
    expect(t.app.kolveta.db.prepare('SELECT count(*) AS n FROM contact_messages').get()).toEqual(before);
  });

  test('a profile update over 8 MB is a 413', async () => {
    const res = await t.app.inject({
      method: 'PUT',
      url: `/api/v1/profile/${medico.id}`,
      headers: { authorization: medico.auth, 'content-type': 'application/json' },
      payload: JSON.stringify({ avatar: 'data:image/jpeg;base64,' + big(8 * 1024 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
  });

  test('a file part in a form is refused', async () => {
    const boundary = 'b0undary';
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="email"\r\n\r\n${MEDICO}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="x"; filename="x.sh"\r\nContent-Type: text/plain\r\n\r\necho hi\r\n--${boundary}--\r\n`;
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/forget',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect([400, 413]).toContain(res.statusCode);
  });
});

describe('the log', () => {
  test('is quiet by default: no line per request, only errors and the recovery link', async () => {
    const quiet = await startApp();
    await login(quiet.app, MEDICO);
    await quiet.app.inject({ url: '/api/v1/states' });
    await quiet.app.inject({ url: '/api/v1/cards' });
    expect(quiet.lines).toEqual([]);
    await quiet.app.inject({ method: 'POST', url: '/api/v1/forget', ...form({ email: MEDICO }) });
    await new Promise((resolve) => setImmediate(resolve));
    expect(quiet.lines).toEqual([expect.stringMatching(/^\[recovery\] reset link for medico@kolveta\.dev: /)]);
    await quiet.app.close();
  });

  test('with request logging on, shows one line per request and never a credential or a body', async () => {
    const t = await startApp({ logRequests: true });
    const s = await login(t.app, MEDICO);
    await t.app.inject({ url: '/api/v1/cards?type=timeline&page=1&limit=8', headers: { authorization: s.auth } });
    await t.app.inject({
      method: 'PUT',
      url: `/api/v1/profile/${s.id}`,
      headers: { authorization: s.auth },
      payload: { name: 'Dr. João Antônio Silva', password: 'uma-senha-nova', c_password: 'uma-senha-nova' },
    });
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/profile',
      payload: { name: 'Z', email: 'z@z.com.br', password: 'segredo-de-teste', c_password: 'segredo-de-teste', type_id: 1 },
    });
    await t.app.inject({ url: '/api/v1/interests', headers: { authorization: basic(MEDICO, 'wrong-key-value') } });
    const text = t.lines.join('\n');
    for (const secret of [s.key, PASSWORD, 'uma-senha-nova', 'segredo-de-teste', 'wrong-key-value', 'Basic ', s.auth])
      expect(text).not.toContain(secret);
    expect(t.lines).toHaveLength(5);
    for (const line of t.lines) expect(line).toMatch(/^(GET|POST|PUT|DELETE) \/\S* \d{3} \d+\.\dms$/);
    expect(t.lines[1]).toMatch(/^GET \/api\/v1\/cards\?type=timeline&page=1&limit=8 200 /);
    await login(t.app, MEDICO, 'uma-senha-nova');
    await t.app.close();
  });
});

describe('browsers', () => {
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('the origin %s is allowed: %s', async (origin, allowed) => {
    const res = await t.app.inject({ url: '/api/v1/states', headers: { origin } });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  test('a preflight is answered with 200 and the headers the app sends', async () => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/cards?type=timeline',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });
});
