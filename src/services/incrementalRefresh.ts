import { LocalService } from './LocalService';

/**
 * GETs the records changed since the store's last write ("?lastUpdated=") and merges them in.
 * Only a 2xx list is written; the store is stamped with the device time taken just before the
 * GET was sent, so changes made while the answer travelled are asked for again next time.
 */
export async function refreshStoreIncrementally(url: string, storeName: string): Promise<void> {
  const answer = await LocalService.getDataFromServiceWithStatus(url, storeName);
  const records = LocalService.requireSuccess(answer, `GET for "${storeName}"`);
  await LocalService.updateLocalServiceData(storeName, records, answer.sentAt);
}
