import { rejectHandler } from './PromiseLog';

/**
 * Runs the refresh that follows a write the server accepted. The write's outcome is the server's
 * answer: a refresh that fails is logged and left to the next refresh, never turned into a
 * failure of the write (a retry would send the write twice). Answers whether it succeeded.
 */
export async function refreshAfterWrite(label: string, refresh: () => Promise<unknown>): Promise<boolean> {
  try {
    await refresh();
    return true;
  } catch (error) {
    rejectHandler(`${label} (refresh after the write)`, error);
    return false;
  }
}
