/*
 * What the generated native projects must hold for the stores to accept
 * the app and for it to behave on a device: one rule per line of the table,
 * each answering the problems it finds (none when the rule holds).
 * `npm run check:native` applies them to a fresh `expo prebuild`, with and
 * without the Firebase files.
 */

export interface IntentFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: { scheme?: string; host?: string; path?: string; pathPrefix?: string; pathPattern?: string }[];
}

/** A kind of data the privacy policy says the app collects, and why (Apple's names). */
export interface CollectedType {
  type: string;
  purposes: readonly string[];
}

/** A call in the app's code that matters to the native project: a permission asked for, a background handler. */
export interface RuntimeCall {
  file: string;
  /** `requestCameraPermissionsAsync`, `PermissionsAndroid:POST_NOTIFICATIONS`, `setBackgroundMessageHandler`… */
  call: string;
}

export interface EasProfile {
  extends?: string;
  environment?: string;
}

export interface NativeProject {
  /**
   * What the configuration was asked for: the web address's host, the app's
   * link paths, Firebase files given or not, and the data the privacy policy
   * says is collected.
   */
  expected: { host: string | null; linkPaths: readonly string[]; firebase: boolean; collected: readonly CollectedType[] };
  /** The configuration's `extra`, which the app reads at run time. */
  extra: Record<string, unknown>;
  ios: {
    infoPlist: Record<string, unknown>;
    entitlements: Record<string, unknown>;
    /** PrivacyInfo.xcprivacy, or null when there is none. */
    privacy: Record<string, unknown> | null;
    /** The files of the Xcode project's Resources phase: what the app bundle holds. */
    bundled: string[];
    /** InfoPlist.strings entries by localisation. */
    strings: Record<string, Record<string, string>>;
    developmentRegion: string | null;
    knownRegions: string[];
    appDelegate: string;
    podfile: string;
  };
  android: {
    /** uses-permission entries of the main manifest, and those marked to be removed from the merged one. */
    permissions: string[];
    removed: string[];
    /** Attributes of <application>. */
    application: Record<string, string>;
    /** The main activity's intent filters. */
    intentFilters: IntentFilter[];
    appBuildGradle: string;
    googleServicesJson: boolean;
    /** <meta-data> of <application>: name to android:resource (or android:value). */
    metaData: Record<string, string>;
    /** Values of res/values/colors.xml by name. */
    colors: Record<string, string>;
    /** The PNG drawables, by "drawable-<density>/<name>", and whether each is white on transparent. */
    drawables: Record<string, { whiteOnTransparent: boolean }>;
  };
  /** Permissions that linked libraries' own manifests bring into the merged manifest. */
  libraries: { name: string; permissions: string[] }[];
  /** What the app's own code calls at run time. */
  runtime: RuntimeCall[];
  /** eas.json's build profiles, or null without an eas.json. */
  eas: Record<string, EasProfile> | null;
}

export interface Rule {
  id: string;
  text: string;
  check(project: NativeProject): string[];
}

const P = 'android.permission.';
export const ANDROID_PERMISSIONS = [`${P}CAMERA`, `${P}INTERNET`, `${P}POST_NOTIFICATIONS`];
export const ANDROID_UNUSED = [
  `${P}RECORD_AUDIO`,
  `${P}READ_EXTERNAL_STORAGE`,
  `${P}WRITE_EXTERNAL_STORAGE`,
  `${P}SYSTEM_ALERT_WINDOW`,
];
/** Runtime (dangerous) and special permissions: the ones a user is asked for and a reviewer asks about. */
const ASKED_FOR = [
  'ACCESS_BACKGROUND_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_MEDIA_LOCATION',
  'BLUETOOTH_CONNECT',
  'BLUETOOTH_SCAN',
  'BODY_SENSORS',
  'CALL_PHONE',
  'CAMERA',
  'GET_ACCOUNTS',
  'NEARBY_WIFI_DEVICES',
  'POST_NOTIFICATIONS',
  'READ_CALENDAR',
  'READ_CONTACTS',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_PHONE_STATE',
  'READ_SMS',
  'RECEIVE_SMS',
  'RECORD_AUDIO',
  'SEND_SMS',
  'SYSTEM_ALERT_WINDOW',
  'WRITE_CALENDAR',
  'WRITE_CONTACTS',
  'WRITE_EXTERNAL_STORAGE',
].map((name) => P + name);

export const IOS_PURPOSES = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

/** What each asking call of the app needs declared: Android permissions, iOS purpose texts. */
export const ASKING_CALLS: Record<string, { android: string[]; ios: string[] }> = {
  requestCameraPermissionsAsync: { android: [`${P}CAMERA`], ios: ['NSCameraUsageDescription'] },
  requestMediaLibraryPermissionsAsync: {
    android: [`${P}READ_EXTERNAL_STORAGE`, `${P}READ_MEDIA_IMAGES`],
    ios: ['NSPhotoLibraryUsageDescription'],
  },
};
/** The advertising id and Android's ad services, which Firebase Analytics brings along. */
export const ADVERTISING_PERMISSIONS = [
  'com.google.android.gms.permission.AD_ID',
  `${P}ACCESS_ADSERVICES_AD_ID`,
  `${P}ACCESS_ADSERVICES_ATTRIBUTION`,
  `${P}ACCESS_ADSERVICES_TOPICS`,
];
const WITHOUT_AD_ID_PODS = /^\$RNFirebaseAnalyticsWithoutAdIdSupport\s*=\s*true\b/m;
export const NOTIFICATION_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const FCM = 'com.google.firebase.messaging.';
export const EAS_ENVIRONMENTS = ['development', 'preview', 'production'];
/** What each iOS background mode needs in the app's code; a mode without it is refused in review (2.5.4). */
const BACKGROUND_MODE_NEEDS: Record<string, string> = { 'remote-notification': 'setBackgroundMessageHandler' };
export const REQUIRED_REASONS: Record<string, string> = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};
const LANGUAGE = 'pt-BR';

const purposeKeys = (plist: Record<string, unknown>) => Object.keys(plist).filter((k) => /^NS\w+UsageDescription$/.test(k));
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const missing = (wanted: string[], have: string[]) => wanted.filter((w) => !have.includes(w));

/** A purpose text the user reads in the system's dialog: Portuguese, and it says what for. */
function purposeProblem(key: string, text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return `${key} is empty`;
  if (/\$\(|\b(allow|access|your|the|to|use)\b/i.test(text)) return `${key} is not in Portuguese: "${text}"`;
  if (!/\bpara\b/i.test(text)) return `${key} does not say why ("para …"): "${text}"`;
  return null;
}

/** Whether the link paths of an https intent filter take in one of the app's paths ("/x" or "/x/*"). */
function covers(filter: IntentFilter, linkPath: string): boolean {
  const wanted = linkPath.endsWith('/*') ? { pathPrefix: linkPath.slice(0, -1) } : { path: linkPath };
  return filter.data.some((d) => (wanted.path ? d.path === wanted.path : d.pathPrefix === wanted.pathPrefix));
}

/** A resource reference ("@drawable/name") as its name, or null for another kind. */
function resourceName(reference: string | undefined, kind: string): string | null {
  const match = reference ? new RegExp(`^@${kind}/([\\w.]+)$`).exec(reference) : null;
  return match ? match[1] : null;
}

/** A profile's environment, through the profiles it extends. */
function environmentOf(profiles: Record<string, EasProfile>, name: string): string | undefined {
  const seen = new Set<string>();
  for (let current: string | undefined = name; current && profiles[current] && !seen.has(current);) {
    seen.add(current);
    if (profiles[current].environment) return profiles[current].environment;
    current = profiles[current].extends;
  }
  return undefined;
}

const appLinkFilters = (project: NativeProject) =>
  project.android.intentFilters.filter((f) => f.data.some((d) => d.scheme === 'https' || d.scheme === 'http'));

export const rules: readonly Rule[] = [
  {
    id: 'ios-permissions',
    text: 'iOS asks for the camera and the photo library only (no microphone, no Face ID)',
    check: ({ ios }) => {
      const keys = purposeKeys(ios.infoPlist);
      return [
        ...missing(IOS_PURPOSES, keys).map((k) => `${k} is missing`),
        ...keys.filter((k) => !IOS_PURPOSES.includes(k)).map((k) => `${k} is asked for but never used`),
      ];
    },
  },
  {
    id: 'ios-purpose-texts',
    text: 'every iOS purpose text is in Portuguese and says why, also in the pt-BR strings',
    check: ({ ios }) =>
      [
        ...purposeKeys(ios.infoPlist).map((k) => purposeProblem(k, ios.infoPlist[k])),
        ...Object.entries(ios.strings[LANGUAGE] ?? {})
          .filter(([k]) => /UsageDescription$/.test(k))
          .map(([k, v]) => purposeProblem(`${LANGUAGE}.lproj ${k}`, v)),
      ].filter((p): p is string => p !== null),
  },
  {
    id: 'ios-language',
    text: 'the development region and the localisations are pt-BR, so the system dialogs speak Portuguese',
    check: ({ ios }) => {
      const problems: string[] = [];
      const region = ios.infoPlist.CFBundleDevelopmentRegion;
      if (region !== LANGUAGE) problems.push(`CFBundleDevelopmentRegion is ${JSON.stringify(region)}`);
      const localizations = list(ios.infoPlist.CFBundleLocalizations);
      if (localizations.length !== 1 || localizations[0] !== LANGUAGE)
        problems.push(`CFBundleLocalizations is ${JSON.stringify(localizations)}`);
      if (ios.developmentRegion !== LANGUAGE) problems.push(`the Xcode project's developmentRegion is ${ios.developmentRegion}`);
      if (!ios.knownRegions.includes(LANGUAGE)) problems.push(`the Xcode project's knownRegions lack ${LANGUAGE}`);
      if (ios.knownRegions.includes('en')) problems.push(`the Xcode project still knows the region en`);
      const strings = ios.strings[LANGUAGE];
      if (!strings) problems.push(`there is no ${LANGUAGE}.lproj/InfoPlist.strings`);
      else {
        for (const key of IOS_PURPOSES) {
          if (strings[key] !== ios.infoPlist[key]) problems.push(`${LANGUAGE}.lproj ${key} differs from Info.plist`);
        }
        if (!ios.bundled.includes('InfoPlist.strings')) problems.push('InfoPlist.strings is not in the app bundle');
      }
      return problems;
    },
  },
  {
    id: 'ios-transport',
    text: 'iOS loads nothing over plain http from the internet',
    check: ({ ios }) => {
      const ats = record(ios.infoPlist.NSAppTransportSecurity);
      const problems = ats.NSAllowsArbitraryLoads === true ? ['NSAllowsArbitraryLoads is true'] : [];
      for (const [domain, rules] of Object.entries(record(ats.NSExceptionDomains))) {
        if (record(rules).NSExceptionAllowsInsecureHTTPLoads === true) problems.push(`plain http is allowed for ${domain}`);
      }
      return problems;
    },
  },
  {
    id: 'privacy-manifest',
    text: 'a privacy manifest is in the app bundle, with NSPrivacyTracking false and no tracking domains',
    check: ({ ios }) => {
      if (!ios.privacy) return ['there is no PrivacyInfo.xcprivacy'];
      const problems: string[] = [];
      if (!ios.bundled.includes('PrivacyInfo.xcprivacy')) problems.push('PrivacyInfo.xcprivacy is not in the app bundle');
      if (ios.privacy.NSPrivacyTracking !== false)
        problems.push(`NSPrivacyTracking is ${JSON.stringify(ios.privacy.NSPrivacyTracking)}`);
      if (list(ios.privacy.NSPrivacyTrackingDomains).length > 0) problems.push('tracking domains are declared');
      return problems;
    },
  },
  {
    id: 'privacy-required-reasons',
    text: 'required-reason APIs declared: UserDefaults CA92.1, file timestamps C617.1, system boot time 35F9.1, disk space E174.1',
    check: ({ ios }) => {
      const declared = list(ios.privacy?.NSPrivacyAccessedAPITypes).map(record);
      return Object.entries(REQUIRED_REASONS).flatMap(([category, reason]) => {
        const entry = declared.find((d) => d.NSPrivacyAccessedAPIType === category);
        if (!entry) return [`${category} is not declared`];
        return list(entry.NSPrivacyAccessedAPITypeReasons).includes(reason) ? [] : [`${category} lacks the reason ${reason}`];
      });
    },
  },
  {
    id: 'privacy-collected-data',
    text: 'the privacy manifest declares every type the privacy policy lists: linked, not for tracking, for the same purposes',
    check: ({ ios, expected }) => {
      const declared = list(ios.privacy?.NSPrivacyCollectedDataTypes).map(record);
      const name = (type: string) => `NSPrivacyCollectedDataType${type}`;
      const problems = expected.collected.flatMap(({ type, purposes }) => {
        const entry = declared.find((d) => d.NSPrivacyCollectedDataType === name(type));
        if (!entry) return [`${name(type)} is not declared`];
        const found: string[] = [];
        if (entry.NSPrivacyCollectedDataTypeLinked !== true) found.push(`${name(type)} is not marked as linked to the user`);
        const have = list(entry.NSPrivacyCollectedDataTypePurposes).map(String).sort();
        const want = purposes.map((p) => `NSPrivacyCollectedDataTypePurpose${p}`).sort();
        if (JSON.stringify(have) !== JSON.stringify(want))
          found.push(`${name(type)} has the purposes ${JSON.stringify(have)}, the policy says ${JSON.stringify(want)}`);
        return found;
      });
      for (const entry of declared) {
        const type = String(entry.NSPrivacyCollectedDataType);
        if (!expected.collected.some((c) => name(c.type) === type))
          problems.push(`${type} is declared, the privacy policy does not list it`);
        if (entry.NSPrivacyCollectedDataTypeTracking !== false) problems.push(`${type} is not marked as untracked`);
      }
      return problems;
    },
  },
  {
    id: 'ios-scene-life-cycle',
    text: "iOS uses the scene life cycle (required from the iOS 27 SDK): a scene manifest and Expo's scene delegate, which makes the window",
    check: ({ ios }) => {
      const manifest = record(ios.infoPlist.UIApplicationSceneManifest);
      const scenes = list(record(manifest.UISceneConfigurations).UIWindowSceneSessionRoleApplication).map(record);
      const problems: string[] = [];
      if (Object.keys(manifest).length === 0) problems.push('Info.plist has no UIApplicationSceneManifest');
      else if (!scenes.some((s) => typeof s.UISceneDelegateClassName === 'string' && s.UISceneDelegateClassName !== ''))
        problems.push('the scene manifest names no scene delegate');
      // A manifest with the old app delegate launches to a black screen: its window is never shown.
      if (/UIWindow\(frame:/.test(ios.appDelegate)) problems.push('the AppDelegate still makes its own window');
      if (/\.startReactNative\(/.test(ios.appDelegate)) problems.push('the AppDelegate still starts React Native itself');
      if (!/ExpoReactNativeFactoryProvider/.test(ios.appDelegate))
        problems.push('the AppDelegate does not hand its React Native factory to the scene delegate');
      return problems;
    },
  },
  {
    id: 'ios-background-modes',
    text: 'every iOS background mode has the code it needs (remote-notification: a background message handler)',
    check: ({ ios, runtime }) =>
      list(ios.infoPlist.UIBackgroundModes).flatMap((mode) => {
        const needs = BACKGROUND_MODE_NEEDS[String(mode)];
        if (!needs) return [`the background mode ${String(mode)} is declared, and nothing uses it`];
        return runtime.some((r) => r.call === needs) ? [] : [`the background mode ${String(mode)} is declared without ${needs}`];
      }),
  },
  {
    id: 'ios-associated-domains',
    text: 'iOS associated domains: applinks: for the public web address',
    check: ({ ios, expected }) => {
      if (!expected.host) return ['there is no https public web address (EXPO_PUBLIC_KOLVETA_WEB_URL)'];
      const domains = list(ios.entitlements['com.apple.developer.associated-domains']);
      return domains.length === 1 && domains[0] === `applinks:${expected.host}`
        ? []
        : [`associated domains are ${JSON.stringify(domains)}, not ["applinks:${expected.host}"]`];
    },
  },
  {
    id: 'android-permissions',
    text: 'Android asks for CAMERA, INTERNET and POST_NOTIFICATIONS only',
    check: ({ android }) => [
      ...missing(ANDROID_PERMISSIONS, android.permissions).map((p) => `${p} is missing`),
      ...android.permissions.filter((p) => !ANDROID_PERMISSIONS.includes(p)).map((p) => `${p} is asked for but never used`),
    ],
  },
  {
    id: 'android-blocked-permissions',
    text: 'RECORD_AUDIO, READ/WRITE_EXTERNAL_STORAGE and SYSTEM_ALERT_WINDOW are removed from the merged manifest',
    check: ({ android }) => missing(ANDROID_UNUSED, android.removed).map((p) => `${p} is not removed (tools:node="remove")`),
  },
  {
    id: 'android-library-permissions',
    text: 'no linked library brings in a permission the user would be asked for, unless the app uses it',
    check: ({ android, libraries }) =>
      libraries.flatMap(({ name, permissions }) =>
        permissions
          .filter((p) => ASKED_FOR.includes(p) && !ANDROID_PERMISSIONS.includes(p) && !android.removed.includes(p))
          .map((p) => `${name} brings in ${p}`),
      ),
  },
  {
    id: 'runtime-permissions',
    text: 'every permission the app asks for at run time is declared, and not removed from the manifest',
    check: ({ android, ios, runtime }) =>
      runtime.flatMap(({ file, call }) => {
        const system = call.startsWith('PermissionsAndroid:') ? { android: [P + call.slice(19)], ios: [] } : ASKING_CALLS[call];
        if (!system) return [];
        return [
          ...system.android.flatMap((p) =>
            android.removed.includes(p)
              ? [`${file} asks for ${p}, which the manifest removes: the answer is always no`]
              : android.permissions.includes(p)
                ? []
                : [`${file} asks for ${p}, which the manifest does not declare`],
          ),
          ...system.ios
            .filter((k) => typeof ios.infoPlist[k] !== 'string')
            .map((k) => `${file} asks for what ${k} explains, and there is none`),
        ];
      }),
  },
  {
    id: 'no-advertising-id',
    text: 'no advertising id: AD_ID and the ad services removed on Android, the analytics pods without it on iOS',
    check: ({ android, ios }) => [
      ...ADVERTISING_PERMISSIONS.filter((p) => !android.removed.includes(p)).map(
        (p) => `${p} is not removed (tools:node="remove")`,
      ),
      ...(WITHOUT_AD_ID_PODS.test(ios.podfile) ? [] : ['the Podfile does not set $RNFirebaseAnalyticsWithoutAdIdSupport = true']),
    ],
  },
  {
    id: 'android-notification-icon',
    text: 'Android push has its notification icon, white on transparent at every density, and the brand colour',
    check: ({ android, expected }) => {
      const iconRef = android.metaData[`${FCM}default_notification_icon`];
      const colorRef = android.metaData[`${FCM}default_notification_color`];
      if (!expected.firebase && !iconRef) return [];
      const problems: string[] = [];
      const icon = resourceName(iconRef, 'drawable');
      if (!icon) problems.push(`${FCM}default_notification_icon is ${JSON.stringify(iconRef)}, not a drawable`);
      else {
        for (const density of NOTIFICATION_DENSITIES) {
          const drawable = android.drawables[`drawable-${density}/${icon}`];
          if (!drawable) problems.push(`drawable-${density}/${icon}.png is missing`);
          else if (!drawable.whiteOnTransparent)
            problems.push(`drawable-${density}/${icon}.png is not white on transparent: Android would draw a white square`);
        }
      }
      const color = resourceName(colorRef, 'color');
      if (!color) problems.push(`${FCM}default_notification_color is ${JSON.stringify(colorRef)}, not a colour`);
      else if (!android.colors[color]) problems.push(`the colour ${color} is not defined`);
      return problems;
    },
  },
  {
    id: 'android-cleartext',
    text: 'Android release builds refuse cleartext traffic',
    check: ({ android }) =>
      android.application['android:usesCleartextTraffic'] === 'false'
        ? []
        : [
            `<application> has android:usesCleartextTraffic=${JSON.stringify(android.application['android:usesCleartextTraffic'])}`,
          ],
  },
  {
    id: 'android-app-links',
    text: 'Android App Links: an https intent filter with autoVerify for the web host and every path of the address table',
    check: (project) => {
      const { expected } = project;
      if (!expected.host) return ['there is no https public web address (EXPO_PUBLIC_KOLVETA_WEB_URL)'];
      const filters = appLinkFilters(project);
      const problems: string[] = [];
      if (filters.some((f) => f.data.some((d) => d.scheme === 'http'))) problems.push('a link filter takes plain http');
      const filter = filters.find((f) => f.data.some((d) => d.host === expected.host));
      if (!filter) return [...problems, `no https intent filter for ${expected.host}`];
      if (!filter.autoVerify) problems.push('the filter is not android:autoVerify="true"');
      if (!filter.actions.includes('android.intent.action.VIEW')) problems.push('the filter lacks the VIEW action');
      problems.push(
        ...missing(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'], filter.categories).map(
          (c) => `the filter lacks ${c}`,
        ),
      );
      const hosts = filter.data.map((d) => d.host).filter(Boolean);
      if (hosts.some((h) => h !== expected.host))
        problems.push(`the filter also takes ${hosts.filter((h) => h !== expected.host).join(', ')}`);
      problems.push(...expected.linkPaths.filter((p) => !covers(filter, p)).map((p) => `${p} does not open the app`));
      if (filter.data.some((d) => d.pathPattern === '.*' || d.pathPrefix === '/'))
        problems.push("the filter takes every path, the service's own included");
      return problems;
    },
  },
  {
    id: 'android-scheme-links',
    text: 'kolveta:// links still open the app on Android',
    check: ({ android }) =>
      android.intentFilters.some(
        (f) => f.categories.includes('android.intent.category.BROWSABLE') && f.data.some((d) => d.scheme === 'kolveta'),
      )
        ? []
        : ['no intent filter takes kolveta://'],
  },
  {
    id: 'firebase-android',
    text: 'Android: google-services applied exactly when the Firebase files are given',
    check: ({ android, expected }) => {
      const applied = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(android.appBuildGradle);
      if (expected.firebase) {
        return [
          ...(applied ? [] : ['the google-services Gradle plugin is not applied']),
          ...(android.googleServicesJson ? [] : ['google-services.json is not in android/app']),
        ];
      }
      return [...(applied ? ['google-services is applied without the Firebase files'] : [])];
    },
  },
  {
    id: 'firebase-ios',
    text: 'iOS: Firebase configured, its file bundled, push entitlement exactly when the files are given (a build without an EAS profile)',
    check: ({ ios, expected }) => {
      const have = {
        'FirebaseApp.configure() in the AppDelegate': /FirebaseApp\.configure\(\)|\[FIRApp configure\]/.test(ios.appDelegate),
        'GoogleService-Info.plist in the app bundle': ios.bundled.includes('GoogleService-Info.plist'),
        'the aps-environment entitlement': typeof ios.entitlements['aps-environment'] === 'string',
      };
      return Object.entries(have)
        .filter(([, present]) => present !== expected.firebase)
        .map(([what]) => (expected.firebase ? `${what} is missing` : `${what} is there without the Firebase files`));
    },
  },
  {
    id: 'firebase-flag',
    text: 'extra.firebase tells the app whether Firebase is built in',
    check: ({ extra, expected }) =>
      extra.firebase === expected.firebase
        ? []
        : [`extra.firebase is ${JSON.stringify(extra.firebase)}, the build has Firebase: ${expected.firebase}`],
  },
  {
    id: 'eas-environments',
    text: 'every EAS build profile names its environment (development, preview or production), where its variables and files live; a profile others extend may leave it to them',
    check: ({ eas }) => {
      if (!eas) return ['there is no eas.json'];
      const bases = new Set(Object.values(eas).map((p) => p.extends));
      return Object.keys(eas)
        .filter((name) => !bases.has(name) || environmentOf(eas, name))
        .flatMap((name) => {
          const environment = environmentOf(eas, name);
          if (!environment) return [`the profile ${name} names no environment`];
          return EAS_ENVIRONMENTS.includes(environment)
            ? []
            : [`the profile ${name} names the environment ${environment}, which EAS does not have`];
        });
    },
  },
];

/** Every rule's problems, by rule. */
export function applyRules(project: NativeProject): { rule: Rule; problems: string[] }[] {
  return rules.map((rule) => ({ rule, problems: rule.check(project) }));
}
