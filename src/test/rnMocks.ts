import { jest } from '@jest/globals';

// Native halves of the libraries, for drawing the phone variants under React Native's Jest preset.
// Where a library publishes a mock it is used; the others get a small fake of the native module
// that follows the library's documented behaviour, while their own JavaScript runs as shipped.

require('react-native-gesture-handler/jestSetup');

// Reanimated 4 does not start under Jest without its native worklet runtime, so the zoom view that
// runs on it is a plain view that keeps the props it was given (its gestures are not exercised).
jest.mock('react-native-zoom-toolkit', () => {
  const { createElement } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  return { ResumableZoom: (props: object) => createElement(View, { ...props, testID: 'resumable-zoom' }) };
});

// react-native-pdf keeps its downloads in the cache folder through react-native-blob-util; the
// viewer hands it stored files, so only the folder and the removal of stale copies are reached.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { CacheDir: '/cache', DocumentDir: '/documents' },
      stat: () => Promise.reject(new Error('no such file')),
      unlink: () => Promise.resolve(),
      cp: () => Promise.resolve(),
      writeFile: () => Promise.resolve(),
    },
    config: () => ({ fetch: () => Promise.reject(new Error('the renderer must not download')) }),
  },
}));

// react-native-webview's native module answers its load requests (the "should start" lock).
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: () => undefined },
}));
