import type { InjectOptions } from 'fastify';
import { login, MEDICO, Session, startApp, TestApp } from './support';

let t: TestApp;
let s: Session;
beforeAll(async () => {
  t = await startApp({ demo: true });
  s = await login(t.app, MEDICO);
});
afterAll(() => t.app.close());

const json = { 'content-type': 'application/json' };
const MB = 1024 * 1024;

// What no error answer may hold: a stack, a file path, SQL, or what the request sent.
const LEAKS = [/\bat \S+ \(/, /\/work\/|server\/src|node_modules|\.ts\b/, /SELECT|INSERT|sqlite/i, /FST_|statusCode|stack/];

const cases: [string, () => InjectOptions, number, RegExp, string?][] = [
  [
    'malformed JSON',
    () => ({ method: 'POST', url: '/api/v1/profile', headers: json, payload: '{"name": "Zé",' }),
    400,
    /invalid JSON/,
    'Zé',
  ],
  ['a JSON array', () => ({ method: 'POST', url: '/api/v1/profile', headers: json, payload: '[1,2]' }), 400, /JSON object/],
  [
    'an unknown body type',
    () => ({ method: 'POST', url: '/api/v1/profile', headers: { 'content-type': 'text/xml' }, payload: '<a>x-probe</a>' }),
    415,
    /^unsupported content type$/,
    'xml',
  ],
  [
    'a body over 1 MB',
    () => ({ method: 'POST', url: '/api/v1/profile', headers: json, payload: JSON.stringify({ name: 'x'.repeat(MB + 1) }) }),
    413,
    /at most 1 MB/,
  ],
  [
    'a profile update over 8 MB',
    () => ({
      method: 'PUT',
      url: `/api/v1/profile/${s.id}`,
      headers: { ...json, authorization: s.auth },
      payload: JSON.stringify({ avatar: 'A'.repeat(8 * MB + 1) }),
    }),
    413,
    /at most 8 MB/,
  ],
  [
    'a photo over 5 MB',
    () => ({
      method: 'PUT',
      url: `/api/v1/profile/${s.id}`,
      headers: { ...json, authorization: s.auth },
      payload: JSON.stringify({ avatar: 'data:image/jpeg;base64,' + 'A'.repeat(7 * MB) }),
    }),
    413,
    /photo larger than 5 MB/,
  ],
  [
    'a multipart form declared over 1 MB',
    () => ({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'multipart/form-data; boundary=b', 'content-length': String(2 * MB) },
      payload: 'x',
    }),
    413,
    /at most 1 MB/,
  ],
  [
    'a multipart form without a boundary',
    () => ({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'multipart/form-data' },
      payload: 'email=x-probe',
    }),
    400,
    /^malformed form body$/,
    'x-probe',
  ],
  [
    'a cut multipart form',
    () => ({
      method: 'POST',
      url: '/api/v1/login',
      headers: { 'content-type': 'multipart/form-data; boundary=zz' },
      payload: '--zz\r\nContent-Disposition: form-data; name="email"\r\n\r\nx-probe',
    }),
    400,
    /^malformed form body$/,
    'x-probe',
  ],
  [
    'a malformed address with a query',
    () => ({ method: 'GET', url: '/api/v1/%E0%A4%A?q=SELECT-probe' }),
    400,
    /^bad request$/,
    'probe',
  ],
  [
    'an unknown API path with a query',
    () => ({ method: 'GET', url: '/api/v1/nada-probe?password=segredo' }),
    404,
    /^not found$/,
    'probe',
  ],
  ['an unknown method', () => ({ method: 'PATCH', url: '/api/v1/states' }), 404, /^not found$/],
  [
    'a path out of the media folder',
    () => ({ method: 'GET', url: '/media/..%2f..%2fpackage.json' }),
    403,
    /^forbidden$/,
    'package',
  ],
  ['no credentials', () => ({ method: 'GET', url: '/api/v1/cards?type=timeline' }), 401, /^unauthorized$/],
  [
    'a bad page number',
    () => ({ method: 'GET', url: '/api/v1/cards?type=timeline&page=1%20OR%201', headers: { authorization: s.auth } }),
    400,
    /^page must be/,
    'OR 1',
  ],
  [
    'an id that is text',
    () => ({ method: 'GET', url: "/api/v1/cards/1';DROP", headers: { authorization: s.auth } }),
    400,
    /^card id must be/,
    'DROP',
  ],
];

describe.each(cases)('%s', (_name, request, status, message, echo) => {
  test(`answers ${status} with a plain {"error"} and nothing of the internals`, async () => {
    const res = await t.app.inject(request());
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(Object.keys(res.json())).toEqual(['error']);
    expect(res.json().error).toMatch(message);
    for (const leak of LEAKS) expect(res.body).not.toMatch(leak);
    if (echo) expect(res.body).not.toContain(echo);
  });
});

test('a database fault is a 500 "internal error"; the log names it, the answer does not', async () => {
  const broken = await startApp();
  const who = await login(broken.app, MEDICO);
  broken.app.kolveta.db.exec('DROP TABLE likes');
  const res = await broken.app.inject({
    method: 'POST',
    url: '/api/v1/likes',
    headers: { ...json, authorization: who.auth },
    payload: { card_id: 1 },
  });
  expect(res.statusCode).toBe(500);
  expect(res.json()).toEqual({ error: 'internal error' });
  expect(broken.lines.some((l) => l.startsWith('[error] POST /api/v1/likes: ') && l.includes('likes'))).toBe(true);
  await broken.app.close();
});
