import { FlatList, RefreshControl, SectionList } from 'react-native';
import { type ListProps, refreshTestIdOf, type SectionedListProps } from './List.types';

export type { ListProps, SectionedListProps } from './List.types';
export { fixedRowLayout } from './List.types';

/** The app's FlatList, with the platform's own pull to refresh. */
export function List<ItemT>({ refreshing, onRefresh, refreshTestID, listRef, ...rest }: ListProps<ItemT>) {
  return (
    <FlatList
      {...rest}
      ref={listRef}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} testID={refreshTestIdOf({ testID: rest.testID, refreshTestID })} />
        ) : undefined
      }
    />
  );
}

/** The app's SectionList, with the platform's own pull to refresh. */
export function SectionedList<ItemT, SectionT>({ refreshing, onRefresh, refreshTestID, listRef, ...rest }: SectionedListProps<ItemT, SectionT>) {
  return (
    <SectionList
      {...rest}
      ref={listRef}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing ?? false} onRefresh={onRefresh} testID={refreshTestIdOf({ testID: rest.testID, refreshTestID })} />
        ) : undefined
      }
    />
  );
}
