import { platform } from '../platform';
import { ACTIVITY_DETAIL_STORE, ActivityFeedStores } from './activityFeedStores';
import { ProfileStore } from './profileStore';
import { track } from './backgroundWork';
import { looseSameId } from './ids';
import { runForKey } from './keyQueue';
import { log } from './log';
import { isLive, memberPoints } from './points';
import { BADGE_KEYS } from './memberKeys';
import { ServerAccess } from './serverAccess';
import { SurveyService } from './SurveyService';
import type { ActivityPost, BadgeAward, BadgePoints, BadgeType, Survey } from './types';

// Badges and points are counted on the device only. Each counter is one JSON value in the
// device store; every read-modify-write of one key runs on that key's queue, so counts made by
// a replay and by the screens at the same time are applied one at a time, in call order.

export { BADGE_KEYS };

type Award = BadgeAward;

function award(name: string, type: BadgeType, level: number, icon: number): Award {
  return { name, type, level, icon };
}

/** Every award there is, by counter and the count that earns it. */
const POST_AWARDS = new Map<number, Award>([
  [1, award('Bronze Post Badge', 'post', 1, 0)],
  [10, award('Silver Post Badge', 'post', 2, 1)],
  [25, award('Gold Post Badge', 'post', 3, 2)],
  [50, award('Platinum Post Badge', 'post', 4, 3)],
  [100, award('Diamond Post Badge', 'post', 5, 4)],
]);
const PHOTO_POST_AWARDS = new Map<number, Award>([
  [1, award('Bronze Photo Post Badge', 'postWithPhoto', 1, 5)],
  [10, award('Silver Photo Post Badge', 'postWithPhoto', 2, 6)],
  [25, award('Gold Photo Post Badge', 'postWithPhoto', 3, 7)],
  [50, award('Platinum Photo Post Badge', 'postWithPhoto', 4, 8)],
  [100, award('Diamond Photo Post Badge', 'postWithPhoto', 5, 9)],
]);
const SURVEY_AWARDS = new Map<number, Award>([
  [1, award('Bronze Survey Badge', 'survey', 1, 10)],
  [5, award('Silver Survey Badge', 'survey', 2, 11)],
  [10, award('Gold Survey Badge', 'survey', 3, 12)],
  [15, award('Platinum Survey Badge', 'survey', 4, 13)],
  [20, award('Diamond Survey Badge', 'survey', 5, 14)],
]);
const FOLLOWING_AWARDS = new Map<number, Award>([
  [50, award('Gold Following Badge', 'following', 3, 20)],
  [100, award('Diamond Following Badge', 'following', 5, 21)],
]);
const FOLLOWER_GOLD = award('Gold Follower Badge', 'followers', 3, 18);
const FOLLOWER_DIAMOND = award('Diamond Follower Badge', 'followers', 5, 19);

// While a replay counts, the badge values live here (a removed one as null) and reach the store
// only at its end, each only when it differs from the stored one: a replay that comes to the
// counts already stored writes nothing, and nobody reads the half-counted values in between.
let replayValues: Map<string, string | null> | null = null;

/** Stored JSON, or null when absent, unreadable or not JSON: all count as never counted. */
async function readValue(key: string): Promise<Record<string, unknown> | null> {
  try {
    const text = replayValues?.has(key) ? (replayValues.get(key) ?? null) : await platform().kv.getItem(key);
    if (text == null) return null;
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A failed write is ignored: the counting operations never fail. */
async function writeValue(key: string, value: unknown): Promise<void> {
  try {
    if (replayValues) replayValues.set(key, JSON.stringify(value));
    else await platform().kv.setItem(key, JSON.stringify(value));
  } catch (error) {
    log.info(`[badge] could not store ${key}:`, error);
  }
}

async function removeValue(key: string): Promise<void> {
  try {
    if (replayValues) replayValues.set(key, null);
    else await platform().kv.removeItem(key);
  } catch (error) {
    log.info(`[badge] could not remove ${key}:`, error);
  }
}

/** Writes what a replay counted, each value only when it differs from the stored one. */
async function storeReplayed(values: Map<string, string | null>): Promise<void> {
  const kv = platform().kv;
  const keys = [...values.keys()];
  const stored = new Map(await kv.multiGet(keys));
  const changed = keys.filter((key) => (stored.get(key) ?? null) !== values.get(key));
  const removed = changed.filter((key) => values.get(key) === null);
  const written = changed.flatMap((key): Array<[string, string]> => {
    const text = values.get(key);
    return text == null ? [] : [[key, text]];
  });
  if (written.length > 0) await kv.multiSet(written);
  if (removed.length > 0) await kv.multiRemove(removed);
}

function countOf(value: Record<string, unknown> | null, field: string): number {
  const n = value?.[field];
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

async function store(a: Award): Promise<number> {
  await BadgeService.allBadgeCalculating(a.name, a.type, a.level, a.icon);
  return a.level;
}

/** Awards the badge of `table` that `count` reaches exactly; answers its level or 0. */
async function awardAt(table: Map<number, Award>, count: number): Promise<number> {
  const a = table.get(count);
  return a ? store(a) : 0;
}

/**
 * Whether a record's `ownerId` is the signed-in member's. Server records carry the id as a
 * number, the profile's id is held as text, so the comparison is loose; a profile that names no
 * member owns nothing (loosely, an absent `ownerId` would equal null).
 */
function ownedBy(memberId: string | null): (ownerId: unknown) => boolean {
  return (ownerId) => memberId !== null && looseSameId(ownerId, memberId);
}

function isComplete(survey: Survey): boolean {
  return typeof survey.status === 'string' && survey.status.toLowerCase() === 'complete';
}

function hasPhoto(post: ActivityPost): boolean {
  return post.imageUrl != null && post.imageUrl !== '';
}

export interface PostBadgeLevels {
  postBadgeLevel: number;
  postWithPhotoBadgeLevel: number;
}

export interface PostCounts {
  post: number;
  postWithPhoto: number;
}

export interface FollowerBadgeLevels {
  firstLevel: number;
  secondLevel: number;
}

/**
 * The stored feed records, as the feed service reads them: a store never written is refreshed
 * first, and that refresh starts a replay, as every feed refresh does.
 */
function feedRecords(): Promise<ActivityPost[]> {
  return ServerAccess.getStoreFetchingFirstWhenNeverWritten<ActivityPost>(ACTIVITY_DETAIL_STORE, async () => {
    await ActivityFeedStores.updateBoth();
    void BadgeService.reCalculateBadge();
  });
}

let lastReplay: Promise<void> = Promise.resolve();

export class BadgeService {
  // Counting operations. Each adds to its counter and makes the awards the count reaches.

  static postBadgeCalculating(withPhoto: boolean): Promise<PostBadgeLevels> {
    return runForKey(BADGE_KEYS.post, async () => {
      const stored = await readValue(BADGE_KEYS.post);
      if (!stored) {
        await writeValue(BADGE_KEYS.post, { post: 1, postWithPhoto: withPhoto ? 1 : 0 });
        const postBadgeLevel = await awardAt(POST_AWARDS, 1);
        const postWithPhotoBadgeLevel = withPhoto ? await awardAt(PHOTO_POST_AWARDS, 1) : 0;
        return { postBadgeLevel, postWithPhotoBadgeLevel };
      }
      const post = countOf(stored, 'post') + 1;
      const postWithPhoto = countOf(stored, 'postWithPhoto') + (withPhoto ? 1 : 0);
      await writeValue(BADGE_KEYS.post, { post, postWithPhoto });
      // The first-post badge is earned only by the very first count, never again at 1.
      const postBadgeLevel = post === 1 ? 0 : await awardAt(POST_AWARDS, post);
      const postWithPhotoBadgeLevel = withPhoto ? await awardAt(PHOTO_POST_AWARDS, postWithPhoto) : 0;
      return { postBadgeLevel, postWithPhotoBadgeLevel };
    });
  }

  static surveyBadgeCalculating(): Promise<{ level: number }> {
    return runForKey(BADGE_KEYS.survey, async () => {
      const stored = await readValue(BADGE_KEYS.survey);
      if (!stored) {
        await writeValue(BADGE_KEYS.survey, { count: 1 });
        return { level: await awardAt(SURVEY_AWARDS, 1) };
      }
      const count = countOf(stored, 'count') + 1;
      await writeValue(BADGE_KEYS.survey, { count });
      return { level: count === 1 ? 0 : await awardAt(SURVEY_AWARDS, count) };
    });
  }

  static followingBadgeCalculating(): Promise<{ level: number }> {
    return runForKey(BADGE_KEYS.following, async () => {
      const stored = await readValue(BADGE_KEYS.following);
      if (!stored) {
        await writeValue(BADGE_KEYS.following, { count: 1 });
        return { level: 0 };
      }
      const count = countOf(stored, 'count') + 1;
      await writeValue(BADGE_KEYS.following, { count });
      return { level: await awardAt(FOLLOWING_AWARDS, count) };
    });
  }

  static followerBadgeCalculating(followerCount: number): Promise<FollowerBadgeLevels> {
    return runForKey(BADGE_KEYS.follower, async () => {
      const stored = await readValue(BADGE_KEYS.follower);
      const n = followerCount;
      await writeValue(BADGE_KEYS.follower, { count: n });
      if (!stored) {
        if (n > 99) {
          await store(FOLLOWER_GOLD);
          await store(FOLLOWER_DIAMOND);
          return { firstLevel: 3, secondLevel: 5 };
        }
        if (n > 49) {
          await store(FOLLOWER_GOLD);
          return { firstLevel: 3, secondLevel: 0 };
        }
        return { firstLevel: 0, secondLevel: 0 };
      }
      const p = countOf(stored, 'count');
      if (p < 100 && n > 99) {
        if (p < 50) {
          await store(FOLLOWER_DIAMOND);
          await store(FOLLOWER_GOLD);
          return { firstLevel: 3, secondLevel: 5 };
        }
        await store(FOLLOWER_DIAMOND);
        return { firstLevel: 5, secondLevel: 0 };
      }
      if (p < 50 && n > 49) {
        await store(FOLLOWER_GOLD);
        return { firstLevel: 3, secondLevel: 0 };
      }
      return { firstLevel: 0, secondLevel: 0 };
    });
  }

  /** Appends one earned badge to "allBadges". */
  static allBadgeCalculating(name: string, type: BadgeType, level: number, icon: number): Promise<true> {
    return runForKey(BADGE_KEYS.all, async () => {
      const stored = await readValue(BADGE_KEYS.all);
      const badges = Array.isArray(stored?.badges) ? (stored.badges as BadgeAward[]) : [];
      await writeValue(BADGE_KEYS.all, { badges: [...badges, { name, type, level, icon }] });
      return true as const;
    });
  }

  /** The earned badges; fails with "no badges" when none has been earned. */
  static allBadgesRetrieving(): Promise<{ badges: BadgeAward[] }> {
    return runForKey(BADGE_KEYS.all, async () => {
      const stored = await readValue(BADGE_KEYS.all);
      // The answer is the text itself: screens show their empty state on it.
      if (!stored || !Array.isArray(stored.badges)) throw 'no badges';
      return { badges: stored.badges as BadgeAward[] };
    });
  }

  static setCommentCount(): Promise<true> {
    return runForKey(BADGE_KEYS.comment, async () => {
      const stored = await readValue(BADGE_KEYS.comment);
      await writeValue(BADGE_KEYS.comment, { count: stored ? countOf(stored, 'count') + 1 : 1 });
      return true as const;
    });
  }

  static getCommentCount(): Promise<number> {
    return runForKey(BADGE_KEYS.comment, async () => countOf(await readValue(BADGE_KEYS.comment), 'count'));
  }

  static getPostCount(): Promise<number> {
    return runForKey(BADGE_KEYS.post, async () => countOf(await readValue(BADGE_KEYS.post), 'post'));
  }

  /** Both post counters as they stand (0 when never counted). */
  static getPostCounts(): Promise<PostCounts> {
    return runForKey(BADGE_KEYS.post, async () => {
      const stored = await readValue(BADGE_KEYS.post);
      return { post: countOf(stored, 'post'), postWithPhoto: countOf(stored, 'postWithPhoto') };
    });
  }

  /** The stored level (1 Bronze .. 5 Diamond) of the post award a count earns, or 0 when it earns none. */
  static postAwardLevelAt(count: number): number {
    return POST_AWARDS.get(count)?.level ?? 0;
  }

  /** The stored level of the photo-post award a count earns, or 0 when it earns none. */
  static photoPostAwardLevelAt(count: number): number {
    return PHOTO_POST_AWARDS.get(count)?.level ?? 0;
  }

  static getSurveyCount(): Promise<number> {
    return runForKey(BADGE_KEYS.survey, async () => countOf(await readValue(BADGE_KEYS.survey), 'count'));
  }

  // Points and the replay.

  /** The signed-in member's points, from the feed store and the surveys. */
  static async getBadgeObj(): Promise<BadgePoints> {
    const mine = ownedBy(await ProfileStore.signedInMemberId());
    const records = await feedRecords();
    const surveys = await SurveyService.getSurveyData();
    return memberPoints(records, mine, surveys.filter(isComplete).length);
  }

  /**
   * Clears the earned badges and the counters and counts them again from the feed, the profile
   * and the surveys. Nobody has to wait for it; the new-post screen can, through `whenReplayed`.
   * A replay starts only when the one before it has finished: two replays running together would
   * both clear and then both count, doubling every counter.
   */
  static reCalculateBadge(): Promise<void> {
    const replay = lastReplay
      .then(() => {
        replayValues = new Map();
      })
      .then(() => runForKey(BADGE_KEYS.all, () => removeValue(BADGE_KEYS.all)))
      .then(() =>
        Promise.all([BadgeService.calculatePost(), BadgeService.calculateFollow(), BadgeService.calculateSurvey()]),
      )
      .then(() => {
        const values = replayValues;
        replayValues = null;
        return values ? storeReplayed(values) : undefined;
      })
      .then(
        () => undefined,
        (error: unknown) => {
          replayValues = null;
          log.info('[badge] replay failed:', error);
        },
      );
    lastReplay = replay;
    return track(replay, 'badge replay');
  }

  /** Settles when the replay started last has finished (at once when none was started). */
  static whenReplayed(): Promise<void> {
    return lastReplay;
  }

  /** Counts every own post of the feed store again. A failed read stops the step. */
  static async calculatePost(): Promise<void> {
    try {
      await runForKey(BADGE_KEYS.post, () => removeValue(BADGE_KEYS.post));
      const mine = ownedBy(await ProfileStore.signedInMemberId());
      const records = await feedRecords();
      const counts = records
        .filter((r) => isLive(r) && mine(r.ownerId))
        .map((r) => BadgeService.postBadgeCalculating(hasPhoto(r)));
      await Promise.all(counts);
    } catch (error) {
      log.info('[badge] post replay stopped:', error);
    }
  }

  static async calculateFollow(): Promise<void> {
    try {
      await runForKey(BADGE_KEYS.following, () => removeValue(BADGE_KEYS.following));
      await runForKey(BADGE_KEYS.follower, () => removeValue(BADGE_KEYS.follower));
      const profile = await ProfileStore.getProfile();
      const counts: Promise<unknown>[] = [];
      if (Array.isArray(profile.follower)) {
        counts.push(BadgeService.followerBadgeCalculating(profile.follower.length));
      }
      if (Array.isArray(profile.following)) {
        for (const _entry of profile.following) counts.push(BadgeService.followingBadgeCalculating());
      }
      await Promise.all(counts);
    } catch (error) {
      log.info('[badge] follow replay stopped:', error);
    }
  }

  static async calculateSurvey(): Promise<void> {
    try {
      await runForKey(BADGE_KEYS.survey, () => removeValue(BADGE_KEYS.survey));
      const surveys = await SurveyService.getSurveyData();
      await Promise.all(surveys.filter(isComplete).map(() => BadgeService.surveyBadgeCalculating()));
    } catch (error) {
      log.info('[badge] survey replay stopped:', error);
    }
  }
}
