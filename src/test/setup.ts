import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, expect } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';

// Every test starts on a fresh memory platform (empty store, no alerts, nothing recorded), as
// the web build.
// (React Native is loaded only once the stubs below are in place: it reads them when it loads.)
beforeEach(async () => {
  (await import('./system')).runOn('web');
  installPlatform(createMemoryPlatform());
});

// React Navigation measures frames with ResizeObserver, which jsdom lacks.
class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;

// Reduced motion lets animated Modals unmount (jsdom fires no animationend).
if (typeof window !== 'undefined') {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('prefers-reduced-motion: reduce'),
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// The app fetches the markdown renderer and most scenes' code when first drawn; here they are
// loaded before a file's tests, so that a test draws them in the same render as the app does once
// they are in. Only files that draw (.tsx) load them, once the test file has been read, so that the
// screens and services they bring in see the file's own module stand-ins (another edition's
// settings, say) rather than the real ones. Suites that run under Node, without a page, draw nothing.
if (typeof window !== 'undefined') {
  // The first load transforms every scene: on a busy machine it takes longer than a hook's usual time.
  beforeAll(async () => {
    if (!expect.getState().testPath?.endsWith('.tsx')) return;
    const [{ MarkdownView }, { loadAllScenes }] = await Promise.all([
      import('../screens/community/shared/MarkdownView'),
      import('../navigation/sceneComponents'),
    ]);
    await Promise.all([MarkdownView.load(), loadAllScenes()]);
  }, 120_000);
}
