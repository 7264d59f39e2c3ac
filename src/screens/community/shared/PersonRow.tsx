import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { Colors, Metrics } from '../../../themes';

/** The fields of a person record that a row shows. */
export interface PersonRowPerson {
  name?: string | null;
  company?: string | null;
  icon?: ImageSourcePropType | null;
}

export interface PersonRowProps {
  person: PersonRowPerson;
  /** A line under the name (position, company), left out when empty. */
  detail?: string | null;
  /** The picture as a circle (the network block) rather than a square (the full lists). */
  round?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The shown name: the person's name, else the company, else nothing. */
export function personRowName(person: PersonRowPerson): string {
  const name = person.name?.trim() ? person.name : '';
  return name || (person.company?.trim() ? (person.company ?? '') : '');
}

/** One person: the picture, and beside it the name (else the company) in bold, with a line under it. */
export function PersonRow({ person, detail, round = false, onPress, style, testID }: PersonRowProps) {
  const size = Metrics.icons.medium;
  const name = personRowName(person);
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={[styles.row, style]} testID={testID} accessibilityRole="button">
      {person.icon ? (
        <PlatformImage source={person.icon} style={{ width: size, height: size, borderRadius: round ? size / 2 : 0 }} />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
      <View style={styles.texts}>
        {name ? (
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        {detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 40, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontWeight: 'bold', color: Colors.commonTextTitleColor },
  detail: { marginTop: 2, color: Colors.secondaryBlackText },
});
