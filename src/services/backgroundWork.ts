// The one tracker for work that is started and not awaited (a session check, a member
// refresh behind a device registration, a picture download). A failure is logged, never
// left as an unhandled rejection, and tests wait for `allSettled` instead of sleeping.

import { log } from './log';

const pending = new Set<Promise<void>>();

/** Starts tracking `promise`; answers the same promise for callers that do want it. */
export function track<T>(promise: Promise<T>, label = 'background work'): Promise<T> {
  const entry: Promise<void> = promise
    .then(
      () => undefined,
      (error: unknown) => {
        log.info(`[background] ${label} failed:`, error);
      },
    )
    .then(() => {
      pending.delete(entry);
    });
  pending.add(entry);
  return promise;
}

/** Settles when everything tracked has settled, including work started while waiting. */
export async function allSettled(): Promise<void> {
  while (pending.size > 0) {
    await Promise.all(Array.from(pending));
  }
}

/** How many tracked pieces of work are still running. */
export function pendingCount(): number {
  return pending.size;
}
