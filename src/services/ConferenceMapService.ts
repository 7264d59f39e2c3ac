// The floor and site maps.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { LocalService } from './LocalService';

export interface ConferenceMap {
  title?: string;
  mapImage?: string;
  [field: string]: unknown;
}

export class ConferenceMapService {
  static readonly getConferenceMapUrl = 'conferenceMaps';
  static readonly storeName = 'conferenceMap';

  static async updateConferenceMap(): Promise<void> {
    await LocalService.getDataFromServiceAndUpdateLocal(
      joinUrl(AppConfig.apiService, ConferenceMapService.getConferenceMapUrl),
      ConferenceMapService.storeName,
      'renew',
    );
  }

  /** The stored maps with their pictures cached; fetched first when never loaded. */
  static async getConferenceMapData(): Promise<ConferenceMap[]> {
    const maps = await LocalService.getStoreFetchingFirstWhenNeverWritten<ConferenceMap>(
      ConferenceMapService.storeName,
      () => ConferenceMapService.updateConferenceMap(),
    );
    await LocalService.convertImagePathToOffine(maps, 'conference', 'mapImage');
    return maps;
  }
}
