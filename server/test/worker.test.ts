import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startApp, TestApp } from './support';

// The installable web app: its service worker and manifest as the browser must get them.
let t: TestApp;
beforeAll(async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-worker-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
  fs.writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"Kolveta"}');
  t = await startApp({ webDir });
});
afterAll(() => t.app.close());

test('sw.js is asked for afresh on every start, so a new build is found', async () => {
  const res = await t.app.inject({ url: '/sw.js' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/javascript/);
  expect(res.headers['cache-control']).toBe('no-cache');
});

test('the manifest is served as one', async () => {
  const res = await t.app.inject({ url: '/manifest.webmanifest' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/manifest\+json/);
  expect(JSON.parse(res.body)).toEqual({ name: 'Kolveta' });
});
