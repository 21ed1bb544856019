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
    testPathIgnorePatterns: ['/node_modules/', `\\.(${others})\\.test\\.[jt]sx?$`],
  };
}

/*
 * The web run is not part of the default run yet: @testing-library/react-native
 * cannot query what react-native-web renders (its queries look for React
 * Native's host components), so the component tests fail there for that
 * reason alone, and a few service tests still assume a device. It runs with
 * `npm run test:unit:web`; the browser's own behaviour is covered by e2e/.
 */
const platforms = process.env.KOLVETA_JEST_WEB === '1' ? ['web'] : ['ios', 'android'];

module.exports = {
  // A guard against a test that hangs, not a speed limit: on a machine busy with
  // other work a screen test may take seconds (jest's default limit is 5 s).
  testTimeout: 60_000,
  projects: [
    ...platforms.map(appProject),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      // Both ship ES modules only; fastify's static files and inject need them.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // the build scripts' own logic (the native config rules)
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
