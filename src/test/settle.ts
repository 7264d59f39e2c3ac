import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { allSettled } from '../services/backgroundWork';

/** Lets everything the test started settle, inside React's act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await allSettled();
  });
}

/** Moves the fake clock on, then lets what the timers started settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await flush();
}

/** Lets one turn of the event loop pass inside act, so the navigation state and redraws catch up. */
export async function redraw(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Alternates settling tracked work and a turn of the event loop, for chains that start more work as they go. */
export async function settleRounds(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await allSettled();
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}
