import path from 'node:path';
import { APP_LINK_PATHS, kolvetaConfig, publicWebOrigin } from '../../app.config';
import { APP_LINK_PATHS as SERVICE_LINK_PATHS } from '../../contract/appLinks';
import { addressTable } from '../infra/addresses';

const ROOT = path.resolve(__dirname, '..', '..');
// The project root of these builds has no Firebase files of its own; the samples are one folder down.
const NO_FILES = path.join(ROOT, 'scripts', 'fixtures');
const ANDROID_FILE = 'firebase/google-services.json';
const IOS_FILE = 'firebase/GoogleService-Info.plist';

describe('the links that open the app', () => {
  const claimed = (paths: readonly string[], address: string) =>
    paths.some((p) => (p.endsWith('/*') ? address.startsWith(p.slice(0, -1)) : address === p));

  // One address of each row of the table, its parameters filled in.
  const addresses = addressTable.map((row) => `/${row.path.replace(/:\w+(\([^)]*\))?/g, '42')}`);

  test('every address of the table opens the app', () => {
    expect(addresses.filter((a) => !claimed(APP_LINK_PATHS, a))).toEqual([]);
  });

  test('every link path is an address of the table, and the service’s paths are none', () => {
    expect(APP_LINK_PATHS.filter((p) => !addresses.some((a) => claimed([p], a)))).toEqual([]);
    expect(
      ['/api/v1/cards/42', '/media/cards/1.jpg', '/dev/push/stream', '/favicon.ico'].filter((a) => claimed(APP_LINK_PATHS, a)),
    ).toEqual([]);
  });

  test('the service’s association file lists the same paths', () => {
    expect(SERVICE_LINK_PATHS).toEqual([...APP_LINK_PATHS]);
  });

  test.each([
    [undefined, 'https://kolveta.dev'],
    ['https://app.exemplo.com.br/', 'https://app.exemplo.com.br'],
    ['https://app.exemplo.com.br/kolveta', null],
    ['http://192.168.0.10:8080', null],
    ['https://kolveta.dev:8443', null],
    ['kolveta.dev', null],
  ])('public web address %s → %s', (value, origin) => {
    const result = publicWebOrigin({ EXPO_PUBLIC_KOLVETA_WEB_URL: value });
    expect(result.origin).toBe(origin);
    if (origin === null) expect(result.problem).toEqual(expect.any(String));
  });

  test('without an https web address the build has no app links, and says so', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const config = kolvetaConfig(NO_FILES, { EXPO_PUBLIC_KOLVETA_WEB_URL: 'http://192.168.0.10:8080' });
    expect([config.ios?.associatedDomains, config.android?.intentFilters, config.extra?.webBaseUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/open the browser/));
    warn.mockRestore();
  });
});

describe('Firebase in a build', () => {
  const BOTH = { GOOGLE_SERVICES_JSON: ANDROID_FILE, GOOGLE_SERVICE_INFO_PLIST: IOS_FILE };

  const firebasePlugins = (config: ReturnType<typeof kolvetaConfig>) =>
    (config.plugins ?? [])
      .map((p) => (Array.isArray(p) ? p[0] : p))
      .filter((name) => String(name).startsWith('@react-native-firebase/'));

  test.each<[string, Record<string, string>, boolean]>([
    ['no files: not built in', {}, false],
    ['both files: built in', BOTH, true],
    ['the Android file only: not built in', { GOOGLE_SERVICES_JSON: ANDROID_FILE }, false],
    ['the iOS file only: not built in', { GOOGLE_SERVICE_INFO_PLIST: IOS_FILE }, false],
  ])('%s', (_name, env, wired) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const config = kolvetaConfig(NO_FILES, env);
    expect(config.extra?.firebase).toBe(wired);
    // analytics is linked into every build, so its pods lose the advertising id in every build
    expect(firebasePlugins(config)).toEqual([
      '@react-native-firebase/analytics',
      ...(wired ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ]);
    expect([config.android?.googleServicesFile, config.ios?.googleServicesFile]).toEqual(
      wired ? [ANDROID_FILE, IOS_FILE] : [undefined, undefined],
    );
    expect(config.ios?.entitlements?.['aps-environment']).toBe(wired ? 'production' : undefined);
    // one file alone is a mistake worth a word, not a build that fails on the other platform
    expect(warn).toHaveBeenCalledTimes(Object.keys(env).length === 1 ? 1 : 0);
    warn.mockRestore();
  });

  /*
   * EAS reads the entitlements on the developer's machine to turn the push
   * capability on, before the build, where the file variables do not exist:
   * the profile decides, files or not.
   */
  test.each<[string, Record<string, string>, string]>([
    ['development, files present', { ...BOTH, EAS_BUILD_PROFILE: 'development' }, 'development'],
    ['development, read before the files exist', { EAS_BUILD_PROFILE: 'development' }, 'development'],
    ['preview, read before the files exist', { EAS_BUILD_PROFILE: 'preview' }, 'production'],
    ['production, read before the files exist', { EAS_BUILD_PROFILE: 'production' }, 'production'],
    ['preview on the build machine', { ...BOTH, EAS_BUILD_PROFILE: 'preview', EAS_BUILD: 'true' }, 'production'],
  ])('the push entitlement follows the profile: %s', (_name, env, aps) => {
    expect(kolvetaConfig(NO_FILES, env).ios?.entitlements).toEqual({ 'aps-environment': aps });
  });

  test.each<[string, Record<string, string>, RegExp]>([
    [
      'a build machine without the files',
      { EAS_BUILD_PROFILE: 'preview', EAS_BUILD: 'true' },
      /missing from the EAS environment "preview"/,
    ],
    ['a profile eas.json does not have', { EAS_BUILD_PROFILE: 'staging' }, /staging is none of development, preview, production/],
    ['a production build machine without the files', { EAS_BUILD_PROFILE: 'production', EAS_BUILD: 'true' }, /"production"/],
  ])('refused: %s', (_name, env, problem) => {
    expect(() => kolvetaConfig(NO_FILES, env)).toThrow(problem);
  });

  test('a development build on the build machine may go without Firebase, and says so only through its flag', () => {
    const config = kolvetaConfig(NO_FILES, { EAS_BUILD_PROFILE: 'development', EAS_BUILD: 'true' });
    expect(config.extra?.firebase).toBe(false);
  });
});

describe('the native build', () => {
  const config = kolvetaConfig(NO_FILES, {});
  const plugin = (name: string) => (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name) as [string, any];

  test.each([
    ['plain', {}],
    ['Firebase', { GOOGLE_SERVICES_JSON: ANDROID_FILE, GOOGLE_SERVICE_INFO_PLIST: IOS_FILE }],
  ])('iOS adopts the scene life cycle (%s build)', (_name, env) => {
    const properties = (kolvetaConfig(NO_FILES, env).plugins ?? []).find(
      (p) => Array.isArray(p) && p[0] === 'expo-build-properties',
    ) as [string, { ios: { enableSceneSupport?: boolean } }];
    expect(properties[1].ios.enableSceneSupport).toBe(true);
  });

  test('no advertising id and no photo library permission on Android', () => {
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'com.google.android.gms.permission.AD_ID',
        'android.permission.ACCESS_ADSERVICES_AD_ID',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
      ]),
    );
    expect(plugin('@react-native-firebase/analytics')[1]).toEqual({ ios: { withoutAdIdSupport: true } });
  });
});
