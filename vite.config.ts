import path from 'node:path';
import { defineConfig } from 'vite';
import { loadBuildSettings } from './scripts/buildSettings.cjs';

export const extensions = ['.web.tsx', '.web.ts', '.web.mjs', '.web.js', '.web.jsx', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// End-to-end builds add the widget page, which shows shared widgets that no scene shows yet; the
// browser benchmark's build adds its member-file page, which runs the services on the browser's IndexedDB.
const extraPages: Record<string, string> = {
  ...(process.env.E2E_WIDGETS ? { widgets: path.resolve(import.meta.dirname, 'e2e/widgets/index.html') } : {}),
  ...(process.env.BENCH_PAGES ? { memberFileBench: path.resolve(import.meta.dirname, 'bench/browser/memberFilePage/index.html') } : {}),
};

// The stand-in event server runs beside the dev server; its address reaches the app as a build setting.
export default defineConfig({
  resolve: {
    alias: {
      'react-native': 'react-native-web',
      // The markdown renderer ships JSX in its CommonJS dist/, so its TypeScript sources are used.
      '@ronradtke/react-native-markdown-display': path.resolve(
        import.meta.dirname,
        'node_modules/@ronradtke/react-native-markdown-display/src/index.tsx',
      ),
    },
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
    __BUILD_SETTINGS__: JSON.stringify(loadBuildSettings(import.meta.dirname)),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
    // The dev server does not discover the markdown renderer's CommonJS dependencies behind the alias.
    include: ['css-to-react-native', 'react-native-fit-image', 'markdown-it', 'markdown-it-ins', 'prism-react-renderer', '@react-native-vector-icons/material-design-icons'],
  },
  build: {
    // Pictures are files of their own, fetched when drawn: inlined, every icon of every scene would
    // travel inside the app's script before the sign-in form could show.
    assetsInlineLimit: 0,
    rolldownOptions: {
      ...(Object.keys(extraPages).length > 0 ? { input: { main: path.resolve(import.meta.dirname, 'index.html'), ...extraPages } } : {}),
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
