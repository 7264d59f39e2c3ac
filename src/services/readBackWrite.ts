// Writes whose answer did not say what became of them. A connection cut after the server applied
// a write, a time-out, or a 2xx answer of the wrong form leave the write's fate open: reporting
// it as failed would have the member send it again, and the server would hold it twice.

import { classifyOutcome } from './http';
import { log } from './log';

/** Whether the server may have applied a write that ended in this error (no answer, or one of the wrong form). */
export function mayHaveLanded(error: unknown): boolean {
  const kind = classifyOutcome(error).kind;
  return kind === 'unreachable' || kind === 'wrongForm';
}

/**
 * Sends a write and, when its answer is lost or of the wrong form, decides from what the server
 * holds: `readBack` refreshes what the write changes and answers the change when it is there,
 * null when it is not. A write found applied is done; one that is not, or whose read-back
 * fails, keeps the send's failure. Refusals are never read back: the server said no.
 */
export async function sendDecidedByReadBack<T>(label: string, send: () => Promise<T>, readBack: () => Promise<T | null>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (!mayHaveLanded(error)) throw error;
    let found: T | null = null;
    try {
      found = await readBack();
    } catch (readError) {
      log.info(`[write] ${label}: its outcome could not be read back:`, readError);
    }
    if (found === null) throw error;
    log.info(`[write] ${label}: the answer was lost, but the server holds the change`);
    return found;
  }
}
