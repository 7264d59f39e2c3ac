// Puts a `crypto.getRandomValues` over the system's secure random source on the global object.
import 'react-native-get-random-values';
import { createScriptBytes } from '../scriptBytes';
import type { ByteTools } from '../types';

interface RandomSource {
  getRandomValues(bytes: Uint8Array): Uint8Array;
}

export const nativeBytes: ByteTools = createScriptBytes((bytes) => {
  (globalThis as unknown as { crypto: RandomSource }).crypto.getRandomValues(bytes);
});
