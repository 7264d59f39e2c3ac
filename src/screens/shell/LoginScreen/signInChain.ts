import { openScene } from '../../../navigation/Navigation';
import { downloadAfterSignIn } from '../../../services/downloadPlans';
import type { ChainOutcome } from '../../../services/runChain';

/**
 * Downloads the event data after a sign-in, then opens the drawer with the home screen whatever
 * the outcomes: a signed-in user is never kept on the sign-in screen because a list could not be
 * fetched.
 */
export async function updateAllMemberAndData(): Promise<ChainOutcome> {
  const outcome = await downloadAfterSignIn();
  openScene('rootModal');
  return outcome;
}
