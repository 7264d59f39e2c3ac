import { type ComponentType, isValidElement, type ReactElement, useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { type ListProps, type RefreshProps, refreshTestIdOf, type SectionedListProps } from './List.types';

export type { ListProps, SectionedListProps } from './List.types';
export { fixedRowLayout } from './List.types';

// react-native-web's RefreshControl is a plain view, so lists here carry their own: a small
// control above the first row that can be pressed, and a downward drag that starts with the
// list at its top.

const PULL_DISTANCE = 70;

type Header = ComponentType | ReactElement | null | undefined;

function renderHeader(header: Header) {
  if (!header) return null;
  if (isValidElement(header)) return header;
  const H = header as ComponentType;
  return <H />;
}

function RefreshBar({ refreshing, onRefresh, testID }: { refreshing: boolean; onRefresh: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={refreshing ? 'Refreshing' : 'Refresh'}
      accessibilityState={{ busy: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      testID={testID}
      style={styles.bar}
    >
      {refreshing ? <ActivityIndicator size="small" /> : <Text style={styles.barText}>↻ Pull or press to refresh</Text>}
    </Pressable>
  );
}

/** The touch's page position: react-native-web hands over the DOM event, whose points are in its touch lists. */
function pageYOf(e: GestureResponderEvent): number | undefined {
  const native = e.nativeEvent as unknown as { pageY?: number; changedTouches?: ArrayLike<{ pageY: number }> };
  return native.pageY ?? native.changedTouches?.[0]?.pageY;
}

/** Tracks the scroll position and a drag that starts at the top. */
function usePull(refreshing: boolean, onRefresh: (() => void) | undefined) {
  const atTop = useRef(true);
  const start = useRef<number | null>(null);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = e.nativeEvent.contentOffset.y <= 0;
  }, []);
  const onTouchStart = useCallback((e: GestureResponderEvent) => {
    start.current = atTop.current ? (pageYOf(e) ?? null) : null;
  }, []);
  const onTouchEnd = useCallback(
    (e: GestureResponderEvent) => {
      const from = start.current;
      start.current = null;
      const to = pageYOf(e);
      if (from !== null && to !== undefined && onRefresh && !refreshing && to - from >= PULL_DISTANCE) onRefresh();
    },
    [onRefresh, refreshing],
  );
  return { onScroll, onTouchStart, onTouchEnd };
}

function withRefresh(props: RefreshProps & { testID?: string; ListHeaderComponent?: Header }) {
  const { refreshing, onRefresh, ListHeaderComponent } = props;
  if (!onRefresh) return ListHeaderComponent;
  return (
    <View>
      <RefreshBar refreshing={refreshing ?? false} onRefresh={onRefresh} testID={refreshTestIdOf(props)} />
      {renderHeader(ListHeaderComponent)}
    </View>
  );
}

/** The props that give either list kind its refresh control and its pull from the top. */
function usePullToRefresh(
  props: RefreshProps & {
    testID?: string;
    ListHeaderComponent?: Header;
    onScroll?: ((e: NativeSyntheticEvent<NativeScrollEvent>) => void) | null;
    scrollEventThrottle?: number;
  },
) {
  const { refreshing, onRefresh, refreshTestID, testID, ListHeaderComponent, onScroll } = props;
  const pull = usePull(refreshing ?? false, onRefresh);
  return {
    ListHeaderComponent: withRefresh({ refreshing, onRefresh, refreshTestID, testID, ListHeaderComponent }),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      pull.onScroll(e);
      onScroll?.(e);
    },
    scrollEventThrottle: props.scrollEventThrottle ?? 16,
    onTouchStart: pull.onTouchStart,
    onTouchEnd: pull.onTouchEnd,
  };
}

export function List<ItemT>({ refreshing, onRefresh, refreshTestID, listRef, ...rest }: ListProps<ItemT>) {
  const pullProps = usePullToRefresh({ refreshing, onRefresh, refreshTestID, ...rest });
  return <FlatList {...rest} ref={listRef} {...pullProps} />;
}

export function SectionedList<ItemT, SectionT>({ refreshing, onRefresh, refreshTestID, listRef, ...rest }: SectionedListProps<ItemT, SectionT>) {
  const pullProps = usePullToRefresh({ refreshing, onRefresh, refreshTestID, ...rest });
  return <SectionList {...rest} ref={listRef} {...pullProps} />;
}

const styles = StyleSheet.create({
  bar: { height: 32, alignItems: 'center', justifyContent: 'center' },
  // Dark enough to read on white and on the scene's light grey ground (over 4.5:1).
  barText: { fontSize: 12, color: '#666666' },
});
