import { type NavigationState, type PartialState, StackActions } from '@react-navigation/native';
import { platform } from '../platform';
import { navigationRef } from './Navigation';

// The system's back history follows the scene stack: one entry per scene that back returns to.
// A push adds an entry, going back (by the bar's button or the system's) removes it, and a reset
// goes back to the first entry, so that back never leads into scenes the reset replaced.

type AnyState = NavigationState | PartialState<NavigationState>;

/** The keys of the scenes back can return through, along the focused path, and their count. */
export function sceneStackOf(state: AnyState | undefined): { keys: string[]; depth: number } {
  const keys: string[] = [];
  let depth = 0;
  let s: AnyState | undefined = state;
  while (s) {
    const index = s.index ?? 0;
    if (s.type === 'stack') {
      depth += index;
      for (const r of s.routes.slice(0, index + 1)) keys.push(r.key ?? r.name);
    }
    s = s.routes[index]?.state;
  }
  return { keys, depth };
}

/** One stack continues the other: scenes were pushed or popped, not replaced. */
export function continues(before: readonly string[], after: readonly string[]): boolean {
  const n = Math.min(before.length, after.length);
  return n > 0 && before.slice(0, n).every((k, i) => k === after[i]);
}

let shown: string[] | null = null;

/** Brings the back history in line with the scene stack; called on every navigation state change. */
export function followSceneStack(): void {
  if (!navigationRef.isReady()) return;
  const history = platform().backHistory;
  const { keys, depth } = sceneStackOf(navigationRef.getRootState());
  if (!shown || !continues(shown, keys)) {
    // A new stack (the first one, a reload or a reset): nothing of an earlier one stays behind it.
    history.back(history.depth());
    for (let i = 0; i < depth; i++) history.push();
  } else if (depth > history.depth()) {
    for (let i = history.depth(); i < depth; i++) history.push();
  } else if (depth < history.depth()) {
    history.back(history.depth() - depth);
  }
  shown = keys;
}

/** The user moved through the system's history: back pops scenes, forward (into scenes gone) is undone. */
function onUserMove(depth: number): void {
  if (!navigationRef.isReady()) return;
  const now = sceneStackOf(navigationRef.getRootState()).depth;
  if (depth < now) navigationRef.dispatch(StackActions.pop(now - depth));
  else if (depth > now) platform().backHistory.back(depth - now);
}

/** Starts following the scene stack for a router; answers how to stop. */
export function listenForBackMoves(): () => void {
  const stop = platform().backHistory.listen(onUserMove);
  return () => {
    stop();
    shown = null;
  };
}
