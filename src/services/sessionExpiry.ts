// Session expiry. Every GET answer passes its status here: a 200 arms the session flag; the first
// 401 after it (outside the sign-in screen) disarms it and tells whoever listens (the shell signs
// out, tells the user and goes to sign-in). The store layer itself neither alerts nor navigates.

import { type KeyValueStore, platform } from '../platform';
import { log } from './log';

export const authenBoxKey = 'authenBox';
export const sceneNameKey = 'SceneName';
export const loginSceneKey = 'loginScreen';

/** Called once per expiry; the check settles when every listener has settled. */
export type SessionExpiredListener = () => void | Promise<void>;

const listeners = new Set<SessionExpiredListener>();

/** Listens for session expiries; answers the function that stops listening. */
export function onSessionExpired(listener: SessionExpiredListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The session flag lives in memory so that testing and clearing it is one step; it is
// loaded once from the store (through the store's queue) and mirrored back on every change.
// It belongs to one key-value store: a new store (a fresh platform) or a clear reloads it.
interface SessionState {
  kv: KeyValueStore;
  flag: string | null;
  loaded: Promise<void>;
}
let session: SessionState | null = null;

function sessionState(): SessionState {
  const kv = platform().kv;
  if (!session || session.kv !== kv) {
    const state: SessionState = { kv, flag: null, loaded: Promise.resolve() };
    state.loaded = kv.getItem(authenBoxKey).then(
      (value) => {
        state.flag = value;
      },
      () => {
        state.flag = null;
      },
    );
    session = state;
  }
  return session;
}

/** Forgets the flag, as after a clear of the device store. */
export function forgetSessionFlag(): void {
  session = null;
}

/** Writes the flag disarmed again (when the user is told of the expiry). */
export async function markSessionEnded(): Promise<void> {
  const state = sessionState();
  await state.loaded;
  state.flag = 'false';
  await state.kv.setItem(authenBoxKey, 'false');
}

/**
 * Runs after every GET answer. A 200 arms the flag; the first 401 after it (outside the sign-in
 * screen) disarms it and tells the listeners. Of several 401 answers arriving together only the
 * first does: the test and the clearing of the flag are one step.
 */
export async function sessionCheck(status: number): Promise<void> {
  const kv = platform().kv;
  if (status === 200) {
    const state = sessionState();
    await state.loaded;
    // Armed already: every answer of a refresh would write the same flag again.
    if (state.flag === 'true') return;
    state.flag = 'true';
    await kv.setItem(authenBoxKey, 'true');
    return;
  }
  if (status !== 401) return;
  const scene = await kv.getItem(sceneNameKey).catch(() => null);
  if (scene === loginSceneKey) return;
  const state = sessionState();
  await state.loaded;
  if (state.flag !== 'true') return;
  state.flag = 'false';
  const written = kv.setItem(authenBoxKey, 'false');
  for (const listener of [...listeners]) {
    try {
      await listener();
    } catch (error) {
      log.warn('[session] a listener of the session expiry failed:', error);
    }
  }
  await written;
}
