/*
 * Checks the documents list, the digest and the conference maps against a test event server and an
 * in-memory platform. The store tests sign a member in first, then change the server's state or
 * plant a fault by endpoint name, and look at what the services answer afterwards. The sorting
 * test needs neither, as it passes literal records straight to the sort.
 */
import { describe, expect, test } from 'vitest';
import { memoryPlatform } from '../test/platform';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { signInMember } from '../test/signIn';
import { allSettled } from './backgroundWork';
import { BlogService } from './BlogService';
import { ConferenceMapService } from './ConferenceMapService';
import { type Resource, ResourceService } from './ResourceService';

const server = eventServerPerFile();

const signIn = (memberId?: number) => signInMember(server(), memberId);

describe('resources, digest and maps', () => {
  test('after a refresh in which the server drops a resource, it is no longer returned', async () => {
    await signIn();
    const first = await ResourceService.getResourcePdf();
    expect(first.map((r) => r.id)).toEqual(server().state.event.resources.map((r) => r.id));
    // The explicit refresh that follows is needed: getResourcePdf fetches by itself only when the
    // store was never loaded, so without it the old list would come back.
    server().state.event.resources = server().state.event.resources.slice(1);
    await ResourceService.updateResources();
    expect((await ResourceService.getResourcePdf()).map((r) => r.id)).toEqual(server().state.event.resources.map((r) => r.id));
  });

  test.each([
    ['by order when the first record has one', [3, 1, 2], ['a', 'b', 'c'], ['b', 'c', 'a']],
    ['by title when the first order is 0', [0, 2, 1], ['b', 'c', 'a'], ['a', 'b', 'c']],
  ])('resources are listed %s', (_name, orders, titles, expected) => {
    // In the first row the leading order is 3, so orders 1, 2, 3 give b, c, a. In the second it is
    // 0, so titles decide; sorting by order there would give b, a, c instead.
    const list: Resource[] = orders.map((order, i) => ({ id: i, order, title: titles[i] }));
    expect(ResourceService.sortResourceList(list).map((r) => r.title)).toEqual(expected);
  });

  test('the digest and the maps are fetched on first read; map pictures are cached', async () => {
    await signIn();
    expect(await BlogService.getBlogData()).toHaveLength(server().state.event.blog.length);
    // The result of this read is dropped. Picture caching can still be running when it returns, so
    // the test waits for background work and judges a second read.
    await ConferenceMapService.getConferenceMapData();
    await allSettled();
    const maps = await ConferenceMapService.getConferenceMapData();
    // Needed because every() is true for an empty list.
    expect(maps.length).toBeGreaterThan(0);
    expect(maps.every((m) => String(m.mapImage).startsWith('/documents/conference'))).toBe(true);
  });

  test('a failed first read fails and writes nothing', async () => {
    await signIn();
    server().faults.set('blog', { drop: true });
    await expect(BlogService.getBlogData()).rejects.toThrow();
    expect(await memoryPlatform().kv.getItem('blogDigest-timestamp')).toBeNull();
  });
});
