import 'fake-indexeddb/auto';
import { beforeAll, beforeEach } from 'vitest';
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

// The app fetches the markdown renderer when a first text needs it; here it is loaded up front,
// so that a screen draws its markdown in the same render as in the app once the renderer is in.
// Suites that run under Node, without a page, draw no screen. It is loaded once the test file has
// been read, so that the services it brings in see the file's own module stand-ins (another
// edition's settings, say) rather than the real ones.
if (typeof window !== 'undefined') {
  // The first load transforms the whole renderer: on a busy machine it takes longer than a hook's usual time.
  beforeAll(async () => {
    const { loadMarkdownRenderer } = await import('../screens/community/shared/MarkdownView');
    await loadMarkdownRenderer();
  }, 120_000);
}
