// Building the feed's display rows: N posts with five comments each, through the row rules the
// feed screen runs on every rebuild. The time should grow in step with N.

import { buildFeedRows } from '../src/screens/community/posts/feedRows';
import type { FeedPost } from '../src/services/types';

/**
 * Everything derives from the index, so a given size yields the same feed on each run. Post 2 gets
 * id 7003, owner 1002, a date two minutes before post 0 and comment ids 90010 to 90014; its fifth
 * comment is marked deleted. Owners repeat after 300 posts.
 */
function feedOf(posts: number): FeedPost[] {
  const member = (id: number) => ({ id, firstName: `First${id}`, lastName: `Last${id}`, profileImage: `http://x/member-${id}.png` });
  return Array.from({ length: posts }, (_, i) => ({
    id: 7001 + i,
    ownerId: 1000 + (i % 300),
    message: `Post number ${i} with **some** markdown and a [link](https://summit.example.org).`,
    imageUrl: i % 3 === 0 ? `http://x/post-${i}.png` : '',
    releaseDate: new Date(Date.UTC(2027, 2, 15) - i * 60_000).toISOString(),
    status: 'published',
    taggedItem: { id: 0, type: '' },
    ownerObj: member(1000 + (i % 300)),
    liked: false,
    likeList: [1001, 1002, 1003],
    username: 'First1001 Last1001',
    commentList: Array.from({ length: 5 }, (_, c) => ({
      id: 90_000 + i * 5 + c,
      ownerId: 1000 + ((i + c) % 300),
      message: `Comment ${c}`,
      commentDate: new Date(Date.UTC(2027, 2, 15) - i * 60_000 + (5 - c) * 1000).toISOString(),
      status: c === 4 ? 'deleted' : 'published',
      ownerObj: member(1000 + ((i + c) % 300)),
    })),
  }));
}

function median(values: number[]): number {
  // Sorts a copy, since sort reorders in place, and compares as numbers because the default order
  // is textual and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this is the upper middle value: four runs give index 2.
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Results keep the order of the sizes, which the caller relies on when it unpacks them as few and
 * many. Repeats must be at least 1, or there is no median to print.
 */
export function benchFeedRows(sizes: readonly number[], repeats: number, print: (line: string) => void): Array<{ posts: number; ms: number }> {
  const results: Array<{ posts: number; ms: number }> = [];
  for (const posts of sizes) {
    // Built once per size and outside the timed span, so generating posts does not count.
    const feed = feedOf(posts);
    const times: number[] = [];
    for (let r = 0; r < repeats; r++) {
      const start = performance.now();
      const rows = buildFeedRows(feed, '1001');
      times.push(performance.now() - start);
      // Checked after the clock is read; one row per post is expected, whatever its comments.
      if (rows.length !== posts) throw new Error(`${rows.length} rows for ${posts} posts`);
    }
    const ms = median(times);
    results.push({ posts, ms });
    print(`feed rows ${posts} posts: ${ms.toFixed(1)} ms`);
  }
  return results;
}
