import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'] },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native/] } },
      // CommonJS that calls require('react-native'): bundled so that the react-native-web alias applies.
      deps: { optimizer: { client: { enabled: true, include: ['react-native-fit-image'] } } },
      env: { TZ: 'UTC' },
      // A screen test's first render transforms the React Native libraries and talks to a fresh
      // stand-in server; with every core busy that alone can pass the default 5 s.
      testTimeout: 15000,
    },
  }),
);
