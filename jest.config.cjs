// Tests that draw the phone variants under React Native's own JavaScript (React Native's Jest
// preset over react-test-renderer), beside the Vitest suite that draws the web variants in jsdom.
// Babel's options are given here so that no project-wide Babel file changes how Metro builds.
const transformer = ['babel-jest', { babelrc: false, configFile: false, presets: ['module:@react-native/babel-preset'] }];

module.exports = {
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/*.rn.test.{ts,tsx}'],
  // Output that other steps write while the tests run.
  modulePathIgnorePatterns: ['<rootDir>/phone-build/', '<rootDir>/dist/', '<rootDir>/e2e-output/'],
  transform: {
    '^.+\\.(js|jsx|mjs|ts|tsx)$': transformer,
  },
  // React Native libraries ship untranspiled sources (Flow, ESM, TypeScript).
  transformIgnorePatterns: ['node_modules/(?!(@?react-native[^/]*|@react-native[^/]*/[^/]+|@react-navigation/[^/]+|@ronradtke/[^/]+|@noble/[^/]+)/)'],
  setupFiles: ['<rootDir>/src/test/rnMocks.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/rnSetup.ts'],
  testTimeout: 20000,
};
