import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startApp, TestApp } from './support';

let t: TestApp;
beforeAll(async () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-web-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    '<!doctype html><div id="root"></div><script src="/_expo/static/js/app.js" defer></script>',
  );
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
  t = await startApp({ webDir });
});
afterAll(() => t.app.close());

/** The policy as a map of directive to its sources. */
function policyOf(header: unknown): Map<string, string[]> {
  expect(typeof header).toBe('string');
  return new Map(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

const answers: [string, string, number][] = [
  ['an API answer', '/api/v1/states', 200],
  ['the web app', '/', 200],
  ['an app route answered by index.html', '/perfil', 200],
  ["the app's script", '/_expo/static/js/app.js', 200],
  ['a media file', '/media/avatars/medico.png', 200],
  ['the reset page', '/reset-password?token=x', 400],
  ['an API error', '/api/v1/cards', 401],
  ['an unknown API path', '/api/v1/nothing', 404],
  // refused before routing
  ['a malformed percent-encoding', '/api/v1/cards/%E0%A4%A', 400],
  ['a malformed percent-encoding in a page address', '/card/%', 400],
];

describe.each(answers)('%s (%s)', (_name, url, status) => {
  let headers: Record<string, unknown>;
  beforeAll(async () => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(status);
    headers = res.headers;
  });

  test('carries a policy that runs only our own scripts and cannot be framed', () => {
    const policy = policyOf(headers['content-security-policy']);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('script-src-attr')).toEqual(["'none'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(String(headers['content-security-policy'])).not.toMatch(/unsafe-eval|\*|https:/);
  });

  test('forbids sniffing, referrers and framing', () => {
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['strict-transport-security']).toBeUndefined();
  });
});

test.each([
  ['/media/avatars/medico.png', 'cross-origin'],
  ['/api/v1/states', 'same-origin'],
  ['/', 'same-origin'],
])('%s may be embedded by: %s', async (url, policy) => {
  const res = await t.app.inject({ url });
  expect(res.headers['cross-origin-resource-policy']).toBe(policy);
});
