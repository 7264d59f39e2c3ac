import { Edition } from '../services/edition';
import { afterEach, type MockInstance, vi } from 'vitest';
import { allSettled } from '../services/backgroundWork';

/**
 * Answers a switch that makes the edition a guest edition (or not) for the running test. After
 * the test, once the work it started has settled, the edition is the configured one again.
 */
export function guestEditionSwitch(): (on?: boolean) => void {
  let guest: MockInstance | null = null;
  afterEach(async () => {
    await allSettled();
    guest?.mockRestore();
    guest = null;
  });
  return (on = true) => {
    guest = vi.spyOn(Edition, 'isGuestEdition').mockReturnValue(on);
  };
}
