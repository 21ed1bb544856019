import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { RESET_TEXTS } from '../src/resetPage';
import { ENFERMEIRA, ESTUDANTE, form, login, MEDICA_NOVA, MEDICO, PASSWORD, startApp, TestApp } from './support';

const START = Date.parse('2025-06-02T12:00:00.000Z');
let clock = START;
let t: TestApp;
beforeAll(async () => {
  // request logging on: the token must stay out of those lines too
  t = await startApp({ demo: true, clock: () => clock, publicUrl: 'http://kolveta.test:8080', logRequests: true });
});
afterAll(() => t.app.close());
beforeEach(() => {
  clock = START;
});

const MINUTE = 60 * 1000;
/** The link is made just after the answer goes out. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

async function askForLink(app: FastifyInstance, email: string) {
  const res = await app.inject({ method: 'POST', url: '/api/v1/forget', ...form({ email }) });
  await settle();
  return res;
}

/** Asks for a link and answers its token, as read off the demo outbox. */
async function freshToken(email: string): Promise<string> {
  await askForLink(t.app, email);
  const res = await t.app.inject({ url: `/dev/outbox?email=${encodeURIComponent(email)}`, remoteAddress: '127.0.0.1' });
  const link: string = res.json().messages[0].link;
  return new URL(link).searchParams.get('token')!;
}

const openLink = (token: string) => t.app.inject({ url: `/reset-password?token=${encodeURIComponent(token)}` });

const submit = (token: string, password: string, confirmation = password) =>
  t.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, c_password: confirmation }).toString(),
  });

async function signUp(): Promise<string> {
  const email = `rec.${Math.random().toString(36).slice(2)}@exemplo.com.br`;
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/v1/profile',
    payload: { name: 'Rita Recupera', email, password: PASSWORD, c_password: PASSWORD, type_id: 3 },
  });
  expect(res.json().user).toBeTruthy();
  return email;
}

describe('asking for a link', () => {
  test('answers the same for an address with and without an account; only the first gets a link', async () => {
    const email = await signUp();
    t.lines.length = 0;
    const known = await askForLink(t.app, email);
    const unknown = await askForLink(t.app, 'ninguem@kolveta.dev');
    for (const res of [known, unknown]) {
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({});
    }
    const headers = (h: Record<string, unknown>) =>
      Object.keys(h)
        .filter((k) => k !== 'date')
        .sort();
    expect(headers(unknown.headers)).toEqual(headers(known.headers));
    expect(unknown.headers['content-length']).toBe(known.headers['content-length']);
    const links = t.lines.filter((l) => l.startsWith('[recovery] reset link for '));
    expect(links).toHaveLength(1);
    expect(links[0]).toMatch(
      new RegExp(
        `^\\[recovery\\] reset link for ${email.replace(/\./g, '\\.')}: http://kolveta\\.test:8080/reset-password\\?token=[A-Za-z0-9_-]{43}$`,
      ),
    );
  });

  test('the address is matched without regard to case and spaces', async () => {
    const email = await signUp();
    t.lines.length = 0;
    await askForLink(t.app, `  ${email.toUpperCase()} `);
    expect(t.lines.filter((l) => l.startsWith(`[recovery] reset link for ${email}: `))).toHaveLength(1);
  });

  test('an empty address is a 400', async () => {
    const res = await askForLink(t.app, '   ');
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  test('the old password keeps working until the link is used', async () => {
    await freshToken(ESTUDANTE);
    await expect(login(t.app, ESTUDANTE)).resolves.toMatchObject({ username: ESTUDANTE });
  });

  test('the link points to the configured address, never to the Host a caller sent', async () => {
    const email = await signUp();
    t.lines.length = 0;
    const body = form({ email });
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/forget',
      headers: { ...body.headers, host: 'evil.example' },
      payload: body.payload,
    });
    await settle();
    expect(t.lines.join('\n')).not.toContain('evil.example');
    expect(t.lines.join('\n')).toContain('http://kolveta.test:8080/reset-password?token=');
  });
});

describe('the link', () => {
  test.each([
    ['just made', 0, true],
    ['29 minutes later', 29 * MINUTE, true],
    ['30 minutes later', 30 * MINUTE, false],
    ['a day later', 24 * 60 * MINUTE, false],
  ])('opened %s, it works: %s', async (_when, later, works) => {
    const token = await freshToken(MEDICA_NOVA);
    clock += later;
    const opened = await openLink(token);
    const used = await submit(token, 'nova-senha-1');
    for (const res of [opened, used]) {
      expect(res.statusCode).toBe(works ? 200 : 400);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    }
    expect(opened.body).toContain(works ? RESET_TEXTS.submit : RESET_TEXTS.invalid);
    expect(used.body).toContain(works ? RESET_TEXTS.done : RESET_TEXTS.invalid);
    await expect(login(t.app, MEDICA_NOVA, works ? 'nova-senha-1' : PASSWORD)).resolves.toBeDefined();
    if (works) await submit(await freshToken(MEDICA_NOVA), PASSWORD);
  });

  test.each([
    ['empty', ''],
    ['too short', 'abc'],
    ['the right shape, never issued', 'A'.repeat(43)],
    ['markup', '"><script>alert(1)</script>'],
  ])('an unknown token (%s) shows the clear message and is not echoed', async (_name, token) => {
    for (const res of [await openLink(token), await submit(token, 'nova-senha-1')]) {
      expect(res.statusCode).toBe(400);
      expect(res.body).toContain(RESET_TEXTS.invalid);
      if (token) expect(res.body).not.toContain(token);
    }
  });

  test('sets the new password, ends the old one and signs out every other session', async () => {
    const email = await signUp();
    const before = await login(t.app, email);
    const token = await freshToken(email);
    const res = await submit(token, 'senha-nova-9');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(RESET_TEXTS.done);
    await expect(login(t.app, email, PASSWORD)).rejects.toThrow(/401/);
    const after = await login(t.app, email, 'senha-nova-9');
    expect(after.key).not.toBe(before.key);
    const call = (auth: string) => t.app.inject({ url: '/api/v1/interests', headers: { authorization: auth } });
    expect((await call(before.auth)).statusCode).toBe(401);
    expect((await call(after.auth)).statusCode).toBe(200);
  });

  test('works once: a second use, even a simultaneous one, is refused', async () => {
    const email = await signUp();
    const token = await freshToken(email);
    const both = await Promise.all([submit(token, 'primeira-1'), submit(token, 'segunda-2')]);
    expect(both.map((r) => r.statusCode).sort()).toEqual([200, 400]);
    const winner = both[0].statusCode === 200 ? 'primeira-1' : 'segunda-2';
    await expect(login(t.app, email, winner)).resolves.toBeDefined();
    expect((await submit(token, 'terceira-3')).statusCode).toBe(400);
    expect((await openLink(token)).body).toContain(RESET_TEXTS.invalid);
  });

  test('a newer request replaces the older link', async () => {
    const older = await freshToken(ENFERMEIRA);
    const newer = await freshToken(ENFERMEIRA);
    expect(newer).not.toBe(older);
    expect((await submit(older, 'nunca-usada')).statusCode).toBe(400);
    expect((await openLink(newer)).statusCode).toBe(200);
    await expect(login(t.app, ENFERMEIRA)).resolves.toBeDefined();
  });

  test.each([
    ['a short password', '12345', '12345', 'A senha deve ter ao menos 6 caracteres'],
    ['a different confirmation', 'senha-boa-1', 'senha-boa-2', 'As senhas não conferem'],
  ])('%s shows the form again with the reason and keeps the link usable', async (_name, password, confirmation, reason) => {
    const email = await signUp();
    const token = await freshToken(email);
    const res = await submit(token, password, confirmation);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(reason);
    expect(res.body).toContain(`value="${token}"`);
    await expect(login(t.app, email, PASSWORD)).resolves.toBeDefined();
    expect((await submit(token, 'agora-vai-1')).statusCode).toBe(200);
  });
});

describe('a pending link is dropped', () => {
  test.each<[string, (email: string) => Record<string, unknown>, boolean]>([
    ['the e-mail changes', () => ({ email: `novo.${Math.random().toString(36).slice(2)}@exemplo.com.br` }), false],
    ['the password changes', () => ({ password: 'trocada-1', c_password: 'trocada-1' }), false],
    ['only the name changes', () => ({ name: 'Rita Renomeada' }), true],
  ])('when %s', async (_when, change, kept) => {
    const email = await signUp();
    const token = await freshToken(email);
    const s = await login(t.app, email);
    const res = await t.app.inject({
      method: 'PUT',
      url: `/api/v1/profile/${s.id}`,
      headers: { authorization: s.auth },
      payload: change(email),
    });
    expect(res.statusCode).toBe(200);
    expect((await openLink(token)).statusCode).toBe(kept ? 200 : 400);
    expect((await submit(token, 'pelo-link-1')).statusCode).toBe(kept ? 200 : 400);
  });
});

describe('secrecy', () => {
  test('the token is stored only as a hash and logged only in the link line', async () => {
    t.lines.length = 0;
    const token = await freshToken(MEDICO);
    await openLink(token);
    await submit(token, '1');
    const { db } = t.app.kolveta;
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    const dump = tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
    expect(dump).not.toContain(token);
    expect(dump).toContain(crypto.createHash('sha256').update(token).digest('hex'));
    const withToken = t.lines.filter((l) => l.includes(token));
    expect(withToken).toEqual([expect.stringMatching(/^\[recovery\] reset link for medico@kolveta\.dev: /)]);
    expect(t.lines).toContainEqual(expect.stringMatching(/^GET \/reset-password\?token=\*\*\* 200 /));
    await submit(token, PASSWORD);
  });

  test('the outbox answers only on loopback, and only in demo mode', async () => {
    const url = `/dev/outbox?email=${encodeURIComponent(MEDICO)}`;
    expect((await t.app.inject({ url, remoteAddress: '192.0.2.7' })).statusCode).toBe(404);
    const plain = await startApp({ demo: false });
    await askForLink(plain.app, MEDICO);
    expect((await plain.app.inject({ url, remoteAddress: '127.0.0.1' })).statusCode).toBe(404);
    expect(plain.lines.some((l) => l.startsWith('[recovery] reset link for medico@kolveta.dev: '))).toBe(true);
    await plain.app.close();
  });

  test('the reset page does not hand its address to other sites', async () => {
    const res = await openLink(await freshToken(MEDICO));
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.body).not.toMatch(/<script|https?:\/\//);
  });
});
