import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';
import { Colors, Metrics } from '../../../themes';
import { legiblePostText } from './legiblePostText';

const legible = legiblePostText();

export interface BarButtonProps {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /** A change of this button is on its way to the server. */
  busy?: boolean;
  testID?: string;
}

/** One button of a post's button bar: a tinted picture and a word, without a highlight. */
export function BarButton({ picture, label, onPress, busy, testID }: BarButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { busy }}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      <Image source={picture} style={styles.picture} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 42, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  picture: {
    width: Metrics.icons.medium,
    height: Metrics.icons.medium,
    tintColor: Colors.activityFeedButtonBg,
    marginRight: Metrics.smallMargin,
  },
  label: { color: legible.barLabel },
});
