// Shared set-up of the member and member-file tests: a signed-in member, and a spy on the requests the app sends (they still go to the real server).

import { vi } from 'vitest';
import { memoryPlatform } from './platform';

/** Stores a signed-in profile for `memberId` with a token the server accepts. */
export { signInMember as signIn } from './signIn';

/** Records each request's method and URL (and JSON body) while letting it through. */
export function watchRequests(): Array<{ method: string; url: string; body: unknown }> {
  const seen: Array<{ method: string; url: string; body: unknown }> = [];
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    let body: unknown;
    if (typeof init?.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    seen.push({ method: init?.method ?? 'GET', url: String(input), body });
    return real(input, init);
  });
  return seen;
}

export function storedValue(key: string): string | undefined {
  return memoryPlatform().kv.snapshot()[key];
}
