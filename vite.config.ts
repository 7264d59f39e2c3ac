import { defineConfig } from 'vite';
import { loadBuildSettings } from './scripts/buildSettings.ts';

export const extensions = ['.web.tsx', '.web.ts', '.web.mjs', '.web.js', '.web.jsx', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// The stand-in event server runs beside the dev server; its address reaches the app as a build setting.
export default defineConfig({
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings(import.meta.dirname)),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    rolldownOptions: {
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
