/*
 * Checks that batches spanning several slices lose no key and keep their order.
 */
import { expect, test } from 'vitest';
import { REQUESTS_PER_SLICE } from './idb';
import { createWebStores } from './WebKeyValueStore';

test('multi-key requests larger than one slice write, read and remove every key in one go', async () => {
  const { kv } = createWebStores('slices-test');
  // With 500 per slice this is 1037 keys: two full slices and a partial one of 37, so the chain
  // must continue twice.
  const count = REQUESTS_PER_SLICE * 2 + 37;
  const pairs = Array.from({ length: count }, (_, i): [string, string] => [`member@${i}`, `{"id":${i}}`]);
  await kv.multiSet(pairs);
  const read = await kv.multiGet([...pairs.map(([k]) => k), 'absent']);
  expect(read.slice(0, count)).toEqual(pairs);
  expect(read[count]).toEqual(['absent', null]);
  await kv.multiRemove(pairs.slice(1).map(([k]) => k));
  expect(await kv.getAllKeys()).toEqual(['member@0']);
});
