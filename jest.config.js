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

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esModules}))`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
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
