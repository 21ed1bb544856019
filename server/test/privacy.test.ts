import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { COLLECTED_DATA, PRIVACY_POLICY } from '../../contract/privacyPolicy';
import { escapeHtml } from '../src/resetPage';
import { startApp, TestApp } from './support';

/*
 * The public privacy policy: the address both stores' consoles are given,
 * readable without an account and without script, and answered by the page
 * itself where the service also serves the web app (whose screens would
 * otherwise take every path).
 */
const INDEX = '<!doctype html><title>Kolveta</title><div id="root"></div>';

describe.each([
  ['the service alone', false],
  ['the service with the web app', true],
])('GET /privacidade, %s', (_name, withWeb) => {
  let t: TestApp;
  beforeAll(async () => {
    let webDir: string | undefined;
    if (withWeb) {
      webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-privacy-'));
      fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
    }
    t = await startApp(webDir ? { webDir } : {});
  });
  afterAll(() => t.app.close());

  test('is the policy in pt-BR, signed out, with no script, under the service’s security headers', async () => {
    const res = await t.app.inject({ url: '/privacidade' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body).toContain('<html lang="pt-BR">');
    expect(res.body).not.toContain(INDEX);
    expect(res.body).not.toMatch(/<script|\son[a-z]+=/i);
    // the stores' reviewers and search engines may read it
    expect(res.body).not.toMatch(/noindex/);
    expect(res.body).toContain(`<h1>${PRIVACY_POLICY.title}</h1>`);
    for (const row of COLLECTED_DATA) {
      expect(res.body).toContain(`<td>${escapeHtml(row.what)}</td><td>${escapeHtml(row.why)}</td>`);
    }
    for (const section of PRIVACY_POLICY.sections) expect(res.body).toContain(`<h2>${escapeHtml(section.heading)}</h2>`);
  });

  test('the text says the rights and how to use them here, and whom to write to', async () => {
    const { body } = await t.app.inject({ url: '/privacidade' });
    for (const words of [
      'LGPD',
      'Baixar meus dados',
      'Excluir minha conta',
      '/delete-account',
      'privacidade@kolveta.dev',
      'ANPD',
    ]) {
      expect(body).toContain(escapeHtml(words));
    }
  });
});
