import { useEffect, useRef, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { Colors, Metrics } from '../../../themes';
import { legibleColor } from '../../../themes/legibleText';

export interface RatingSelectorProps {
  /** One option per label, spread evenly across the row. */
  values?: readonly string[];
  /** Called with the 0-based index of the pressed option, once its selection is drawn. */
  onTabPress?: (index: number) => void;
  /** The option selected when the selector is created; later only presses change it. */
  selectedIndex?: number;
  tabsContainerStyle?: StyleProp<ViewStyle>;
  tabStyle?: StyleProp<ViewStyle>;
  activeTabStyle?: StyleProp<ViewStyle>;
  tabTextStyle?: StyleProp<TextStyle>;
  activeTabTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const FIVE = ['1', '2', '3', '4', '5'];
const CIRCLE = 30;

/** A row of numbered circles on a line; one of them can be chosen. */
export function RatingSelector({
  values = FIVE,
  onTabPress,
  selectedIndex,
  tabsContainerStyle,
  tabStyle,
  activeTabStyle,
  tabTextStyle,
  activeTabTextStyle,
  testID,
}: RatingSelectorProps) {
  const [selected, setSelected] = useState<number | undefined>(selectedIndex);
  // Each press is reported once, after the redraw that shows it; pressing the chosen one again reports it again.
  const [press, setPress] = useState<{ index: number; seq: number } | null>(null);
  const report = useRef(onTabPress);
  report.current = onTabPress;
  useEffect(() => {
    if (press) report.current?.(press.index);
  }, [press]);

  return (
    <View style={[styles.row, { width: Metrics.screenWidth - 100 }, tabsContainerStyle]} testID={testID}>
      <View style={styles.line} />
      {values.map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: the labels are positions and may repeat
            key={index}
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            accessibilityLabel={label}
            testID={testID ? `${testID}-${index}` : undefined}
            onPress={() => {
              setSelected(index);
              setPress((p) => ({ index, seq: (p?.seq ?? 0) + 1 }));
            }}
            style={[styles.tab, tabStyle, active ? [styles.activeTab, activeTabStyle] : null]}
          >
            <Text style={[styles.tabText, tabTextStyle, active ? [styles.activeTabText, activeTabTextStyle] : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: CIRCLE,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 14.5,
    height: 1,
    backgroundColor: Colors.ratingColor,
  },
  tab: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: Colors.ratingColor,
    backgroundColor: Colors.applicationBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeTab: { backgroundColor: Colors.navigationBar },
  // The theme's pale grey marks the unselected circles; their numbers take a grey that reads on white.
  tabText: { color: legibleColor({ color: Colors.ratingColor, backgrounds: [Colors.applicationBackgroundColor], size: 14, bold: false }) },
  activeTabText: { color: Colors.applicationTextColor },
});
