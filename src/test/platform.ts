import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';

/** The memory platform installed for the running test, with its controls. */
export function memoryPlatform(): MemoryPlatform {
  return platform() as MemoryPlatform;
}
