// The exhibitor list. The server's list only names member ids; the companies are member records.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { lastNameCategory, splitByCategory } from './directorySections';
import { ServerAccess } from './serverAccess';
import { ListHelpers } from './listHelpers';
import { type Member, MemberService } from './MemberService';
import type { ImageValue, ListSection, RecordId } from './types';

/** A company as an exhibitor directory row. */
export interface ExhibitorItem extends Member {
  title: string;
  category: string;
  icon: ImageValue | null;
  description: string;
}

export const noDescriptionText = 'No description provided.';

/** The directory letter of a company name: "#" for an empty name or one that opens with a digit or a blank. */
export function companyCategory(company: unknown): string {
  // The same rule as a person's last-name initial, applied to the company name.
  return lastNameCategory(company);
}

/**
 * A company as a directory row: its name as the title, its picture (or the fallback) as the icon
 * and a stand-in text for a missing description. The exhibitor and sponsor directories differ
 * only in the category they file it under.
 */
export function companyRow<C>(
  member: Member,
  category: C,
  fallback?: ImageValue,
): Member & { title: string; category: C; icon: ImageValue | null; description: string } {
  return {
    ...member,
    title: typeof member.company === 'string' ? member.company : '',
    category,
    icon: ListHelpers.imageSourceForPath(member.profileImage, fallback) ?? null,
    description: ListHelpers.isNull(member.description) ? noDescriptionText : String(member.description),
  };
}

/** Renews a company list (exhibitors, sponsors); the members follow unless the caller refreshes them itself. */
export async function renewCompanyList(listUrl: string, storeName: string, skipMembers?: boolean): Promise<void> {
  await ServerAccess.getDataFromServiceAndUpdateLocal(joinUrl(AppConfig.apiService, listUrl), storeName, 'renew');
  if (skipMembers !== true) await MemberService.updateMember();
}

export class ExhibitorService {
  static readonly getExhibitorUrl = 'exhibitors';
  static readonly storeName = 'exhibitor';

  /** Renews the exhibitor list; the members follow unless the caller refreshes them itself. */
  static async updateExhibitor(skipMembers?: boolean): Promise<void> {
    await renewCompanyList(ExhibitorService.getExhibitorUrl, ExhibitorService.storeName, skipMembers);
  }

  /** The exhibitors' member records in store order, pictures cached; fetched first when never loaded. */
  static async getExhibitorData(): Promise<Member[]> {
    return ServerAccess.getStoreFetchingFirstWhenNeverWritten(
      ExhibitorService.storeName,
      () => ExhibitorService.updateExhibitor(),
      async (name) => (await MemberService.getMemberWithStore(name)) as Member[],
    );
  }

  /** The directory row of one stored company; fails without a value when it is not stored. */
  static async getExhibitorById(memberId: RecordId, fallback?: ImageValue): Promise<ExhibitorItem> {
    const member = await MemberService.getMemberByIdWithImageOffline(memberId);
    if (!member) return Promise.reject(undefined);
    return ExhibitorService.convertExhibitorObj(member, fallback);
  }

  static convertExhibitorObj(member: Member, fallback?: ImageValue): ExhibitorItem {
    return companyRow(member, companyCategory(member.company), fallback);
  }

  /**
   * One section per letter, "#" first, rows in the order given. A company whose initial is no
   * letter from A to Z (an accented letter, a sign) is listed under "#", like the people
   * directories do, so that no company drops out of the directory.
   */
  static splitExhibitorByLastName<T extends { category?: unknown }>(items: readonly T[]): Array<ListSection<T>> {
    return splitByCategory(items);
  }
}
