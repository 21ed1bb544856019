import { applyRules, type IntentFilter, type NativeProject } from './nativeRules';

/*
 * A generated project as a store would accept it, small but complete, and
 * the faults a prebuild of the old configuration had (or a careless change
 * would bring back), each caught by its rule and by no other.
 */
const CAMERA = 'O Kolveta usa a câmera para tirar a sua foto de perfil.';
const PHOTOS = 'O Kolveta acessa suas fotos para escolher a sua foto de perfil.';
const HOST = 'kolveta.dev';
const LINK_PATHS = ['/', '/feed', '/card/*', '/guidelines', '/guidelines/*'];

const appLinkFilter = (): IntentFilter => ({
  autoVerify: true,
  actions: ['android.intent.action.VIEW'],
  categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
  data: [
    { scheme: 'https', host: HOST },
    { path: '/' },
    { path: '/feed' },
    { pathPrefix: '/card/' },
    { path: '/guidelines' },
    { pathPrefix: '/guidelines/' },
  ],
});

const COLLECTED = [
  { type: 'Name', purposes: ['AppFunctionality'] },
  { type: 'ProductInteraction', purposes: ['AppFunctionality', 'Analytics'] },
  { type: 'DeviceID', purposes: ['AppFunctionality', 'Analytics'] },
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const FCM = 'com.google.firebase.messaging.';
// Expo's SDK 57 AppDelegate as the scene support leaves it: the scene delegate makes the window.
const SCENE_APP_DELEGATE = `class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var reactNativeFactory: RCTReactNativeFactory?
    reactNativeFactory = factory
`;
const OLD_APP_DELEGATE = `class AppDelegate: ExpoAppDelegate {
    window = UIWindow(frame: UIScreen.main.bounds)
    factory.startReactNative(withModuleName: "main", in: window, launchOptions: launchOptions)
`;

function project(firebase = false): NativeProject {
  return {
    expected: { host: HOST, linkPaths: LINK_PATHS, firebase, collected: COLLECTED },
    extra: { apiBaseUrl: 'http://localhost:8080', webBaseUrl: `https://${HOST}`, firebase },
    ios: {
      infoPlist: {
        CFBundleDevelopmentRegion: 'pt-BR',
        CFBundleLocalizations: ['pt-BR'],
        NSCameraUsageDescription: CAMERA,
        NSPhotoLibraryUsageDescription: PHOTOS,
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
        UIApplicationSceneManifest: {
          UIApplicationSupportsMultipleScenes: false,
          UISceneConfigurations: {
            UIWindowSceneSessionRoleApplication: [
              { UISceneConfigurationName: 'Default Configuration', UISceneDelegateClassName: 'EXExpoAppSceneDelegate' },
            ],
          },
        },
      },
      entitlements: {
        'com.apple.developer.associated-domains': [`applinks:${HOST}`],
        ...(firebase ? { 'aps-environment': 'production' } : {}),
      },
      privacy: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: [
          ['UserDefaults', 'CA92.1'],
          ['FileTimestamp', 'C617.1'],
          ['SystemBootTime', '35F9.1'],
          ['DiskSpace', 'E174.1'],
        ].map(([category, reason]) => ({
          NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
          NSPrivacyAccessedAPITypeReasons: [reason],
        })),
        NSPrivacyCollectedDataTypes: COLLECTED.map(({ type, purposes }) => ({
          NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
          NSPrivacyCollectedDataTypeLinked: true,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
        })),
      },
      bundled: [
        'Images.xcassets',
        'SplashScreen.storyboard',
        'PrivacyInfo.xcprivacy',
        'InfoPlist.strings',
        ...(firebase ? ['GoogleService-Info.plist'] : []),
      ],
      strings: {
        'pt-BR': { CFBundleDisplayName: 'Kolveta', NSCameraUsageDescription: CAMERA, NSPhotoLibraryUsageDescription: PHOTOS },
      },
      developmentRegion: 'pt-BR',
      knownRegions: ['pt-BR', 'Base'],
      appDelegate: `import Expo\n${firebase ? 'import FirebaseCore\n' : ''}${SCENE_APP_DELEGATE}${firebase ? 'FirebaseApp.configure()\n' : ''}`,
      podfile: "require 'json'\n$RNFirebaseAnalyticsWithoutAdIdSupport = true\nplatform :ios\n",
    },
    android: {
      permissions: ['CAMERA', 'INTERNET', 'POST_NOTIFICATIONS'].map((p) => `android.permission.${p}`),
      removed: [
        ...[
          'READ_EXTERNAL_STORAGE',
          'READ_MEDIA_IMAGES',
          'RECORD_AUDIO',
          'SYSTEM_ALERT_WINDOW',
          'VIBRATE',
          'WRITE_EXTERNAL_STORAGE',
        ],
        ...['ACCESS_ADSERVICES_AD_ID', 'ACCESS_ADSERVICES_ATTRIBUTION', 'ACCESS_ADSERVICES_TOPICS'],
      ]
        .map((p) => `android.permission.${p}`)
        .concat('com.google.android.gms.permission.AD_ID'),
      application: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'false' },
      intentFilters: [
        {
          autoVerify: false,
          actions: ['android.intent.action.MAIN'],
          categories: ['android.intent.category.LAUNCHER'],
          data: [],
        },
        {
          autoVerify: false,
          actions: ['android.intent.action.VIEW'],
          categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
          data: [{ scheme: 'kolveta' }],
        },
        appLinkFilter(),
      ],
      appBuildGradle: `apply plugin: "com.android.application"\n${firebase ? "apply plugin: 'com.google.gms.google-services'\n" : ''}`,
      googleServicesJson: firebase,
      metaData: firebase
        ? {
            [`${FCM}default_notification_icon`]: '@drawable/notification_icon',
            [`${FCM}default_notification_color`]: '@color/notification_icon_color',
          }
        : {},
      colors: { iconBackground: '#349c9b', notification_icon_color: '#349c9b' },
      drawables: Object.fromEntries([
        ...DENSITIES.map((d) => [`drawable-${d}/splashscreen_logo`, { whiteOnTransparent: false }]),
        ...(firebase ? DENSITIES.map((d) => [`drawable-${d}/notification_icon`, { whiteOnTransparent: true }]) : []),
      ]),
    },
    libraries: [
      { name: 'expo-file-system', permissions: ['INTERNET', 'READ_EXTERNAL_STORAGE'].map((p) => `android.permission.${p}`) },
      { name: 'expo-image-picker', permissions: ['android.permission.CAMERA'] },
      { name: '@react-native-community/netinfo', permissions: ['android.permission.ACCESS_NETWORK_STATE'] },
    ],
    runtime: [
      { file: 'src/platform/photoPicker.native.ts', call: 'requestCameraPermissionsAsync' },
      { file: 'src/platform/notificationPermission.android.ts', call: 'PermissionsAndroid:POST_NOTIFICATIONS' },
    ],
    eas: {
      base: { environment: undefined },
      development: { extends: 'base', environment: 'development' },
      preview: { extends: 'base', environment: 'preview' },
      production: { extends: 'base', environment: 'production' },
    },
  };
}

/** The rules that find problems, with their problems. */
function failures(p: NativeProject): Record<string, string[]> {
  return Object.fromEntries(applyRules(p).flatMap(({ rule, problems }) => (problems.length ? [[rule.id, problems]] : [])));
}

const linkFilter = (p: NativeProject) => p.android.intentFilters[2];

test.each([false, true])('a project as the stores take it passes every rule (Firebase files: %s)', (firebase) => {
  expect(failures(project(firebase))).toEqual({});
});

type Fault = [name: string, firebase: boolean, spoil: (p: NativeProject) => void, failing: Record<string, RegExp>];

const faults: Fault[] = [
  [
    'the image picker asks for the microphone, in English',
    false,
    (p) => void (p.ios.infoPlist.NSMicrophoneUsageDescription = 'Allow $(PRODUCT_NAME) to access your microphone'),
    { 'ios-permissions': /NSMicrophoneUsageDescription is asked for/, 'ios-purpose-texts': /not in Portuguese/ },
  ],
  [
    'the credential store asks for Face ID, in Portuguese',
    false,
    (p) => void (p.ios.infoPlist.NSFaceIDUsageDescription = 'O Kolveta usa o Face ID para entrar.'),
    { 'ios-permissions': /NSFaceIDUsageDescription is asked for but never used/ },
  ],
  [
    'the camera text is gone',
    false,
    (p) => void delete p.ios.infoPlist.NSCameraUsageDescription,
    {
      'ios-permissions': /NSCameraUsageDescription is missing/,
      'ios-language': /NSCameraUsageDescription differs/,
      'runtime-permissions': /photoPicker\.native\.ts asks for what NSCameraUsageDescription explains, and there is none/,
    },
  ],
  [
    'a purpose text that does not say why',
    false,
    (p) => {
      p.ios.infoPlist.NSPhotoLibraryUsageDescription = 'O Kolveta acessa suas fotos.';
      p.ios.strings['pt-BR'].NSPhotoLibraryUsageDescription = 'O Kolveta acessa suas fotos.';
    },
    { 'ios-purpose-texts': /does not say why/ },
  ],
  [
    'the pt-BR strings carry the English text',
    false,
    (p) => void (p.ios.strings['pt-BR'].NSCameraUsageDescription = 'Allow Kolveta to use the camera'),
    { 'ios-purpose-texts': /pt-BR\.lproj NSCameraUsageDescription is not in Portuguese/, 'ios-language': /differs/ },
  ],
  [
    "the template's development region",
    false,
    (p) => void (p.ios.infoPlist.CFBundleDevelopmentRegion = '$(DEVELOPMENT_LANGUAGE)'),
    { 'ios-language': /CFBundleDevelopmentRegion is "\$\(DEVELOPMENT_LANGUAGE\)"/ },
  ],
  [
    'an English Xcode project',
    false,
    (p) => {
      p.ios.developmentRegion = 'en';
      p.ios.knownRegions = ['en', 'Base'];
    },
    { 'ios-language': /developmentRegion is en/ },
  ],
  [
    'no localisations and no pt-BR strings',
    false,
    (p) => {
      delete p.ios.infoPlist.CFBundleLocalizations;
      p.ios.strings = {};
    },
    { 'ios-language': /CFBundleLocalizations is \[\]/ },
  ],
  [
    'the pt-BR strings are not bundled',
    false,
    (p) => void (p.ios.bundled = p.ios.bundled.filter((f) => f !== 'InfoPlist.strings')),
    { 'ios-language': /InfoPlist\.strings is not in the app bundle/ },
  ],
  [
    'arbitrary loads allowed',
    false,
    (p) => void (p.ios.infoPlist.NSAppTransportSecurity = { NSAllowsArbitraryLoads: true }),
    { 'ios-transport': /NSAllowsArbitraryLoads is true/ },
  ],
  [
    'plain http allowed for one domain',
    false,
    (p) =>
      void (p.ios.infoPlist.NSAppTransportSecurity = {
        NSExceptionDomains: { 'api.kolveta.dev': { NSExceptionAllowsInsecureHTTPLoads: true } },
      }),
    { 'ios-transport': /plain http is allowed for api\.kolveta\.dev/ },
  ],
  [
    'no privacy manifest',
    false,
    (p) => void (p.ios.privacy = null),
    {
      'privacy-manifest': /no PrivacyInfo\.xcprivacy/,
      'privacy-required-reasons': /UserDefaults is not declared/,
      'privacy-collected-data': /DeviceID is not declared/,
    },
  ],
  [
    'the privacy manifest is left out of the bundle',
    false,
    (p) => void (p.ios.bundled = p.ios.bundled.filter((f) => f !== 'PrivacyInfo.xcprivacy')),
    { 'privacy-manifest': /not in the app bundle/ },
  ],
  [
    'tracking declared',
    false,
    (p) => void (p.ios.privacy!.NSPrivacyTracking = true),
    { 'privacy-manifest': /NSPrivacyTracking is true/ },
  ],
  [
    'UserDefaults with a reason of another kind',
    false,
    (p) =>
      void ((
        p.ios.privacy!.NSPrivacyAccessedAPITypes as { NSPrivacyAccessedAPITypeReasons: string[] }[]
      )[0].NSPrivacyAccessedAPITypeReasons = ['C56D.1']),
    { 'privacy-required-reasons': /UserDefaults lacks the reason CA92\.1/ },
  ],
  [
    'disk space not declared',
    false,
    (p) => void (p.ios.privacy!.NSPrivacyAccessedAPITypes = (p.ios.privacy!.NSPrivacyAccessedAPITypes as unknown[]).slice(0, 3)),
    { 'privacy-required-reasons': /DiskSpace is not declared/ },
  ],
  [
    'the push token not declared, product interaction used for tracking',
    false,
    (p) => {
      const types = p.ios.privacy!.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
      types[1].NSPrivacyCollectedDataTypeTracking = true;
      types.pop();
    },
    { 'privacy-collected-data': /DeviceID is not declared[\s\S]*ProductInteraction is not marked as untracked/ },
  ],
  [
    'no associated domains',
    false,
    (p) => void delete p.ios.entitlements['com.apple.developer.associated-domains'],
    { 'ios-associated-domains': /are undefined|are \[\]/ },
  ],
  [
    'associated domains of another host',
    false,
    (p) => void (p.ios.entitlements['com.apple.developer.associated-domains'] = ['applinks:localhost']),
    { 'ios-associated-domains': /not \["applinks:kolveta\.dev"\]/ },
  ],
  [
    'no https public web address',
    false,
    (p) => void (p.expected.host = null),
    { 'ios-associated-domains': /no https public web address/, 'android-app-links': /no https public web address/ },
  ],
  [
    "the template's Android permissions",
    false,
    (p) => {
      p.android.permissions = ['CAMERA', 'INTERNET', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'].map((n) => `android.permission.${n}`);
      p.android.removed = [];
    },
    {
      'android-permissions': /POST_NOTIFICATIONS is missing[\s\S]*RECORD_AUDIO is asked for/,
      'android-blocked-permissions': /RECORD_AUDIO is not removed/,
      'android-library-permissions': /expo-file-system brings in android\.permission\.READ_EXTERNAL_STORAGE/,
      'runtime-permissions': /asks for android\.permission\.POST_NOTIFICATIONS, which the manifest does not declare/,
      'no-advertising-id': /com\.google\.android\.gms\.permission\.AD_ID is not removed/,
    },
  ],
  [
    'SYSTEM_ALERT_WINDOW not removed (the debug manifest brings it)',
    false,
    (p) => void (p.android.removed = p.android.removed.filter((n) => !n.endsWith('SYSTEM_ALERT_WINDOW'))),
    { 'android-blocked-permissions': /SYSTEM_ALERT_WINDOW is not removed/ },
  ],
  [
    'a library that would ask for the location',
    false,
    (p) => void p.libraries.push({ name: 'some-maps', permissions: ['android.permission.ACCESS_FINE_LOCATION'] }),
    { 'android-library-permissions': /some-maps brings in android\.permission\.ACCESS_FINE_LOCATION/ },
  ],
  [
    'cleartext left to the platform default (allowed before Android 9)',
    false,
    (p) => void delete p.android.application['android:usesCleartextTraffic'],
    { 'android-cleartext': /usesCleartextTraffic=undefined/ },
  ],
  [
    'cleartext allowed',
    false,
    (p) => void (p.android.application['android:usesCleartextTraffic'] = 'true'),
    { 'android-cleartext': /usesCleartextTraffic="true"/ },
  ],
  [
    'app links that are not verified',
    false,
    (p) => void (linkFilter(p).autoVerify = false),
    { 'android-app-links': /not android:autoVerify/ },
  ],
  [
    'a card link that opens the browser',
    false,
    (p) => void (linkFilter(p).data = linkFilter(p).data.filter((d) => d.pathPrefix !== '/card/')),
    { 'android-app-links': /^\/card\/\* does not open the app$/ },
  ],
  [
    'app links over plain http too',
    false,
    (p) => void linkFilter(p).data.push({ scheme: 'http' }),
    { 'android-app-links': /takes plain http/ },
  ],
  [
    "a filter that takes the service's own paths",
    false,
    (p) => void linkFilter(p).data.push({ pathPrefix: '/' }),
    { 'android-app-links': /takes every path/ },
  ],
  [
    'app links of another host',
    false,
    (p) => void (linkFilter(p).data[0].host = 'localhost'),
    { 'android-app-links': /no https intent filter for kolveta\.dev/ },
  ],
  [
    'kolveta:// no longer opens the app',
    false,
    (p) => void p.android.intentFilters.splice(1, 1),
    { 'android-scheme-links': /no intent filter takes kolveta:\/\// },
  ],
  [
    'Firebase files given, google-services not applied',
    true,
    (p) => void (p.android.appBuildGradle = 'apply plugin: "com.android.application"\n'),
    { 'firebase-android': /google-services Gradle plugin is not applied/ },
  ],
  [
    'google-services applied without the files',
    false,
    (p) => void (p.android.appBuildGradle += 'apply plugin: "com.google.gms.google-services"\n'),
    { 'firebase-android': /applied without the Firebase files/ },
  ],
  [
    'Firebase files given, no push entitlement',
    true,
    (p) => void delete p.ios.entitlements['aps-environment'],
    { 'firebase-ios': /aps-environment entitlement is missing/ },
  ],
  [
    'Firebase configured without its file',
    false,
    (p) => void (p.ios.appDelegate += 'FirebaseApp.configure()\n'),
    { 'firebase-ios': /FirebaseApp\.configure\(\) in the AppDelegate is there without the Firebase files/ },
  ],
  [
    'the app told of Firebase that is not built in',
    false,
    (p) => void (p.extra.firebase = true),
    { 'firebase-flag': /extra\.firebase is true, the build has Firebase: false/ },
  ],
  [
    'no scene manifest: the old application life cycle, which the iOS 27 SDK refuses',
    false,
    (p) => {
      delete p.ios.infoPlist.UIApplicationSceneManifest;
      p.ios.appDelegate = OLD_APP_DELEGATE;
    },
    { 'ios-scene-life-cycle': /no UIApplicationSceneManifest[\s\S]*makes its own window/ },
  ],
  [
    'a scene manifest through Info.plist alone: the old AppDelegate, a black screen',
    true,
    (p) => void (p.ios.appDelegate = `import FirebaseCore\n${OLD_APP_DELEGATE}FirebaseApp.configure()\n`),
    {
      'ios-scene-life-cycle':
        /makes its own window[\s\S]*starts React Native itself[\s\S]*does not hand its React Native factory/,
    },
  ],
  [
    'a scene manifest without a delegate',
    false,
    (p) =>
      void (p.ios.infoPlist.UIApplicationSceneManifest = {
        UISceneConfigurations: { UIWindowSceneSessionRoleApplication: [{ UISceneConfigurationName: 'Default Configuration' }] },
      }),
    { 'ios-scene-life-cycle': /names no scene delegate/ },
  ],
  [
    'the photo picker asks for the library, whose storage permissions are removed',
    false,
    (p) => void p.runtime.push({ file: 'src/platform/photoPicker.native.ts', call: 'requestMediaLibraryPermissionsAsync' }),
    {
      'runtime-permissions':
        /photoPicker\.native\.ts asks for android\.permission\.READ_EXTERNAL_STORAGE, which the manifest removes[\s\S]*READ_MEDIA_IMAGES, which the manifest removes/,
    },
  ],
  [
    'a runtime request for a permission the manifest does not declare',
    false,
    (p) => void p.runtime.push({ file: 'src/screens/Map.tsx', call: 'PermissionsAndroid:ACCESS_FINE_LOCATION' }),
    { 'runtime-permissions': /Map\.tsx asks for android\.permission\.ACCESS_FINE_LOCATION, which the manifest does not declare/ },
  ],
  [
    "Firebase Analytics' advertising id left in: AD_ID kept, the iOS pods with it",
    true,
    (p) => {
      p.android.removed = p.android.removed.filter((n) => !n.endsWith('.AD_ID') && !n.endsWith('_TOPICS'));
      p.ios.podfile = "require 'json'\nplatform :ios\n";
    },
    {
      'no-advertising-id': /gms\.permission\.AD_ID is not removed[\s\S]*ACCESS_ADSERVICES_TOPICS is not removed[\s\S]*Podfile/,
    },
  ],
  [
    'the privacy manifest says less than the policy: no name, the device id unlinked, a purpose short',
    false,
    (p) => {
      const types = p.ios.privacy!.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
      types.shift();
      types[1].NSPrivacyCollectedDataTypeLinked = false;
      types[0].NSPrivacyCollectedDataTypePurposes = ['NSPrivacyCollectedDataTypePurposeAnalytics'];
    },
    {
      'privacy-collected-data':
        /NSPrivacyCollectedDataTypeName is not declared[\s\S]*ProductInteraction has the purposes[\s\S]*DeviceID is not marked as linked/,
    },
  ],
  [
    'the privacy manifest declares a type the policy does not list',
    false,
    (p) =>
      void (p.ios.privacy!.NSPrivacyCollectedDataTypes as unknown[]).push({
        NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeHealth',
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      }),
    { 'privacy-collected-data': /NSPrivacyCollectedDataTypeHealth is declared, the privacy policy does not list it/ },
  ],
  [
    'push without a notification icon: a white square',
    true,
    (p) => {
      delete p.android.metaData[`${FCM}default_notification_icon`];
      delete p.android.metaData[`${FCM}default_notification_color`];
    },
    { 'android-notification-icon': /default_notification_icon is undefined, not a drawable[\s\S]*default_notification_color/ },
  ],
  [
    'the notification icon named, one density missing and one drawn in colour',
    true,
    (p) => {
      delete p.android.drawables['drawable-xxxhdpi/notification_icon'];
      p.android.drawables['drawable-mdpi/notification_icon'] = { whiteOnTransparent: false };
      delete p.android.colors.notification_icon_color;
    },
    {
      'android-notification-icon':
        /drawable-mdpi\/notification_icon\.png is not white on transparent[\s\S]*drawable-xxxhdpi\/notification_icon\.png is missing[\s\S]*notification_icon_color is not defined/,
    },
  ],
  [
    'the remote-notification background mode with no background handler',
    true,
    (p) => void (p.ios.infoPlist.UIBackgroundModes = ['remote-notification', 'audio']),
    {
      'ios-background-modes':
        /remote-notification is declared without setBackgroundMessageHandler[\s\S]*audio is declared, and nothing uses it/,
    },
  ],
  [
    'a profile without an environment, another with one EAS does not have',
    false,
    (p) => {
      delete p.eas!.preview.environment;
      p.eas!.production.environment = 'staging';
      p.eas!.adhoc = { extends: 'base' };
    },
    {
      'eas-environments':
        /the profile preview names no environment[\s\S]*production names the environment staging[\s\S]*adhoc names no environment/,
    },
  ],
];

test('a background mode with its handler passes', () => {
  const p = project(true);
  p.ios.infoPlist.UIBackgroundModes = ['remote-notification'];
  p.runtime.push({ file: 'index.ts', call: 'setBackgroundMessageHandler' });
  expect(failures(p)).toEqual({});
});

test.each(faults)('%s', (_name, firebase, spoil, failing) => {
  const p = project(firebase);
  spoil(p);
  const found = failures(p);
  expect(Object.keys(found).sort()).toEqual(Object.keys(failing).sort());
  for (const [rule, problem] of Object.entries(failing)) expect(found[rule].join('\n')).toMatch(problem);
});
