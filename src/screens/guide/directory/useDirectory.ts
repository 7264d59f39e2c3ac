import { useRef } from 'react';
import { type AdListItem, AdsService } from '../../../services/AdsService';
import { log } from '../../../services/log';
import type { ListSection } from '../../../services/types';
import { type LoadContext, useScreenData } from '../../community/shared/useScreenData';
import { type DirectoryRow, directorySections } from './directoryRules';

/** What a directory reads, searches and groups. `H` is what one load holds (the records, and for sponsors the levels). */
export interface DirectorySource<T, H> {
  label: string;
  /** Reads the store; `held` is the last load's answer, null before the first. */
  read: (held: H | null) => Promise<H>;
  /** Pull to refresh: the download before the read. */
  update: () => Promise<void>;
  itemsOf: (held: H) => readonly T[];
  group: (held: H) => (items: readonly T[]) => Array<ListSection<T>>;
  search: (items: readonly T[], text: string) => T[];
  /** The attendee directory reads the advertisements again for every search; the others reuse the last load's. */
  readAdsOnSearch: boolean;
  /** False for the attendee directory, whose first load waits for its overlay. */
  loadOnMount: boolean;
  /** Runs when the list asked for last is shown, or has failed. */
  onSettled?: (context: LoadContext) => void;
}

type Ask = { kind: 'load' } | { kind: 'search'; text: string };

export interface Directory<T> {
  sections: Array<ListSection<DirectoryRow<T>>>;
  /** True until the first list is shown (or the first load failed). */
  firstLoad: boolean;
  load(): Promise<void>;
  filterListData(text: string): void;
  refreshControl: { refreshing: boolean; onRefresh: () => void };
}

/**
 * The list mechanics the four directories share: a load reads the store, a pull downloads first,
 * a search filters what the last load held; every one of them ends by reading or reusing the
 * advertisements and showing the grouped rows. The list asked for last is the one shown.
 */
export function useDirectory<T, H>(source: DirectorySource<T, H>): Directory<T> {
  // What the last load held: the source of every search until the next load.
  const held = useRef<{ data: H | null; ads: AdListItem[] }>({ data: null, ads: [] });
  const ask = useRef<Ask>({ kind: 'load' });

  const readAds = async (): Promise<AdListItem[]> => {
    try {
      held.current.ads = await AdsService.getAdsItemData();
    } catch (error) {
      // The rows show without advertisements rather than not at all.
      log.info(`[rmq-directory] ${source.label} advertisements not read:`, error);
    }
    return held.current.ads;
  };

  const data = useScreenData<Array<ListSection<DirectoryRow<T>>>>({
    label: source.label,
    initial: [],
    loadOnMount: source.loadOnMount,
    // The directories show no empty-state message: an empty list stays a list.
    isEmpty: () => false,
    load: async ({ reason }) => {
      const request = ask.current;
      if (request.kind === 'search' && held.current.data !== null) {
        const kept = held.current.data;
        const ads = source.readAdsOnSearch ? await readAds() : held.current.ads;
        return directorySections(source.search(source.itemsOf(kept), request.text), source.group(kept), ads);
      }
      if (reason === 'pull') await source.update();
      const fresh = await source.read(held.current.data);
      held.current.data = fresh;
      const ads = await readAds();
      return directorySections(source.itemsOf(fresh), source.group(fresh), ads);
    },
    onAnswer: (_value, context) => source.onSettled?.(context),
    onFailure: (_error, context) => source.onSettled?.(context),
  });

  return {
    sections: data.value,
    firstLoad: data.phase === 'loading',
    load: () => {
      ask.current = { kind: 'load' };
      return data.reload();
    },
    filterListData: (text: string) => {
      ask.current = { kind: 'search', text };
      void data.reload();
    },
    refreshControl: {
      refreshing: data.refreshing,
      onRefresh: () => {
        ask.current = { kind: 'load' };
        void data.refresh();
      },
    },
  };
}
