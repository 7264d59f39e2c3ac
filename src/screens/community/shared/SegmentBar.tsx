import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { Colors, Fonts, Metrics } from '../../../themes';
import { legibleColor, reads } from '../../../themes/legibleText';

/** The colour of the segments not selected in the newer day design. */
export const newDesignInactiveSegmentColor = '#949494';

export interface SegmentBarProps {
  /** The labels, left to right. */
  segments: readonly string[];
  /** The index of the selected segment. */
  selected: number;
  onSelect: (index: number) => void;
  /** Background of the selected segment (default `activeTabBarColor`). */
  activeColor?: string;
  /** Background of the others (default `inactiveTabBarColor`, grey in the newer day design). */
  inactiveColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Size of each button where it differs from the default (a third or quarter of the width, 40 high). */
  segmentStyle?: StyleProp<ViewStyle>;
  /** Names the bar; each button is `<testID>-<index>`. */
  testID?: string;
}

/** The colour of a segment that is not selected, by the edition's design switch. */
export function inactiveSegmentColor(newDayDesign: boolean, themed: string): string {
  return newDayDesign ? newDesignInactiveSegmentColor : themed;
}

/**
 * The label colour on a tab or segment, the one rule of every tab bar (profile, session, person
 * pages, agenda days): the theme's white where it reads on that ground (the brand colour's own
 * pair included), else the theme's dark title colour, or the nearest colour to it that reads.
 */
export function segmentLabelColor(background: string): string {
  const role = { backgrounds: [background], size: Metrics.subHeading, bold: false };
  if (reads({ ...role, color: Colors.applicationTextColor }, Colors.applicationTextColor, background)) return Colors.applicationTextColor;
  return legibleColor({ ...role, color: Colors.commonTextTitleColor });
}

/** One row of equal buttons spread across the screen, the selected one in the active colour. */
export function SegmentBar({
  segments,
  selected,
  onSelect,
  activeColor = Colors.activeTabBarColor,
  inactiveColor = inactiveSegmentColor(AppConfig.newDayDesignOnAgenda, Colors.inactiveTabBarColor),
  style,
  textStyle,
  segmentStyle,
  testID = 'segment-bar',
}: SegmentBarProps) {
  const width = segments.length > 0 ? (Metrics.screenWidth - 4) / segments.length : 0;
  return (
    <View style={[styles.bar, style]} testID={testID} accessibilityRole="tablist">
      {segments.map((label, index) => (
        <Pressable
          key={label}
          testID={`${testID}-${index}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          onPress={() => onSelect(index)}
          style={[styles.segment, { width, backgroundColor: index === selected ? activeColor : inactiveColor }, segmentStyle]}
        >
          <Text style={[styles.label, { color: segmentLabelColor(index === selected ? activeColor : inactiveColor) }, textStyle]}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The label of every tab bar: the theme's face at the sub-heading size, not bold. */
export const segmentLabelStyle = { fontFamily: Fonts.type.lato, fontSize: Metrics.subHeading } as const;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-evenly' },
  segment: { height: 40, alignItems: 'center', justifyContent: 'center' },
  label: segmentLabelStyle,
});
