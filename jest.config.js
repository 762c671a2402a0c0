/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  globalSetup: '<rootDir>/testing/globalSetup.js',
  setupFiles: ['<rootDir>/testing/setupJest.ts'],
  setupFilesAfterEnv: ['<rootDir>/testing/setupAfterEnv.ts'],
  // Worklets ships its JS implementation for tests; this picks it over the native one.
  resolver: 'react-native-worklets/jest/resolver.js',
  // Text shipped as asset files (the section editor's library) is required as its path.
  transform: { '\\.txt$': '<rootDir>/testing/assetFileTransformer.js' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  // Screen tests talk to a real loopback server; a loaded CI machine needs headroom.
  testTimeout: 20000,
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|p-limit|yocto-queue|fast-check|pure-rand|standard-navigation|@fastify/static/node_modules/content-disposition|content-disposition|htmlparser2|entities|domhandler|domutils|domelementtype|dom-serializer))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
