import fs from 'node:fs';
import path from 'node:path';
import { DELETION_TEXTS } from '../src/deletionPage';
import { jpeg } from './photos';
import { basic, form, login, MEDICO, signupBody, startApp, TestApp } from './support';

// Password checks (scrypt) add up on a machine busy with other suites.
jest.setTimeout(30_000);

let t: TestApp;
beforeEach(async () => {
  t = await startApp();
});
afterEach(() => t.app.close());

interface Account {
  id: number;
  username: string;
  password: string;
  key: string;
  auth: string;
}

let JPEG: Buffer;
beforeAll(async () => {
  JPEG = await jpeg();
});

/** The tables that hold rows of a user, and the column that names the user. */
const USER_ROWS: [string, string][] = [
  ['users', 'id'],
  ['user_interests', 'user_id'],
  ['likes', 'user_id'],
  ['favorites', 'user_id'],
  ['notifications', 'user_id'],
  ['token_devices', 'user_id'],
  ['password_resets', 'user_id'],
];

const api = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, a: { auth: string }, payload?: object) =>
  t.app.inject({ method, url: `/api/v1/${url}`, headers: { authorization: a.auth }, payload });

/** A fresh physician with something in every table that holds a user's rows, and a photo on disk. */
async function fullAccount(): Promise<Account> {
  const body = signupBody({ password: 'segredo1', c_password: 'segredo1' });
  const { user } = (await t.app.inject({ method: 'POST', url: '/api/v1/profile', payload: body })).json();
  const a = { id: user.id, username: user.username, password: 'segredo1', key: user.api_key_plain, auth: '' };
  a.auth = basic(a.username, a.key);
  const photo = await api('PUT', `profile/${a.id}`, a, { avatar: 'data:image/jpeg;base64,' + JPEG.toString('base64') });
  expect(photo.statusCode).toBe(200);
  const interests = await t.app.inject({
    method: 'POST',
    url: '/api/v1/interests',
    ...form({ interest_id: '3,5' }),
    headers: { ...form({}).headers, authorization: a.auth },
  });
  expect(interests.statusCode).toBe(200);
  for (const marks of ['likes', 'favorites']) expect((await api('POST', marks, a, { card_id: 2 })).statusCode).toBe(200);
  const device = await api('POST', 'TokenDevices/add', a, { token: `device-of-${a.id}`, user: a.id, operating_system_id: 1 });
  expect(device.statusCode).toBe(200);
  const db = t.app.kolveta.db;
  db.prepare("INSERT INTO notifications (user_id, card_id, title, created) VALUES (?, 2, 'Aviso', '2025-06-01T10:00:00Z')").run(
    a.id,
  );
  db.prepare('INSERT INTO password_resets (user_id, token_hash, expires) VALUES (?, ?, 9999999999999)').run(a.id, `h${a.id}`);
  // A variant of the photo (another size or format) goes with the account too.
  fs.writeFileSync(path.join(t.app.kolveta.uploadsDir, `avatar-${a.id}-0123456789abcdef-w320.webp`), 'variant');
  for (const [table, column] of USER_ROWS) expect([table, rowsOf(table, column, a.id).length > 0]).toEqual([table, true]);
  return a;
}

function rowsOf(table: string, column: string, userId: number): unknown[] {
  return t.app.kolveta.db.prepare(`SELECT * FROM ${table} WHERE ${column} = ? ORDER BY rowid`).all(userId);
}

/** Every row and photo file that belongs to someone else than the given user. */
function everythingBut(userId: number) {
  const db = t.app.kolveta.db;
  return {
    rows: USER_ROWS.map(([table, column]) =>
      db.prepare(`SELECT * FROM ${table} WHERE ${column} <> ? ORDER BY rowid`).all(userId),
    ),
    files: fs
      .readdirSync(t.app.kolveta.uploadsDir)
      .filter((name) => !name.startsWith(`avatar-${userId}-`))
      .sort(),
  };
}

const photosOf = (userId: number) => fs.readdirSync(t.app.kolveta.uploadsDir).filter((n) => n.startsWith(`avatar-${userId}-`));

const deleteAccount = (a: Account, password: string, id = a.id) => api('DELETE', `profile/${id}`, a, { password });

describe('deleting one’s account', () => {
  test('takes every row and photo file of the user, answers 204, and leaves everyone else’s data as it was', async () => {
    const other = await fullAccount();
    const a = await fullAccount();
    expect(photosOf(a.id)).toHaveLength(2);
    const before = everythingBut(a.id);

    const res = await deleteAccount(a, a.password);
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    for (const [table, column] of USER_ROWS) expect([table, rowsOf(table, column, a.id)]).toEqual([table, []]);
    expect(photosOf(a.id)).toEqual([]);
    expect(everythingBut(a.id)).toEqual(before);
    expect(photosOf(other.id)).toHaveLength(2);
  });

  test('the old key and the password stop working at once', async () => {
    const a = await fullAccount();
    // The key was verified lately, so the service holds it as known.
    expect((await api('GET', 'interests', a)).statusCode).toBe(200);
    expect((await deleteAccount(a, a.password)).statusCode).toBe(204);
    expect((await api('GET', 'interests', a)).statusCode).toBe(401);
    expect((await deleteAccount(a, a.password)).statusCode).toBe(401);
    const signIn = await t.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      ...form({ email: a.username, password: a.password }),
    });
    expect(signIn.statusCode).toBe(401);
    // The address is free again.
    const again = await t.app.inject({ method: 'POST', url: '/api/v1/profile', payload: signupBody({ email: a.username }) });
    expect(again.json().user.username).toBe(a.username);
  });

  test.each([
    ['a wrong password', (a: Account) => deleteAccount(a, 'senha-errada'), 403, 'wrong password'],
    ['no password', (a: Account) => api('DELETE', `profile/${a.id}`, a, {}), 400, 'password is required'],
    [
      'a password that is not text',
      (a: Account) => api('DELETE', `profile/${a.id}`, a, { password: 123456 }),
      400,
      'password is required',
    ],
  ])('%s deletes nothing and says why', async (_name, send, status, error) => {
    const a = await fullAccount();
    const before = USER_ROWS.map(([table, column]) => rowsOf(table, column, a.id));
    const res = await send(a);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error });
    expect(USER_ROWS.map(([table, column]) => rowsOf(table, column, a.id))).toEqual(before);
    expect(photosOf(a.id)).toHaveLength(2);
    expect((await api('GET', 'interests', a)).statusCode).toBe(200);
  });

  test('someone else’s account cannot be deleted, even with its password', async () => {
    const a = await fullAccount();
    const medico = await login(t.app, MEDICO);
    const res = await deleteAccount(a, 'kolveta123', medico.id);
    expect(res.statusCode).toBe(403);
    expect(rowsOf('users', 'id', medico.id)).toHaveLength(1);
    expect((await deleteAccount(a, a.password, medico.id)).statusCode).toBe(403);
    expect(rowsOf('users', 'id', a.id)).toHaveLength(1);
  });

  test('without credentials it is a 401', async () => {
    const a = await fullAccount();
    const res = await t.app.inject({ method: 'DELETE', url: `/api/v1/profile/${a.id}`, payload: { password: a.password } });
    expect(res.statusCode).toBe(401);
    expect(rowsOf('users', 'id', a.id)).toHaveLength(1);
  });
});

describe('a copy of one’s data', () => {
  test('holds the profile, interests, likes, favourites, notifications and devices of the caller only', async () => {
    const other = await fullAccount();
    const a = await fullAccount();
    const res = await api('GET', `profile/${a.id}/data`, a);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const data = res.json();
    expect(Object.keys(data).sort()).toEqual(
      ['devices', 'exported_at', 'favorites', 'interests', 'likes', 'notifications', 'profile'].sort(),
    );
    expect(data.profile).toMatchObject({
      id: a.id,
      username: a.username,
      name: 'Carla Mendes',
      state_id: 25,
      state_name: 'São Paulo',
      photo: expect.stringMatching(new RegExp(`/media/uploads/avatar-${a.id}-[0-9a-f]{16}\\.jpg$`)),
    });
    expect(data.interests.map((i: { id: number }) => i.id)).toEqual([3, 5]);
    for (const marks of ['likes', 'favorites']) {
      expect(data[marks]).toEqual([{ card_id: 2, title: expect.any(String), created: expect.any(String) }]);
    }
    expect(data.notifications).toEqual([expect.objectContaining({ card_id: 2, title: 'Aviso', readed: 0 })]);
    expect(data.devices).toEqual([
      { token: `device-of-${a.id}`, operating_system_id: 1, created: expect.any(String), updated: expect.any(String) },
    ]);
    expect(res.body).not.toContain(`device-of-${other.id}`);
  });

  test('never holds the password hash, the key or a reset token', async () => {
    const a = await fullAccount();
    const stored = t.app.kolveta.db
      .prepare('SELECT password_hash, api_key_hash, api_key_box FROM users WHERE id = ?')
      .get(a.id) as Record<string, string>;
    const text = (await api('GET', `profile/${a.id}/data`, a)).body;
    for (const secret of [a.key, a.password, stored.password_hash, stored.api_key_hash, stored.api_key_box, `h${a.id}`]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toMatch(/password|api_key|token_hash|scrypt/);
  });

  test.each([
    ['someone else’s', async (a: Account) => api('GET', `profile/${(await login(t.app, MEDICO)).id}/data`, a), 403],
    ['without credentials', (a: Account) => t.app.inject({ url: `/api/v1/profile/${a.id}/data` }), 401],
  ])('%s data is refused', async (_name, send, status) => {
    const a = await fullAccount();
    const res = await send(a);
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain('Dr. João');
  });
});

describe('the deletion page', () => {
  const post = (fields: Record<string, string>) => t.app.inject({ method: 'POST', url: '/delete-account', ...form(fields) });

  test('is a pt-BR form without any script, under the service’s content policy', async () => {
    const res = await t.app.inject({ url: '/delete-account' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.body).toContain('<html lang="pt-BR">');
    for (const item of DELETION_TEXTS.items) expect(res.body).toContain(item);
    expect(res.body).toMatch(/<form method="post" action="\/delete-account">/);
    expect(res.body).not.toMatch(/<script|\son[a-z]+=/i);
  });

  test.each([
    [
      'a wrong password',
      (a: Account) => ({ email: a.username, password: 'senha-errada', confirm: '1' }),
      401,
      DELETION_TEXTS.wrong,
    ],
    ['an unknown address', () => ({ email: 'ninguem@kolveta.dev', password: 'x', confirm: '1' }), 401, DELETION_TEXTS.wrong],
    ['no confirmation', (a: Account) => ({ email: a.username, password: a.password }), 400, DELETION_TEXTS.missing],
  ])('%s deletes nothing and says so', async (_name, fields, status, text) => {
    const a = await fullAccount();
    const res = await post(fields(a));
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
    expect(rowsOf('users', 'id', a.id)).toHaveLength(1);
    expect(photosOf(a.id)).toHaveLength(2);
  });

  test('the e-mail and password delete the account like the app does', async () => {
    const a = await fullAccount();
    const before = everythingBut(a.id);
    const res = await post({ email: ` ${a.username.toUpperCase()} `, password: a.password, confirm: '1' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(DELETION_TEXTS.done);
    for (const [table, column] of USER_ROWS) expect(rowsOf(table, column, a.id)).toEqual([]);
    expect(photosOf(a.id)).toEqual([]);
    expect(everythingBut(a.id)).toEqual(before);
    expect((await api('GET', 'interests', a)).statusCode).toBe(401);
  });
});
