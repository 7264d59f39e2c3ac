// Special offers, grouped per offering company for the special-offer screens.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { ServerAccess } from './serverAccess';
import { ListHelpers } from './listHelpers';
import { type Member, MemberService } from './MemberService';

/** A special offer as the server sends it (store "specialOffer"); `member` is joined on the device. */
export interface SpecialOffer {
  memberId: unknown;
  title?: string;
  member?: Member;
  [field: string]: unknown;
}

export interface SocialLinkEntry {
  title: string;
  link: unknown;
}

/** One offering company: its member record with the offers' titles and display fields. */
export interface SpecialOfferCompany extends Member {
  companyName: unknown;
  socialLink: SocialLinkEntry[];
  specialOffers: unknown[];
  showcase: string[];
}

/** Company link fields, in the order the detail page lists them. */
const socialLinkFields: ReadonlyArray<readonly [field: string, title: string]> = [
  ['facebookLink', 'facebook'],
  ['twitterLink', 'twitter'],
  ['linkedin', 'linkedin'],
  ['youtubeLink', 'youtube'],
  ['pinterestLink', 'pinterest'],
  ['instagramLink', 'instagram'],
];

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export class SpecialOfferService {
  static readonly getSpecialOfferUrl = 'getSpecialOffers';
  static readonly storeName = 'specialOffer';

  static async updateSpecialOffer(): Promise<void> {
    await ServerAccess.getDataFromServiceAndUpdateLocal(
      joinUrl(AppConfig.apiService, SpecialOfferService.getSpecialOfferUrl),
      SpecialOfferService.storeName,
      'renew',
    );
  }

  /** The stored offers, each with the member it names; fetched first when never loaded. */
  static async getSpecialOfferData(): Promise<SpecialOffer[]> {
    return ServerAccess.getStoreFetchingFirstWhenNeverWritten(
      SpecialOfferService.storeName,
      () => SpecialOfferService.updateSpecialOffer(),
      async (name) => (await MemberService.getMemberWithStore(name, 'merge')) as SpecialOffer[],
    );
  }

  static hasMemberInList(list: readonly Member[], memberId: unknown): boolean {
    return list.some((member) => member.id === memberId);
  }

  /** One entry per offering company, in the order of each company's first offer. */
  static convertSpecialOfferList(offers?: readonly SpecialOffer[] | null): SpecialOfferCompany[] {
    if (!Array.isArray(offers)) return [];
    const companies: Member[] = [];
    for (const offer of offers) {
      if (!offer?.member) continue;
      if (!SpecialOfferService.hasMemberInList(companies, offer.memberId)) companies.push(offer.member);
    }
    return companies.map((member) => {
      const company = member as SpecialOfferCompany;
      company.companyName = member.company;
      const address = member.address as Record<string, unknown> | undefined | null;
      if (address && typeof address === 'object') {
        address.street = `${text(address.addressLineOne)} ${text(address.addressLineTwo)}`;
        address.state = address.stateProvinceRegion;
        address.zip = address.zipPostalCode;
      }
      company.socialLink = socialLinkFields
        .filter(([field]) => ListHelpers.isNotNull(member[field]))
        .map(([field, title]) => ({ title, link: member[field] }));
      company.specialOffers = offers.filter((offer) => offer?.memberId === member.id).map((offer) => offer.title);
      company.showcase = [];
      return company;
    });
  }
}
