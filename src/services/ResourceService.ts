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

/** A record's `order` as a number; one that is missing or no number counts as 0, so the sort stays consistent. */
function positionOf(order: unknown): number {
  const n = typeof order === 'number' ? order : typeof order === 'string' && order.trim() !== '' ? Number(order) : 0;
  return Number.isFinite(n) ? n : 0;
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
    if (positionOf(list[0]?.order) > 0) return list.sort((a, b) => positionOf(a.order) - positionOf(b.order));
    return list.sort(ListHelpers.dynamicSort('title'));
  }
}
