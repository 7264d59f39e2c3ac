import { useCallback, useRef } from 'react';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import type { LoadContext } from './useScreenData';
import { useShown } from './useShown';

export interface ScreenActionOptions<A extends unknown[], T> {
  /** The work a press starts (a sign-in, a send), with the press's arguments. */
  run: (context: LoadContext, ...args: A) => Promise<T>;
  /** Runs when the work asked for last has succeeded, while the screen is there. */
  onDone?: (answer: T, context: LoadContext) => void | Promise<void>;
  /** Runs when the work asked for last has failed, while the screen is there. The failure is logged in any case. */
  onFailure?: (error: unknown, context: LoadContext) => void;
  /** Names the work in the log and the background-work tracker. */
  label?: string;
}

/**
 * What a press starts: the work runs through the background-work tracker, and only the outcome of
 * the press made last reaches the screen, never after it unmounted. Answers the press handler.
 */
export function useScreenAction<A extends unknown[], T>(options: ScreenActionOptions<A, T>): (...args: A) => Promise<void> {
  const latest = useRef(options);
  latest.current = options;
  const run = useRef({ asked: 0 });
  const shown = useShown();

  return useCallback((...args: A) => {
    const ticket = ++run.current.asked;
    const o = latest.current;
    const label = o.label ?? 'screen action';
    const context: LoadContext = { reason: 'action', isCurrent: () => shown() && run.current.asked === ticket };
    const work = (async () => {
      let answer: T;
      try {
        answer = await o.run(context, ...args);
      } catch (error) {
        log.info(`[screen] ${label} failed:`, error);
        if (context.isCurrent()) o.onFailure?.(error, context);
        return;
      }
      if (context.isCurrent()) await o.onDone?.(answer, context);
    })();
    return track(work, label);
  }, [shown]);
}
