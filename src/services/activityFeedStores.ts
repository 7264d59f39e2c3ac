// The two record stores of the feed and their incremental refresh, below the feed service and the
// badge replay, which both read them.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { ServerAccess } from './serverAccess';

export const ACTIVITY_DETAIL_URL = 'activityFeed';
export const POST_ACTIVITY_URL = 'posts';
export const ACTIVITY_DETAIL_STORE = 'activityFeed';
export const POST_ACTIVITY_STORE = 'activityPost';

export class ActivityFeedStores {
  /** The full feed records, changes since the store's last write merged in. */
  static updateActivityDetail(): Promise<void> {
    return ServerAccess.getDataFromServiceAndUpdateLocalIncremental(
      joinUrl(AppConfig.apiService, ACTIVITY_DETAIL_URL),
      ACTIVITY_DETAIL_STORE,
    );
  }

  /** The post list, the same way. */
  static updatePostActivityList(): Promise<void> {
    return ServerAccess.getDataFromServiceAndUpdateLocalIncremental(
      joinUrl(AppConfig.apiService, POST_ACTIVITY_URL),
      POST_ACTIVITY_STORE,
    );
  }

  /** Both stores, one after the other; the first failure stops. */
  static async updateBoth(): Promise<void> {
    await ActivityFeedStores.updateActivityDetail();
    await ActivityFeedStores.updatePostActivityList();
  }
}
