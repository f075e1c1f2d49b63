/** Unit and component tests: jest-expo with the real store, msw for HTTP. */
module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // A suite's first test also pays for loading its modules, which on a loaded machine passes 5 s.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/server/', '/bench/', '/scripts/'],
  // Build output and scratch copies of the project hold package.json files and tests of their own.
  modulePathIgnorePatterns: ['<rootDir>/(\\.tmp|\\.e2e-dist|\\.bundles|dist|artifacts)/'],
  transform: {
    '\\.mjs$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'metro', platform: 'ios' },
      },
    ],
  },
  moduleNameMapper: { '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|react-redux|msw|@mswjs|rettime|until-async|@open-draft|outvariant|strict-event-emitter|headers-polyfill))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
