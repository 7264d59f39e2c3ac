// The premium sponsors of the home screen's strip, in the order the server gives them.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { ServerAccess } from './serverAccess';
import { type Member, MemberService } from './MemberService';

export class PremiumSponsorService {
  static readonly getPremiumSponsorUrl = 'premiumSponsors';
  static readonly storeName = 'premiumSponsor';

  static async updatePremiumSponsor(): Promise<void> {
    await ServerAccess.getDataFromServiceAndUpdateLocal(
      joinUrl(AppConfig.apiService, PremiumSponsorService.getPremiumSponsorUrl),
      PremiumSponsorService.storeName,
      'renew',
    );
  }

  /**
   * Refreshes the list, then answers the members it names in strip order, pictures cached. While
   * the server cannot be reached the strip shows what the device holds.
   */
  static async getPremiumSponsorData(): Promise<Member[]> {
    return ServerAccess.getStoreRefreshingFirst(
      () => PremiumSponsorService.updatePremiumSponsor(),
      async () => (await MemberService.getMemberWithStore(PremiumSponsorService.storeName)) as Member[],
      '[rmq-sponsor] premium sponsors not refreshed:',
    );
  }
}
