// The event's general information; the app uses its social media links.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { RecordStore } from './recordStore';
import { ServerAccess } from './serverAccess';
import { isRecord } from './records';

export interface ConferenceInfo {
  socialLinks?: Array<{ title: string; url: string }>;
  [field: string]: unknown;
}

export class ConferenceInfoService {
  static readonly getConfInfoUrl = 'conferenceInfo';
  static readonly storeName = 'conferenceInfomation';

  /**
   * Fetches the information and keeps it whole. Only a 2xx object (or null) replaces the stored
   * value; a refusal or an answer of another form leaves it.
   */
  static async updateConfInfo(): Promise<void> {
    const { body, changesSince } = await ServerAccess.fetchWholeValue(
      joinUrl(AppConfig.apiService, ConferenceInfoService.getConfInfoUrl),
      { what: 'conference information', hasForm: isRecord, wrongForm: 'conference information answer is not an object' },
    );
    await RecordStore.renewLocalServiceDataWithoutId(ConferenceInfoService.storeName, body, changesSince);
  }

  /**
   * Refreshes, then answers the stored information as a one-element list (empty when none is
   * stored). While the server cannot be reached the stored value is answered.
   */
  static async getConfInfo(): Promise<ConferenceInfo[]> {
    return ServerAccess.getStoreRefreshingFirst(
      () => ConferenceInfoService.updateConfInfo(),
      () => RecordStore.getLocalServiceData<ConferenceInfo>(ConferenceInfoService.storeName),
      '[rmq-info] conference information not refreshed:',
    );
  }
}
