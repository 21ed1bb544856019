import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidColors, withDangerousMod, withXcodeProject, type ConfigPlugin } from 'expo/config-plugins';

/*
 * The app's Expo configuration. The native projects are generated from it
 * on every build (`expo prebuild`; android/ and ios/ are never committed), so
 * everything the stores look at is decided here: permissions and their
 * texts, the privacy manifest, the links the app opens, build numbers.
 * `npm run check:native` generates both projects into .tmp/ and checks them.
 *
 * Settings, all read at build time:
 *   EXPO_PUBLIC_KOLVETA_API_URL   the content service (read by the app itself; extra.apiBaseUrl is its fallback)
 *   EXPO_PUBLIC_KOLVETA_WEB_URL   the public web address: shared links point there and open the app (https only)
 *   GOOGLE_SERVICES_JSON          path of google-services.json (default ./google-services.json)
 *   GOOGLE_SERVICE_INFO_PLIST     path of GoogleService-Info.plist (default ./GoogleService-Info.plist)
 *   EAS_BUILD_PROFILE, EAS_BUILD  set by EAS: the profile being built, and whether this runs on its build machine
 */

export const APP_ID = 'dev.kolveta.app';
/** The demo's public web address; a store build names its own in EXPO_PUBLIC_KOLVETA_WEB_URL. */
export const DEMO_WEB_URL = 'https://kolveta.dev';

/*
 * The paths of the app's addresses (src/infra/addressTable.ts), as links that
 * open the app: "/x" is that path alone, "/x/*" anything below it. The
 * service's own paths (/api, /media, /dev) and the web's files stay in the
 * browser. The service lists the same paths for iOS (contract/appLinks.ts:
 * this file can import no TypeScript module); src/root/appConfig.test.ts keeps
 * both in step with the address table.
 */
export const APP_LINK_PATHS = [
  '/',
  '/login',
  '/cadastro',
  '/cadastro/interesses',
  '/recuperar-senha',
  '/intro',
  '/avisos',
  '/feed',
  '/busca',
  '/favoritos',
  '/cursos',
  '/cursos/*',
  '/card/*',
  '/notificacoes',
  '/guidelines',
  '/guidelines/*',
  '/clientes',
  '/cliente/*',
  '/medicamentos/*',
  '/medicamento/*',
  '/bula/*',
  '/curso/*',
  '/perfil',
  '/perfil/*',
  '/sobre',
  '/como-usar',
  '/contato',
  '/privacidade',
  '/menu',
] as const;

/** The brand colour: launcher and splash backgrounds, the tint of the notification icon. */
const BRAND = '#349c9b';

const PURPOSES = {
  NSCameraUsageDescription: 'O Kolveta usa a câmera para tirar a sua foto de perfil.',
  NSPhotoLibraryUsageDescription: 'O Kolveta acessa suas fotos para escolher a sua foto de perfil.',
};

/**
 * Permissions that libraries or the native template would add and that the
 * app never uses. The photo library needs none: the system's photo picker
 * hands over the one picture chosen. The advertising id and the ad services
 * come with Firebase Analytics; Kolveta shows no ads and tracks no one.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
];

/** The EAS build profiles, each built with the EAS environment of the same name (eas.json). */
export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
/** The profiles whose builds reach people (testers through Play internal testing and TestFlight, the stores): Firebase is required. */
const PUSH_PROFILES = ['preview', 'production'] as const;

type Env = Record<string, string | undefined>;

/** The public web address as an https origin, or null (with the reason) when it cannot carry app links. */
export function publicWebOrigin(env: Env): { origin: string | null; problem?: string } {
  const raw = (env.EXPO_PUBLIC_KOLVETA_WEB_URL || DEMO_WEB_URL).trim();
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { origin: null, problem: `EXPO_PUBLIC_KOLVETA_WEB_URL is not an address: ${raw}` };
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.pathname !== '/' || url.search || url.hash) {
    return { origin: null, problem: `app links need an https origin on the standard port, not ${raw}` };
  }
  return { origin: url.origin };
}

/** The Firebase files of a release build: both present, or Firebase stays out of the build. */
export function firebaseFiles(projectRoot: string, env: Env): { android: string; ios: string } | null {
  const android = env.GOOGLE_SERVICES_JSON || './google-services.json';
  const ios = env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist';
  const present = [android, ios].map((file) => fs.existsSync(path.resolve(projectRoot, file)));
  if (present[0] && present[1]) return { android, ios };
  if (present[0] || present[1]) {
    console.warn(
      `Firebase left out: ${present[0] ? ios : android} is missing (push and analytics need both files, ${android} and ${ios})`,
    );
  }
  return null;
}

/**
 * The APNs environment of the push entitlement. An EAS build follows its
 * profile: EAS turns the capability on from the entitlements it reads before
 * the build, where the Firebase files (EAS file variables) do not exist yet,
 * so the files cannot decide it. A local build has push when it has Firebase.
 */
export function pushEnvironment(env: Env, firebase: boolean): 'development' | 'production' | null {
  const profile = env.EAS_BUILD_PROFILE;
  if (profile) return profile === 'development' ? 'development' : 'production';
  return firebase ? 'production' : null;
}

/** The Xcode project's own development language and regions: Portuguese, as in Info.plist. */
const withPortugueseProject: ConfigPlugin = (config) =>
  withXcodeProject(config, (project) => {
    const root = project.modResults.getFirstProject().firstProject;
    root.developmentRegion = '"pt-BR"';
    root.knownRegions = ['"pt-BR"', 'Base'];
    return project;
  });

const NOTIFICATION_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Android's notification icon and its tint: the drawable and the colour that
 * Firebase messaging's manifest entries name (@drawable/notification_icon,
 * @color/notification_icon_color). Without them Android 8 and later draw a
 * white square. The pictures come from assets/notification-icon (npm run
 * build:images).
 */
const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of NOTIFICATION_DENSITIES) {
        const folder = path.join(res, `drawable-${density}`);
        fs.mkdirSync(folder, { recursive: true });
        fs.copyFileSync(
          path.join(mod.modRequest.projectRoot, 'assets', 'notification-icon', `${density}.png`),
          path.join(folder, 'notification_icon.png'),
        );
      }
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: 'notification_icon_color', value: BRAND });
    return mod;
  });
};

/** The Android intent filter data for the app link paths: "/x/*" becomes a prefix, "/x" the path itself. */
function linkPathData(paths: readonly string[]) {
  return paths.map((p) => (p.endsWith('/*') ? { pathPrefix: p.slice(0, -1) } : { path: p }));
}

export function kolvetaConfig(projectRoot: string, env: Env): ExpoConfig {
  const web = publicWebOrigin(env);
  if (web.problem) console.warn(`Shared links will open the browser: ${web.problem}`);
  const host = web.origin ? new URL(web.origin).host : null;
  const firebase = firebaseFiles(projectRoot, env);
  const profile = env.EAS_BUILD_PROFILE;
  if (profile && !(BUILD_PROFILES as readonly string[]).includes(profile)) {
    throw new Error(`EAS_BUILD_PROFILE ${profile} is none of ${BUILD_PROFILES.join(', ')} (eas.json)`);
  }
  // Testers' and store builds ship push: on EAS's build machine, missing files there are a wrongly set environment.
  if (profile && (PUSH_PROFILES as readonly string[]).includes(profile) && env.EAS_BUILD === 'true' && !firebase) {
    throw new Error(
      `the Firebase files are missing from the EAS environment "${profile}": set GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST there (docs/RELEASING.md)`,
    );
  }
  const aps = pushEnvironment(env, firebase !== null);

  return {
    name: 'Kolveta',
    slug: 'kolveta',
    scheme: 'kolveta',
    version: '1.0.0',
    // An over-the-air update reaches only builds of the same version.
    runtimeVersion: { policy: 'appVersion' },
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    // The texts the system shows for the app, in the app's one language.
    locales: {
      'pt-BR': { ios: { CFBundleDisplayName: 'Kolveta', ...PURPOSES }, android: { app_name: 'Kolveta' } },
    },
    ios: {
      bundleIdentifier: APP_ID,
      // Store builds are numbered by EAS (eas.json: appVersionSource "remote"); these numbers serve local builds.
      buildNumber: '1',
      supportsTablet: true,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        ...PURPOSES,
        // The system's own dialogs and buttons speak the app's language.
        CFBundleDevelopmentRegion: 'pt-BR',
        CFBundleLocalizations: ['pt-BR'],
        // No background modes: the system shows push messages by itself, and the header bar reloads the
        // notification list (and its unread count) whenever the app comes to the foreground.
      },
      ...(host ? { associatedDomains: [`applinks:${host}`] } : {}),
      ...(firebase ? { googleServicesFile: firebase.ios } : {}),
      ...(aps ? { entitlements: { 'aps-environment': aps } } : {}),
      privacyManifests: privacyManifest(),
    },
    android: {
      package: APP_ID,
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND,
      },
      permissions: ['android.permission.CAMERA', 'android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(host
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host }, ...linkPathData(APP_LINK_PATHS)],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
      ...(firebase ? { googleServicesFile: firebase.android } : {}),
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
      name: 'Kolveta',
      themeColor: BRAND,
    },
    plugins: [
      // The credential store keeps the service key without biometrics: no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-video',
      [
        'expo-image-picker',
        {
          photosPermission: PURPOSES.NSPhotoLibraryUsageDescription,
          cameraPermission: PURPOSES.NSCameraUsageDescription,
          // Photos only, never video: no microphone.
          microphonePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          resizeMode: 'contain',
          backgroundColor: BRAND,
          imageWidth: 200,
          dark: { image: './assets/splash-icon.png', backgroundColor: '#0d1f1f' },
        },
      ],
      [
        'expo-build-properties',
        {
          // Release builds talk https only; debug builds keep the template's cleartext for a local service.
          android: { usesCleartextTraffic: false },
          ios: {
            // The scene life cycle, which apps built with the iOS 27 SDK must adopt: Expo's scene
            // delegate makes the window and hands a launch link on to Linking.getInitialURL.
            enableSceneSupport: true,
            // The Firebase pods are linked as static frameworks, through CocoaPods.
            ...(firebase ? { useFrameworks: 'static' } : {}),
          },
        },
      ],
      // Linked in every build (autolinking): its iOS pods without the advertising id support.
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      ...(firebase
        ? ([
            ['@react-native-firebase/app', { ios: { disableSPM: true } }],
            [
              '@react-native-firebase/messaging',
              { android: { notificationIcon: './assets/notification-icon/xxxhdpi.png', notificationColor: BRAND } },
            ],
          ] as ExpoConfig['plugins'] & object)
        : []),
    ],
    extra: {
      apiBaseUrl: 'http://localhost:8080',
      ...(web.origin ? { webBaseUrl: web.origin } : {}),
      // Read by the platform layer: push and analytics start only where Firebase is built in.
      firebase: firebase !== null,
    },
  };
}

/*
 * What the app and the libraries in it do that Apple asks to be declared.
 * Required-reason APIs: UserDefaults (AsyncStorage and React Native's own
 * settings; CA92.1: the app's own data), file timestamps (React Native and
 * the image cache read them for files of the app's container; C617.1),
 * system boot time (React Native's timers and performance marks; 35F9.1:
 * measuring time inside the app), disk space (the image and video caches
 * check it before writing; E174.1). Collected data: everything the account,
 * the screens and Firebase send, each linked to the account, none of it for
 * tracking; the privacy policy (contract/privacyPolicy.ts) lists the same
 * rows and `npm run check:native` holds the two together.
 */
function privacyManifest(): NonNullable<ExpoConfig['ios']>['privacyManifests'] {
  const collected = (type: string, purposes: string[]) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`),
  });
  const forTheApp = ['AppFunctionality'];
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: [
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1'] },
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
      { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
    ],
    NSPrivacyCollectedDataTypes: [
      // The profile: name, e-mail, photo, state and city, and the rest (profile type, CRM, age, gender, interests).
      collected('Name', forTheApp),
      collected('EmailAddress', forTheApp),
      collected('PhotosorVideos', forTheApp),
      collected('CoarseLocation', forTheApp),
      collected('OtherDataTypes', forTheApp),
      // The account's id, sent with the likes, favourites, notifications and the push registration.
      collected('UserID', forTheApp),
      // Likes and favourites; the screens seen and the taps that analytics counts.
      collected('ProductInteraction', ['AppFunctionality', 'Analytics']),
      // Messages of the contact form.
      collected('CustomerSupport', forTheApp),
      // The messaging token registered with the service; analytics' instance id.
      collected('DeviceID', ['AppFunctionality', 'Analytics']),
    ],
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  withNotificationIcon(withPortugueseProject({ ...config, ...kolvetaConfig(projectRoot, process.env) }));
