// @vitest-environment node
// One fault table over every store the services fetch: each fault of the server leaves the store
// as it was, and the refresh rejects with an error that classifies as the fault it met.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../server';
import { ActivityFeedService } from '../services/ActivityFeedService';
import { AdsService } from '../services/AdsService';
import { allSettled } from '../services/backgroundWork';
import { BlogService } from '../services/BlogService';
import { ConferenceInfoService } from '../services/ConferenceInfoService';
import { ConferenceMapService } from '../services/ConferenceMapService';
import { ExhibitorService } from '../services/ExhibitorService';
import { classifyOutcome, type RequestOutcome } from '../services/http';
import { LeaderboardService } from '../services/LeaderboardService';
import { MemberService } from '../services/MemberService';
import { PremiumSponsorService } from '../services/PremiumSponsorService';
import { ResourceService } from '../services/ResourceService';
import { SectionModuleService } from '../services/SectionModuleService';
import { SessionService } from '../services/SessionService';
import { SpecialOfferService } from '../services/SpecialOfferService';
import { SplashAdsService } from '../services/SplashAdsService';
import { SponsorService } from '../services/SponsorService';
import { SurveyService } from '../services/SurveyService';
import { eventServerPerFile } from './eventServerPerFile';
import { memoryPlatform } from './platform';
import { signInMember } from './signIn';

/**
 * The helper returns a getter, so hooks and tests call `server()` when they run instead of holding
 * a server at import time.
 */
const server = eventServerPerFile();

// The order matters: the profile with its token is stored first, so that the member refresh starts
// with a signed-in member in place.
beforeEach(async () => {
  await signInMember(server(), 1001);
  await MemberService.updateMember();
  // Waits for work the member refresh may have left running, so that a late write cannot land in
  // the middle of a test and look like a change the fault made.
  await allSettled();
});
afterEach(async () => {
  // Faults come off before the wait, so work still under way is not held to them. One left set
  // would also break the next case, whose first refresh has to succeed.
  server().faults.clear();
  await allSettled();
});

/** Each refresh and the server path it reads. */
const stores: Array<[store: string, path: string, refresh: () => Promise<unknown>]> = [
  ['member', 'members', () => MemberService.updateMember()],
  ['sessionDetail', 'sessionDetail', () => SessionService.updateSessionDetail()],
  ['activityFeed', 'activityFeed', () => ActivityFeedService.updateActivityDetail()],
  ['activityPost', 'posts', () => ActivityFeedService.updatePostActivityList()],
  ['exhibitor', 'exhibitors', () => ExhibitorService.updateExhibitor(true)],
  ['sponsor', 'sponsors', () => SponsorService.updateSponsor(true)],
  ['sponsorShiplevel', 'sponsorshiplevel', () => SponsorService.updateSponsorShipLevel()],
  ['premiumSponsor', 'premiumSponsors', () => PremiumSponsorService.updatePremiumSponsor()],
  ['specialOffer', 'getSpecialOffers', () => SpecialOfferService.updateSpecialOffer()],
  ['splashAds', 'adsSplash', () => SplashAdsService.updateSplashScreen()],
  ['adsBanner', 'adsBanners', () => AdsService.updateAdsBanner()],
  ['adsItem', 'adsInItemList', () => AdsService.updateAdsItem()],
  ['resourcesPdf', 'resources', () => ResourceService.updateResources()],
  ['blogDigest', 'blog', () => BlogService.updateBlog()],
  ['conferenceMap', 'conferenceMaps', () => ConferenceMapService.updateConferenceMap()],
  ['leaderboard', 'leaderboard', () => LeaderboardService.updateLeaderBoard()],
  ['survey', 'surveys', () => SurveyService.updateSurvey()],
  ['sectionmodules', 'sectionmodules', () => SectionModuleService.updateSectionModules()],
  ['conferenceInfomation', 'conferenceInfo', () => ConferenceInfoService.updateConfInfo()],
];

/**
 * Each row gives the test title, the fault as the server takes it, and the exact outcome
 * `classifyOutcome` must produce. The 503 row, for example, expects `{ kind: 'refused', status:
 * 503 }`. A 401 has a kind of its own although it also carries a status, while the dropped
 * connection and the wrong form carry none.
 */
const faults: Array<[name: string, fault: Fault, outcome: RequestOutcome]> = [
  ['refused with a JSON error', { status: 500, body: 'json' }, { kind: 'refused', status: 500 }],
  ['refused with an HTML page', { status: 503, body: 'html' }, { kind: 'refused', status: 503 }],
  ['unauthorised', { status: 401, body: 'json' }, { kind: 'unauthorised', status: 401 }],
  ['unreachable', { drop: true }, { kind: 'unreachable' }],
  ['answered in the wrong form', { wrongForm: true }, { kind: 'wrongForm' }],
];

/** The device store without the session flag, which every answer's session check may move. */
function storeWithoutSessionFlag(): Record<string, string> {
  // Rest destructuring builds a new object without `authenBox`, so the snapshot itself is not
  // altered. Only `kv` is compared; the profile that `signInMember` writes goes through `secure`.
  const { authenBox: _flag, ...rest } = memoryPlatform().kv.snapshot();
  return rest;
}

// Crosses 19 stores with 5 faults, giving 95 tests. The store name serves only the title; `path`
// decides which request meets the fault, so it has to be the path that the row's refresh reads.
describe.each(stores)('the store "%s"', (_store, path, refresh) => {
  it.each(faults)('%s: rejects as such and keeps what it held', async (_name, fault, outcome) => {
    // A refresh without a fault comes first, so the store has had its chance to fill and the later
    // comparison is about kept data. If this one rejects, the test fails here.
    await refresh();
    await allSettled();
    const before = storeWithoutSessionFlag();
    // The spread adds the method to a copy, leaving the shared table row unchanged for the other
    // stores.
    server().faults.set(path, { ...fault, method: 'GET' });
    // Both endings become a plain value: the error when the refresh rejects, the word 'resolved'
    // when it does not. A refresh that swallowed its error therefore still reaches the checks
    // below.
    const error = await refresh().then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // Writes that trail behind the rejection must finish before the second snapshot, or they would
    // go unnoticed.
    await allSettled();
    expect(classifyOutcome(error)).toEqual(outcome);
    // The comparison covers the whole store, so an entry added, removed or changed under any other
    // key fails too.
    expect(storeWithoutSessionFlag()).toEqual(before);
  });
});
