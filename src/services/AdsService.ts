// Banner and in-list advertisements, and the mixing of in-list advertisements into the rows of
// the sectioned directories.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { RecordStore } from './recordStore';
import { ServerAccess } from './serverAccess';
import { ListHelpers } from './listHelpers';
import { convertImagePathToOffine } from './LocalService.images';
import { isRecord } from './records';
import type { ImageValue, ListSection } from './types';

/** A banner of the home screen's top ("BeforeMain") or bottom ("BeforeFooter") strip. */
export interface AdBanner {
  imageUrl?: string;
  imageUrlPhone?: string;
  url?: string;
  zone?: 'BeforeMain' | 'BeforeFooter' | string;
  [field: string]: unknown;
}

/** An in-list advertisement as the server sends it. */
export interface AdItem {
  imageUrl?: string;
  link?: string;
  [field: string]: unknown;
}

/** An in-list advertisement as the directories draw it. */
export interface AdListItem extends AdItem {
  adsImage: ImageValue | null;
  isAds: true;
}

/** Rows between two advertisements. */
export const rowsPerAdvertisement = 5;

export class AdsService {
  static readonly getAdsBannerUrl = 'adsBanners';
  static readonly getAdsItemUrl = 'adsInItemList';
  static readonly adsBannerStoreName = 'adsBanner';
  static readonly adsItemStoreName = 'adsItem';

  /** Fetches one advertisement list and renews its store. */
  static async updateAds(url: string, storeName: string): Promise<void> {
    await ServerAccess.getDataFromServiceAndUpdateLocal(url, storeName, 'renew');
  }

  /** The stored list; fetched first when the store was never written or its stamp cannot be read. */
  static async getAdsData(url: string, storeName: string): Promise<unknown[]> {
    const stamp = await RecordStore.getTimestampService(storeName).catch(() => null);
    if (stamp === null) await AdsService.updateAds(url, storeName);
    return await RecordStore.getLocalServiceData(storeName);
  }

  /** The stored advertisements of one list, pictures cached under the store's name. */
  private static async getAdsRecords(listUrl: string, storeName: string): Promise<Array<Record<string, unknown>>> {
    const stored = await AdsService.getAdsData(joinUrl(AppConfig.apiService, listUrl), storeName);
    const records = stored.filter(isRecord);
    await convertImagePathToOffine(records, storeName, 'imageUrl');
    return records;
  }

  static async updateAdsBanner(): Promise<void> {
    await AdsService.updateAds(joinUrl(AppConfig.apiService, AdsService.getAdsBannerUrl), AdsService.adsBannerStoreName);
  }

  /** The banners with their pictures cached and a missing zone read as the top strip. */
  static async getAdsBannerData(): Promise<AdBanner[]> {
    const banners = (await AdsService.getAdsRecords(AdsService.getAdsBannerUrl, AdsService.adsBannerStoreName)) as AdBanner[];
    for (const banner of banners) {
      if (ListHelpers.isNull(banner.zone)) banner.zone = 'BeforeMain';
    }
    return banners;
  }

  static async updateAdsItem(): Promise<void> {
    await AdsService.updateAds(joinUrl(AppConfig.apiService, AdsService.getAdsItemUrl), AdsService.adsItemStoreName);
  }

  /** The in-list advertisements in their stored order, pictures cached, in their list form. */
  static async getAdsItemData(): Promise<AdListItem[]> {
    const items = (await AdsService.getAdsRecords(AdsService.getAdsItemUrl, AdsService.adsItemStoreName)) as AdItem[];
    return items.map((item) => AdsService.convertAdsObject(item));
  }

  static convertAdsObject(item: AdItem): AdListItem {
    return { ...item, adsImage: ListHelpers.imageSourceForPath(item.imageUrl) ?? null, isAds: true };
  }

  /**
   * Puts one advertisement after every fifth row, counting rows across section boundaries, so an
   * advertisement may close a section. Advertisements are taken in order and start over after the
   * last; without any the sections come back with their rows unchanged.
   */
  static addAdsToItemListInEachCategory<T>(
    sections: ReadonlyArray<ListSection<T>>,
    ads: readonly AdListItem[],
  ): Array<ListSection<T | AdListItem>> {
    let counter = 1;
    let cursor = 0;
    return sections.map((section) => {
      const data: Array<T | AdListItem> = [];
      for (const item of section.data) {
        data.push(item);
        const ad = ads[cursor];
        if (counter === rowsPerAdvertisement && ad !== undefined) {
          data.push(ad);
          counter = 1;
          cursor = (cursor + 1) % ads.length;
        } else {
          counter += 1;
        }
      }
      return { key: section.key, data };
    });
  }
}
