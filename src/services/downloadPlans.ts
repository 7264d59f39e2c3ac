import { ActivityFeedService } from './ActivityFeedService';
import { AdsService } from './AdsService';
import { ExhibitorService } from './ExhibitorService';
import { MemberService } from './MemberService';
import { ResourceService } from './ResourceService';
import { type ChainOutcome, type ChainStep, runChain } from './runChain';
import { SessionService } from './SessionService';
import { SplashAdsService } from './SplashAdsService';
import { SponsorService } from './SponsorService';

// The two downloads of the event data, side by side: what each fetches, in which order, and what
// a failed step does. The root runs the start-up one, the sign-in screen the other.

/** At start-up with someone signed in: one step after another, ending at the first failure. */
export const startUpPlan: readonly ChainStep[] = [
  { name: 'updateSplashScreen', run: () => SplashAdsService.updateSplashScreen() },
  { name: 'updateSession', run: () => SessionService.updateSession() },
  { name: 'updateActivity', run: () => ActivityFeedService.updateActivity() },
  { name: 'updateMember', run: () => MemberService.updateMember() },
  { name: 'updateExhibitor', run: () => ExhibitorService.updateExhibitor(true) },
  { name: 'updateSponsor', run: () => SponsorService.updateSponsor(true) },
  { name: 'updateResources', run: () => ResourceService.updateResources() },
  { name: 'updateAdsItem', run: () => AdsService.updateAdsItem() },
  { name: 'updateAdsBanner', run: () => AdsService.updateAdsBanner() },
];

/**
 * After a fresh sign-in. The members are not in it: the sign-in itself refreshed them, so the
 * company lists skip their own member refresh.
 */
export const signInPlan: readonly ChainStep[] = [
  { name: 'updateSplashScreen', run: () => SplashAdsService.updateSplashScreen() },
  { name: 'updateActivity', run: () => ActivityFeedService.updateActivity() },
  { name: 'updateSession', run: () => SessionService.updateSession() },
  { name: 'updateExhibitor', run: () => ExhibitorService.updateExhibitor(true) },
  { name: 'updateSponsor', run: () => SponsorService.updateSponsor(true) },
  { name: 'updateResources', run: () => ResourceService.updateResources() },
  { name: 'updateAdsItem', run: () => AdsService.updateAdsItem() },
  { name: 'updateAdsBanner', run: () => AdsService.updateAdsBanner() },
];

/** The start-up download: silent, it stops at the first failed step. */
export function downloadAtStartUp(): Promise<ChainOutcome> {
  return runChain(startUpPlan, 'stopAtFailure');
}

/** The sign-in download: every step is logged and a failed one does not stop the next. */
export function downloadAfterSignIn(): Promise<ChainOutcome> {
  return runChain(signInPlan, 'logEachAndContinue');
}
