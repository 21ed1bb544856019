import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { APP_LINK_PATHS, appLinkSettings, DEMO_APP_LINKS, type AppLinkSettings } from '../src/routes/appLinks';
import { startApp, TestApp } from './support';

const AASA = '/.well-known/apple-app-site-association';
const ASSET_LINKS = '/.well-known/assetlinks.json';
const FINGERPRINT = 'AB:'.repeat(31) + 'CD';

const STORE: AppLinkSettings = {
  appleTeamId: 'A1B2C3D4E5',
  iosBundleId: 'br.com.exemplo.kolveta',
  androidPackage: 'br.com.exemplo.kolveta',
  androidCertFingerprints: [FINGERPRINT, '01:'.repeat(31) + '23'],
};

function expectedFiles(s: AppLinkSettings): Record<string, unknown> {
  return {
    [AASA]: {
      applinks: {
        details: [{ appIDs: [`${s.appleTeamId}.${s.iosBundleId}`], components: APP_LINK_PATHS.map((p) => ({ '/': p })) }],
      },
    },
    [ASSET_LINKS]: [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: s.androidPackage, sha256_cert_fingerprints: s.androidCertFingerprints },
      },
    ],
  };
}

/** A stand-in for the exported web app: every address without a file extension would answer its index.html. */
function webDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kolveta-links-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kolveta</title>');
  return dir;
}

describe.each<[string, Parameters<typeof startApp>[0], AppLinkSettings]>([
  ['the demo settings', {}, DEMO_APP_LINKS],
  ['the store settings, beside the web app', { appLinks: STORE, webDir: webDir() }, STORE],
])('the app link files with %s', (_name, options, settings) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startApp(options);
  });
  afterAll(() => t.app.close());

  test.each([AASA, ASSET_LINKS])('%s is JSON naming the app, served without a sign-in or a redirect', async (url) => {
    const res = await t.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json\b/);
    expect(res.json()).toEqual(expectedFiles(settings)[url]);
  });

  test('the association file does not hand the service’s own paths to the app', async () => {
    const components = (await t.app.inject({ url: AASA })).json().applinks.details[0].components as { '/': string }[];
    const claimed = (p: string) => components.some(({ '/': c }) => (c.endsWith('/*') ? p.startsWith(c.slice(0, -1)) : p === c));
    expect(['/card/42', '/guidelines/3/7', '/feed', '/'].filter((p) => !claimed(p))).toEqual([]);
    expect(
      ['/api/v1/cards/42', '/media/cards/1.jpg', '/dev/push/stream', '/.well-known/assetlinks.json'].filter(claimed),
    ).toEqual([]);
  });
});

describe('settings from the environment', () => {
  test('absent or empty values are the demo ones; given ones are taken, fingerprints in capitals', () => {
    expect(appLinkSettings({})).toEqual(DEMO_APP_LINKS);
    expect(appLinkSettings({ KOLVETA_APPLE_TEAM_ID: '', KOLVETA_ANDROID_CERT_SHA256: ' ' })).toEqual(DEMO_APP_LINKS);
    expect(
      appLinkSettings({
        KOLVETA_APPLE_TEAM_ID: 'A1B2C3D4E5',
        KOLVETA_IOS_BUNDLE_ID: 'br.com.exemplo.kolveta',
        KOLVETA_ANDROID_PACKAGE: 'br.com.exemplo.kolveta',
        KOLVETA_ANDROID_CERT_SHA256: `${FINGERPRINT.toLowerCase()}, ${'01:'.repeat(31)}23`,
      }),
    ).toEqual(STORE);
  });

  test.each([
    ['KOLVETA_APPLE_TEAM_ID', 'a1b2c3'],
    ['KOLVETA_IOS_BUNDLE_ID', 'kolveta'],
    ['KOLVETA_ANDROID_PACKAGE', 'dev.kolveta-app'],
    ['KOLVETA_ANDROID_CERT_SHA256', 'AB:CD'],
    ['KOLVETA_ANDROID_CERT_SHA256', `${FINGERPRINT},`],
  ])('a malformed %s (%s) stops the start, naming the setting', (name, value) => {
    expect(() => appLinkSettings({ [name]: value })).toThrow(name);
  });
});
