// The sponsor list and the ordered sponsorship levels. The sponsor directory is made from the
// member store (the members that carry a sponsorship level); the server's sponsor records are
// stored but not read.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { platform } from '../platform';
import { companyRow, renewCompanyList } from './ExhibitorService';
import { RecordStore } from './recordStore';
import { ServerAccess } from './serverAccess';
import { type Member, MemberService } from './MemberService';
import type { ImageValue, ListSection } from './types';

/** A sponsor as a directory row; `category` is the index of its level in the level list. */
export interface SponsorItem extends Member {
  title: string;
  category: number;
  icon: ImageValue | null;
  description: string;
}

/** The level names in the server's order. */
export type SponsorshipLevel = string[];

function isLevelList(value: unknown): value is SponsorshipLevel {
  return Array.isArray(value) && value.every((level) => typeof level === 'string');
}

export class SponsorService {
  static readonly getSponsorUrl = 'sponsors';
  static readonly storeName = 'sponsor';
  static readonly getSponsorShipUrl = 'sponsorshiplevel';
  static readonly sponsorShipStoreName = 'sponsorShiplevel';

  static async updateSponsor(skipMembers?: boolean): Promise<void> {
    await renewCompanyList(SponsorService.getSponsorUrl, SponsorService.storeName, skipMembers);
  }

  /** The stored members with a sponsorship level, pictures cached; never fetches. */
  static async getSponsorData(): Promise<Member[]> {
    return await MemberService.getMemberBySponsorsShip();
  }

  /**
   * Fetches the level list and keeps it whole. Only a 2xx list of level names replaces the stored
   * list; an empty list answered to a changes-only request means "no change" and keeps it, so the
   * sponsor directory never empties because nothing changed.
   */
  static async updateSponsorShipLevel(): Promise<void> {
    const store = SponsorService.sponsorShipStoreName;
    const stamp = await RecordStore.getTimestampService(store).catch(() => null);
    const { body, changesSince } = await ServerAccess.fetchWholeValue(joinUrl(AppConfig.apiService, SponsorService.getSponsorShipUrl), {
      what: 'sponsorship levels',
      incrementalStore: store,
      hasForm: isLevelList,
      wrongForm: 'sponsorship levels answer is not a list of level names',
    });
    const keepStored = stamp !== null && Array.isArray(body) && body.length === 0;
    if (!keepStored) await RecordStore.setWholeValue(store, body);
    await RecordStore.setTimestampService(store, changesSince);
  }

  /**
   * Refreshes the level list, then answers the stored text (the caller parses it). While the
   * server cannot be reached the stored list is answered, "[]" when none is stored.
   */
  static async getSponsorshipLevel(): Promise<string> {
    return ServerAccess.getStoreRefreshingFirst(
      () => SponsorService.updateSponsorShipLevel(),
      async () => (await platform().kv.getItem(SponsorService.sponsorShipStoreName)) ?? '[]',
      '[rmq-sponsor] sponsorship levels not refreshed:',
    );
  }

  /** The level list of a stored text; anything that is not a list of names reads as none. */
  static parseSponsorshipLevel(text: string | null): SponsorshipLevel {
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return isLevelList(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }

  /** The directory row of a sponsor; an unlisted level counts as the last one. */
  static convertSponsorObj(member: Member, levels: readonly string[]): SponsorItem {
    const index = levels.indexOf(String(member.sponsorshipLevel ?? ''));
    return companyRow(member, index >= 0 ? index : levels.length - 1);
  }

  /** One section per level, in the level list's order; levels without sponsors are left out. */
  static splitSponsorsBySponsorShipLevel<T extends { category?: unknown }>(
    items: readonly T[],
    levels: readonly string[],
  ): Array<ListSection<T>> {
    const sections: Array<ListSection<T>> = [];
    levels.forEach((level, index) => {
      const data = items.filter((item) => item.category === index);
      if (data.length > 0) sections.push({ key: level, data });
    });
    return sections;
  }
}
