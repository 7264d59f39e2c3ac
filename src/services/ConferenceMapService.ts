// The floor and site maps.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { ServerAccess } from './serverAccess';
import { convertImagePathToOffine } from './LocalService.images';

export interface ConferenceMap {
  title?: string;
  mapImage?: string;
  [field: string]: unknown;
}

export class ConferenceMapService {
  static readonly getConferenceMapUrl = 'conferenceMaps';
  static readonly storeName = 'conferenceMap';

  static async updateConferenceMap(): Promise<void> {
    await ServerAccess.getDataFromServiceAndUpdateLocal(
      joinUrl(AppConfig.apiService, ConferenceMapService.getConferenceMapUrl),
      ConferenceMapService.storeName,
      'renew',
    );
  }

  /** The stored maps with their pictures cached; fetched first when never loaded. */
  static async getConferenceMapData(): Promise<ConferenceMap[]> {
    // The maps are requested only while the store was never written; after that a changed map
    // arrives through updateConferenceMap, not through this read.
    const maps = await ServerAccess.getStoreFetchingFirstWhenNeverWritten<ConferenceMap>(
      ConferenceMapService.storeName,
      () => ConferenceMapService.updateConferenceMap(),
    );
    // The call's result is not used and the same array is returned, so changes to the picture
    // paths reach the caller only when made in place. The await keeps the caller from getting the
    // maps before that work ends.
    await convertImagePathToOffine(maps, 'conference', 'mapImage');
    return maps;
  }
}
