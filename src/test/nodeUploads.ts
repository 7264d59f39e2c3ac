import { vi } from 'vitest';

/**
 * jsdom's FormData and Blob cannot travel through Node's fetch, which the tests' requests use;
 * this lends the page Node's own, as a browser's fetch takes the browser's. `vi.unstubAllGlobals`
 * gives jsdom's back.
 */
export async function uploadsThroughNodeFetch(): Promise<void> {
  const form = await new Response(new URLSearchParams('part=1')).formData();
  const blob = await new Response('bytes').blob();
  vi.stubGlobal('FormData', form.constructor);
  vi.stubGlobal('Blob', blob.constructor);
}
