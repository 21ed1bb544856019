const esModules = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@react-native-.*',
  'mobx',
  'mobx-react-lite',
  '@native-html/.*',
  // the HTML renderer's entity encoder ships ES modules only
  'stringify-entities',
  'character-entities-.*',
].join('|');

/*
 * The app's tests run three times, as iOS, Android and the web (jest-expo's
 * platform presets): each run resolves the platform's own files
 * (name.ios.ts, name.android.ts, name.native.ts, name.web.ts) as the bundler
 * does. A test written for one platform's file is named after it
 * (name.web.test.tsx, name.native.test.tsx, name.android.test.ts) and runs
 * on that platform only.
 */
const PLATFORM_TESTS = {
  ios: ['web', 'android'],
  android: ['web', 'ios'],
  web: ['native', 'ios', 'android'],
};

/*
 * Suites that stay out of the web run, each for a reason of its own:
 * - they drive a device's facility or rule (the credential store, the device's
 *   share sheet and file cache, push routing, the device's offline shell and
 *   saved answers, the icon font as the device loads it);
 * - they query what a screen draws through @testing-library/react-native, whose
 *   queries look for React Native's host components and miss much of what
 *   react-native-web renders: so do the component tests (.test.tsx) in
 *   general, which the web run leaves out unless they are written for the web.
 * The browser's own behaviour of these screens is covered by e2e/.
 */
const DEVICE_ONLY_ON_WEB = [
  'src/root/RootStack.test.tsx',
  'src/frame/SplashScreen.test.tsx',
  'src/icons/IconFont.test.ts',
  'src/platform/fileExport.test.ts',
  'src/platform/offline.test.ts',
  'src/platform/share.test.ts',
  'src/screens/feed/Timeline.test.tsx',
  'src/screens/feed/feedPages.test.tsx',
  'src/screens/feed/pushRouting.test.ts',
  'src/screens/info/Contact.test.tsx',
  'src/screens/notifications/Notifications.pages.test.tsx',
  'src/services/ContentApi.test.ts',
  'src/services/savedAnswers.test.ts',
].map((file) => `<rootDir>/${file.replace(/\./g, '\\.')}$`);

function appProject(platform) {
  const others = PLATFORM_TESTS[platform].join('|');
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src'],
    ...(platform === 'web' ? { testEnvironment: '<rootDir>/jest.environment.web.js' } : {}),
    setupFiles: ['<rootDir>/jest.setup.js'],
    setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
    transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
    testPathIgnorePatterns: [
      '/node_modules/',
      `\\.(${others})\\.test\\.[jt]sx?$`,
      ...(platform === 'web' ? DEVICE_ONLY_ON_WEB : []),
    ],
    // On the web the screens' component tests (.test.tsx) stay out, as said above; those written for the web run.
    ...(platform === 'web' ? { testMatch: ['**/*.test.ts', '**/*.web.test.tsx'] } : {}),
  };
}

/* `KOLVETA_JEST_WEB=1` (`npm run test:unit:web`) runs the web run alone. */
const platforms = process.env.KOLVETA_JEST_WEB === '1' ? ['web'] : ['ios', 'android', 'web'];

module.exports = {
  // A guard against a test that hangs, not a speed limit: on a machine busy with
  // other work a screen test may take seconds (jest's default limit is 5 s).
  testTimeout: 60_000,
  projects: [
    ...platforms.map(appProject),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      // Both ship ES modules only; fastify's static files and inject need them.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // the build scripts' own logic (the native config rules) and the bundler's stand-ins
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts', '<rootDir>/metro'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
