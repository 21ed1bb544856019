import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { IMMUTABLE, REVALIDATE } from '../src/plugins/webApp';
import { startApp, TestApp } from './support';

const INDEX = '<!doctype html><title>Kolveta</title><div id="root"></div>';
const SCRIPT = 'console.log("app");'.repeat(50);
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE_PATH = '/assets/assets/img/logo.b3b9d1957fa00512855892b21b46d26f.png';
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let t: TestApp;
let webDir: string;

/** A file with the brotli and gzip copies the build step writes beside it. */
function writeText(relative: string, text: string) {
  const file = path.join(webDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text));
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text));
}

beforeAll(async () => {
  // a stand-in for the exported web app, with a secret file beside it that must stay out of reach
  const base = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-web-'));
  webDir = path.join(base, 'dist');
  writeText('index.html', INDEX);
  writeText(SCRIPT_PATH, SCRIPT);
  writeText('metadata.json', '{"version":0}');
  fs.mkdirSync(path.dirname(path.join(webDir, PICTURE_PATH)), { recursive: true });
  fs.writeFileSync(path.join(webDir, PICTURE_PATH), PICTURE);
  // a script without compressed copies (a build whose compression step did not run)
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'plain.js'), 'console.log("plain")');
  fs.writeFileSync(path.join(base, 'secret.txt'), 'do-not-serve');
  t = await startApp({ webDir });
});
afterAll(() => t.app.close());

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('compressed text files', () => {
  test.each([
    // [what, accept-encoding, encoding sent]
    ['a browser of today', 'gzip, deflate, br, zstd', 'br'],
    ['brotli ranked below gzip', 'gzip;q=1, br;q=0.5', 'gzip'],
    ['no brotli', 'gzip, deflate', 'gzip'],
    ['identity only', 'identity', undefined],
    ['no header at all', undefined, undefined],
  ])('%s (%s) gets %s', async (_what, acceptEncoding, encoding) => {
    for (const [url, text] of [
      [SCRIPT_PATH, SCRIPT],
      ['/', INDEX],
      ['/card/42', INDEX],
    ]) {
      const res = await t.app.inject({ url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toMatch(url === SCRIPT_PATH ? /javascript/ : /^text\/html/);
      expect(decoded(res.rawPayload, encoding)).toBe(text);
    }
  });

  test('a file without compressed copies is still sent, as it is', async () => {
    const res = await t.app.inject({ url: '/_expo/static/js/web/plain.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('console.log("plain")');
  });
});

describe('caching', () => {
  test.each([
    [SCRIPT_PATH, IMMUTABLE],
    [PICTURE_PATH, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/perfil', REVALIDATE],
    ['/metadata.json', REVALIDATE],
  ])('%s: %s', async (url, cacheControl) => {
    for (const acceptEncoding of ['br', 'identity']) {
      const res = await t.app.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
      expect(res.headers['etag']).toBeTruthy();
    }
  });

  test('index.html revalidates: the same ETag answers 304, one of an older build gets the new page', async () => {
    const headers = { 'accept-encoding': 'br' };
    const first = await t.app.inject({ url: '/', headers });
    const again = await t.app.inject({ url: '/', headers: { ...headers, 'if-none-match': String(first.headers['etag']) } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    const stale = await t.app.inject({ url: '/', headers: { ...headers, 'if-none-match': 'W/"0-0"' } });
    expect(stale.statusCode).toBe(200);
    expect(decoded(stale.rawPayload, 'br')).toBe(INDEX);
  });

  test('the brotli and the plain copy never share an ETag', async () => {
    const br = await t.app.inject({ url: SCRIPT_PATH, headers: { 'accept-encoding': 'br' } });
    const plain = await t.app.inject({ url: SCRIPT_PATH, headers: { 'accept-encoding': 'identity' } });
    expect(br.headers['etag']).not.toBe(plain.headers['etag']);
  });
});

describe('screens and missing files', () => {
  test.each(['/', '/perfil', '/Card/12', '/card/42', '/index.html', '/deep/path/of/screens'])(
    '%s answers the web app',
    async (url) => {
      const res = await t.app.inject({ url });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toBe(INDEX);
    },
  );

  test('HEAD on a screen answers like GET, without a body', async () => {
    const res = await t.app.inject({ method: 'HEAD', url: '/card/42' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe('');
  });

  test.each([
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/api/v1/nothing-here'],
    ['GET', '/api'],
    ['GET', '/media/cards/none.png'],
    ['GET', '/dev/stats'],
    ['GET', '/dev/screen'],
    ['GET', '/_expo/static/js/web/index-missing.js'],
    ['GET', '/assets/nothing.png'],
    ['GET', '/robots.txt'],
    ['POST', '/card/42'],
  ])('%s %s stays a JSON 404, not the app', async (method, url) => {
    const res = await t.app.inject({ method: method as 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 'not found' });
  });

  // what a browser sends when it opens an address (typed, reloaded, from a link)
  const PAGE = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

  test.each(['/card/1.5', '/card/-1.5', '/bula/1.0', '/cursos/2.x', '/assets/nothing.png', '/perfil.php'])(
    'a page asked for at %s, a dotted path that is no file, gets the app, which shows its own not-found view',
    async (url) => {
      const res = await t.app.inject({ url, headers: { accept: PAGE } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toBe(INDEX);
      expect(res.headers['cache-control']).toBe(REVALIDATE);
    },
  );

  test.each<[string, string, string]>([
    ['a missing asset fetched by the page', '/assets/nothing.png', 'image/avif,image/webp,*/*'],
    ['a missing script', '/_expo/static/js/web/index-missing.js', '*/*'],
    ['an API path opened as a page', '/api/v1/cards/1.5', PAGE],
    ['a missing media file opened as a page', '/media/cards/none.png', PAGE],
  ])('%s (%s) keeps its JSON 404', async (_name, url, accept) => {
    const res = await t.app.inject({ url, headers: { accept } });
    expect(res.statusCode).toBe(url.startsWith('/api/') ? 401 : 404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  test('a file that exists is sent as itself to a page request too', async () => {
    const res = await t.app.inject({ url: '/metadata.json', headers: { accept: PAGE } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe('{"version":0}');
  });

  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt', '//secret.txt'])(
    '%s does not leave the web folder',
    async (url) => {
      const res = await t.app.inject({ url });
      expect(res.body).not.toContain('do-not-serve');
    },
  );

  test('API answers keep their own headers', async () => {
    const res = await t.app.inject({ url: '/api/v1/states', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['content-encoding']).toBeUndefined();
  });
});

describe('canonical addresses', () => {
  let site: TestApp;
  beforeAll(async () => {
    site = await startApp({ webDir, publicUrl: 'https://app.kolveta.dev/' });
  });
  afterAll(() => site.app.close());

  test.each([
    // [path asked for, canonical address or null]
    ['/', 'https://app.kolveta.dev/'],
    ['/login', 'https://app.kolveta.dev/login'],
    ['/login?destino=%2Fcard%2F42', 'https://app.kolveta.dev/login'],
    ['/cadastro/', 'https://app.kolveta.dev/cadastro'],
    ['/recuperar-senha', 'https://app.kolveta.dev/recuperar-senha'],
    ['/feed', null],
    ['/card/42', null],
    ['/perfil', null],
  ])('%s names %s', async (url, canonical) => {
    const res = await site.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers.link).toBe(canonical === null ? undefined : `<${canonical}>; rel="canonical"`);
  });
});
