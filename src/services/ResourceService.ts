// The event's documents (PDF files).

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { ServerAccess } from './serverAccess';
import { ListHelpers } from './listHelpers';

export interface Resource {
  id: unknown;
  title?: string;
  description?: string;
  resourceUrl?: string;
  order?: number;
  [field: string]: unknown;
}

export class ResourceService {
  static readonly getResourcesUrl = 'resources';
  static readonly storeName = 'resourcesPdf';

  static async updateResources(): Promise<void> {
    await ServerAccess.getDataFromServiceAndUpdateLocal(
      joinUrl(AppConfig.apiService, ResourceService.getResourcesUrl),
      ResourceService.storeName,
      'renew',
    );
  }

  /** The stored documents; fetched first when never loaded. */
  static async getResourcePdf(): Promise<Resource[]> {
    return ServerAccess.getStoreFetchingFirstWhenNeverWritten<Resource>(ResourceService.storeName, () =>
      ResourceService.updateResources(),
    );
  }

  /**
   * The order the resource list shows: by `order` when the first record's is above 0, else by
   * title. Answers a new list.
   */
  static sortResourceList(resources: readonly Resource[]): Resource[] {
    const list = [...resources];
    const first = Number(list[0]?.order ?? 0);
    if (first > 0) return list.sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0));
    return list.sort(ListHelpers.dynamicSort('title'));
  }
}
