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
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'lib/**/*.test.ts'],
      // Drawn under React Native's own JavaScript by Jest (jest.config.cjs).
      exclude: ['**/node_modules/**', '**/*.rn.test.{ts,tsx}'],
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native/] } },
      // CommonJS that calls require('react-native'): bundled so that the react-native-web alias applies.
      deps: { optimizer: { client: { enabled: true, include: ['react-native-fit-image'] } } },
      env: { TZ: 'UTC' },
      // Screen tests drive whole scenes through the router; on a loaded machine the default 5 s
      // cuts them off while they are still working, which says nothing about the app.
      testTimeout: 20000,
    },
  }),
);
