import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, expect } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';

// Every test starts on a fresh memory platform (empty store, no alerts, nothing recorded).
beforeEach(() => {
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
// they are in. Loaded in the file's own module graph (only for files that draw: .tsx), after its mocks are declared; suites that run
// under Node, without a page, draw nothing.
if (typeof window !== 'undefined') {
  beforeAll(async () => {
    if (!expect.getState().testPath?.endsWith('.tsx')) return;
    const [{ MarkdownView }, { loadAllScenes }] = await Promise.all([
      import('../screens/community/shared/MarkdownView'),
      import('../navigation/sceneComponents'),
    ]);
    await Promise.all([MarkdownView.load(), loadAllScenes()]);
  }, 120000);
}
