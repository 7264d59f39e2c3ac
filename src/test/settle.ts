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
