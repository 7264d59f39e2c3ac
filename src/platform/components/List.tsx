import { FlatList, RefreshControl, SectionList } from 'react-native';
import { type ListProps, type RefreshProps, refreshTestIdOf, type SectionedListProps } from './List.types';

export type { ListProps, SectionedListProps } from './List.types';
export { fixedRowLayout } from './List.types';

function refreshControlOf({ refreshing, onRefresh, refreshTestID, testID }: RefreshProps & { testID?: string }) {
  return onRefresh ? (
    <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} testID={refreshTestIdOf({ testID, refreshTestID })} />
  ) : undefined;
}

/** The app's FlatList, with the platform's own pull to refresh. */
export function List<ItemT>({ refreshing, onRefresh, refreshTestID, listRef, ...rest }: ListProps<ItemT>) {
  return (
    <FlatList
      {...rest}
      ref={listRef}
      refreshControl={refreshControlOf({ refreshing, onRefresh, refreshTestID, testID: rest.testID })}
    />
  );
}

/**
 * The app's SectionList, with the platform's own pull to refresh. Section headers stay at the top
 * while their rows scroll, also on Android, where the list's own default is off.
 */
export function SectionedList<ItemT, SectionT>({
  refreshing,
  onRefresh,
  refreshTestID,
  listRef,
  stickySectionHeadersEnabled = true,
  ...rest
}: SectionedListProps<ItemT, SectionT>) {
  return (
    <SectionList
      {...rest}
      stickySectionHeadersEnabled={stickySectionHeadersEnabled}
      ref={listRef}
      refreshControl={refreshControlOf({ refreshing, onRefresh, refreshTestID, testID: rest.testID })}
    />
  );
}
