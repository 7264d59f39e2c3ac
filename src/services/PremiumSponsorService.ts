// The premium sponsors of the home screen's strip, in the order the server gives them.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { LocalService } from './LocalService';
import { log } from './log';
import { type Member, MemberService } from './MemberService';

export class PremiumSponsorService {
  static readonly getPremiumSponsorUrl = 'premiumSponsors';
  static readonly storeName = 'premiumSponsor';

  static async updatePremiumSponsor(): Promise<void> {
    await LocalService.getDataFromServiceAndUpdateLocal(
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
    try {
      await PremiumSponsorService.updatePremiumSponsor();
    } catch (error) {
      log.info('[rmq-sponsor] premium sponsors not refreshed:', error);
    }
    return (await MemberService.getMemberWithStore(PremiumSponsorService.storeName)) as Member[];
  }
}
