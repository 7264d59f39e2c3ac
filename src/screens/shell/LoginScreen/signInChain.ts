import { openScene } from '../../../navigation/Navigation';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { AdsService } from '../../../services/AdsService';
import { ExhibitorService } from '../../../services/ExhibitorService';
import { ResourceService } from '../../../services/ResourceService';
import { type ChainOutcome, type ChainStep, runChain } from '../../../services/runChain';
import { SessionService } from '../../../services/SessionService';
import { SplashAdsService } from '../../../services/SplashAdsService';
import { SponsorService } from '../../../services/SponsorService';

/**
 * The download after a fresh sign-in. The members are not in it: the sign-in itself refreshed
 * them, so the company lists skip their own member refresh.
 */
export const signInChain: readonly ChainStep[] = [
  { name: 'updateSplashScreen', run: () => SplashAdsService.updateSplashScreen() },
  { name: 'updateActivity', run: () => ActivityFeedService.updateActivity() },
  { name: 'updateSession', run: () => SessionService.updateSession() },
  { name: 'updateExhibitor', run: () => ExhibitorService.updateExhibitor(true) },
  { name: 'updateSponsor', run: () => SponsorService.updateSponsor(true) },
  { name: 'updateResources', run: () => ResourceService.updateResources() },
  { name: 'updateAdsItem', run: () => AdsService.updateAdsItem() },
  { name: 'updateAdsBanner', run: () => AdsService.updateAdsBanner() },
];

/**
 * Downloads the event data step after step, logging each outcome and going on after a failure,
 * then opens the drawer with the home screen whatever the outcomes: a signed-in user is never
 * kept on the sign-in screen because a list could not be fetched.
 */
export async function updateAllMemberAndData(): Promise<ChainOutcome> {
  const outcome = await runChain(signInChain, 'logEachAndContinue');
  openScene('rootModal');
  return outcome;
}
