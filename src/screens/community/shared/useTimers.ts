import { useEffect, useState } from 'react';

/** A timer made through `useTimers`; pass it back to `cancel`. */
export type TimerHandle = { readonly id: ReturnType<typeof setTimeout>; readonly repeating: boolean };

export interface Timers {
  /** Runs `fn` once after `ms`, unless cancelled or the component has gone by then. */
  after(ms: number, fn: () => void): TimerHandle;
  /** Runs `fn` every `ms` until cancelled or the component goes. */
  every(ms: number, fn: () => void): TimerHandle;
  /** Stops one timer; a spent, cancelled or missing handle is ignored. */
  cancel(handle: TimerHandle | null | undefined): void;
  /** Stops every timer this component has running. */
  cancelAll(): void;
}

/**
 * A component's timers, all cleared when it unmounts. They are the ordinary `setTimeout` and
 * `setInterval`, so fake clocks in tests drive them. The object is the same on every render, so it
 * can sit in effect and callback dependencies without restarting them.
 */
export function useTimers(): Timers {
  const [timers] = useState(createTimers);
  useEffect(() => {
    timers.revive();
    return () => timers.stop();
  }, [timers]);
  return timers;
}

function createTimers(): Timers & { revive(): void; stop(): void } {
  const running = new Set<TimerHandle>();
  // False between unmount and a remount (React may mount an effect twice in development).
  let alive = true;

  const clear = (handle: TimerHandle) => {
    if (handle.repeating) clearInterval(handle.id);
    else clearTimeout(handle.id);
    running.delete(handle);
  };
  const cancelAll = () => {
    for (const handle of Array.from(running)) clear(handle);
  };

  return {
    after(ms, fn) {
      const handle: TimerHandle = {
        repeating: false,
        id: setTimeout(() => {
          running.delete(handle);
          if (alive) fn();
        }, ms),
      };
      if (alive) running.add(handle);
      else clearTimeout(handle.id);
      return handle;
    },
    every(ms, fn) {
      const handle: TimerHandle = {
        repeating: true,
        id: setInterval(() => {
          if (alive) fn();
        }, ms),
      };
      if (alive) running.add(handle);
      else clearInterval(handle.id);
      return handle;
    },
    cancel(handle) {
      if (handle && running.has(handle)) clear(handle);
    },
    cancelAll,
    revive() {
      alive = true;
    },
    stop() {
      alive = false;
      cancelAll();
    },
  };
}
