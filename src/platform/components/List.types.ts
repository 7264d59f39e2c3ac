import type { Ref } from 'react';
import type { FlatList, FlatListProps, SectionList, SectionListProps } from 'react-native';

/** Pull to refresh, the same on phones (RefreshControl) and the web (own control). */
export interface RefreshProps {
  refreshing?: boolean;
  onRefresh?: () => void;
  /** testID of the refresh control; `${testID}-refresh`, or "refresh-control" without a testID. */
  refreshTestID?: string;
}

export type ListProps<ItemT> = Omit<FlatListProps<ItemT>, 'refreshing' | 'onRefresh' | 'refreshControl'> &
  RefreshProps & { listRef?: Ref<FlatList<ItemT>> };

export type SectionedListProps<ItemT, SectionT> = Omit<
  SectionListProps<ItemT, SectionT>,
  'refreshing' | 'onRefresh' | 'refreshControl'
> &
  RefreshProps & { listRef?: Ref<SectionList<ItemT, SectionT>> };

export function refreshTestIdOf(props: { testID?: string; refreshTestID?: string }): string {
  return props.refreshTestID ?? (props.testID ? `${props.testID}-refresh` : 'refresh-control');
}

/** Fixed row heights: a getItemLayout for rows of one height (plus an optional header above them). */
export function fixedRowLayout(rowHeight: number, headerHeight = 0) {
  return (_data: unknown, index: number) => ({ length: rowHeight, offset: headerHeight + rowHeight * index, index });
}
