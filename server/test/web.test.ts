import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startApp, TestApp } from './support';

let t: TestApp;
let webDir: string;
beforeAll(async () => {
  // a stand-in for the exported web app, with a secret file beside it that must stay out of reach
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-web-'));
  webDir = path.join(base, 'dist');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Kolveta</title><div id="root"></div>');
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
  fs.writeFileSync(path.join(base, 'secret.txt'), 'do-not-serve');
  t = await startApp({ webDir });
});
afterAll(() => t.app.close());

test.each(['/', '/perfil', '/Card/12', '/index.html'])('%s answers the web app', async (url) => {
  const res = await t.app.inject({ url });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/html/);
  expect(res.body).toContain('<div id="root">');
});

test("the app's own files are served as they are", async () => {
  const res = await t.app.inject({ url: '/_expo/static/js/app.js' });
  expect(res.statusCode).toBe(200);
  expect(res.body).toBe('console.log("app")');
});

test.each([
  ['GET', '/api/v1/nothing-here'],
  ['POST', '/api/v1/nothing-here'],
  ['GET', '/media/cards/none.png'],
  ['GET', '/dev/stats'],
])('%s %s stays a JSON 404, not the app', async (method, url) => {
  const res = await t.app.inject({ method: method as 'GET', url });
  expect(res.statusCode).toBe(404);
  expect(res.json()).toEqual({ error: 'not found' });
});

test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt'])(
  '%s does not leave the web folder',
  async (url) => {
    const res = await t.app.inject({ url });
    expect(res.body).not.toContain('do-not-serve');
  },
);
