import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, DEFAULT_MEDIA_DIR } from '../src/app';
import { getJson, login, MEDICA_NOVA, startApp, TestApp } from './support';

let t: TestApp;
beforeAll(async () => {
  t = await startApp();
});
afterAll(() => t.app.close());

const all = <T>(sql: string) => t.app.kolveta.db.prepare(sql).all() as T[];

test('every media file the database names exists under the media folder', () => {
  const files = [
    ...all<{ f: string }>(
      'SELECT image AS f FROM cards WHERE image IS NOT NULL UNION SELECT video FROM cards WHERE video IS NOT NULL',
    ),
    ...all<{ f: string }>(
      'SELECT image AS f FROM clients WHERE image IS NOT NULL UNION SELECT video FROM clients WHERE video IS NOT NULL',
    ),
    ...all<{ f: string }>('SELECT image AS f FROM medicines WHERE image IS NOT NULL'),
    ...all<{ f: string }>("SELECT avatar AS f FROM users WHERE avatar <> ''"),
  ].map((r) => r.f);
  const inBodies = all<{ html: string }>(
    'SELECT content AS html FROM cards UNION ALL SELECT content_pt FROM pages UNION ALL SELECT content FROM guidelines UNION ALL SELECT content FROM clients',
  ).flatMap((r) => [...r.html.matchAll(/\{\{media\}\}\/([^"]+)"/g)].map((m) => m[1]));
  expect(inBodies.length).toBeGreaterThan(3);
  for (const f of [...files, ...inBodies]) expect(fs.existsSync(path.join(DEFAULT_MEDIA_DIR, f))).toBe(true);
});

test('the videos are small H.264 files', () => {
  const videos = all<{ f: string }>('SELECT DISTINCT video AS f FROM cards WHERE video IS NOT NULL').map((r) =>
    path.join(DEFAULT_MEDIA_DIR, r.f),
  );
  expect(videos.length).toBeGreaterThanOrEqual(2);
  for (const v of videos) {
    const bytes = fs.readFileSync(v);
    expect(bytes.length).toBeLessThan(400 * 1024);
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(bytes.includes(Buffer.from('avc1'))).toBe(true);
  }
});

test('the content covers every screen', () => {
  const count = (sql: string) => (t.app.kolveta.db.prepare(sql).get() as { n: number }).n;
  expect(count("SELECT count(*) AS n FROM cards WHERE kind <> 'ad' AND image IS NOT NULL")).toBeGreaterThanOrEqual(40);
  expect(count("SELECT count(*) AS n FROM cards WHERE kind = 'course'")).toBeGreaterThanOrEqual(8);
  expect(count("SELECT count(*) AS n FROM cards WHERE content LIKE '%<script>%' AND content LIKE '%onerror=%'")).toBe(1);
  expect(all<{ link: string; position: number }>('SELECT DISTINCT link, position FROM ads ORDER BY position, link')).toEqual([
    { link: 'client', position: 1 },
    { link: 'internal', position: 1 },
    { link: 'client', position: 3 },
    { link: 'external', position: 3 },
    { link: 'internal', position: 5 },
  ]);
  expect(count('SELECT count(*) AS n FROM interests')).toBeGreaterThanOrEqual(30);
  expect(count('SELECT count(*) AS n FROM states')).toBe(27);
  expect(count('SELECT count(DISTINCT state_id) AS n FROM cities')).toBe(27);
  expect(count('SELECT count(*) AS n FROM clients')).toBeGreaterThanOrEqual(4);
  expect(all<{ s: string }>('SELECT DISTINCT bula_status AS s FROM medicines ORDER BY s')).toEqual([
    { s: 'disable' },
    { s: 'enable' },
  ]);
  expect(count('SELECT count(*) AS n FROM categories')).toBeGreaterThanOrEqual(5);
  expect(count('SELECT count(*) AS n FROM notifications WHERE user_id = 1')).toBeGreaterThan(8);
});

test('a reset seeds again in place, also under a second process that has the file open', async () => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-reset-')), 'kolveta.db');
  const options = { database: file, secret: crypto.randomBytes(32), log: () => {} };
  const running = await buildServer(options);
  const s = await login(running, MEDICA_NOVA);
  await running.inject({ method: 'POST', url: '/api/v1/likes', headers: { authorization: s.auth }, payload: { card_id: 3 } });
  expect((await getJson(running, s, '/api/v1/cards/3')).card.liked).toBe(true);

  const again = await buildServer({ ...options, reset: true });
  const fresh = await login(again, MEDICA_NOVA);
  expect((await getJson(again, fresh, '/api/v1/cards/3')).card.liked).toBe(false);
  // the first process keeps working on the same file and sees the new content
  const relogin = await login(running, MEDICA_NOVA);
  expect((await getJson(running, relogin, '/api/v1/cards/3')).card.liked).toBe(false);
  expect((await getJson(running, relogin, '/api/v1/clients')).clients.length).toBeGreaterThanOrEqual(4);
  await again.close();
  await running.close();
});
