import { beforeEach } from '@jest/globals';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';

// Every test starts on a fresh memory platform (empty store, no alerts, nothing recorded).
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});
