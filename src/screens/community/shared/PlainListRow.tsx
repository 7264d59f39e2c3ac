import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../../themes';
import { legibleColor } from '../../../themes/legibleText';

// The plain list rows of the guide (digest, maps, resources, social media): a picture, a bold
// title and an optional line under it, a separator below. Each list gives its own height and
// insets; the colours are the theme's, the line under the title in the nearest one that reads.

export interface PlainListRowProps {
  onPress: () => void;
  testID: string;
  /** The picture at the row's start, with its own size and margin; none takes no room. */
  picture?: ReactNode;
  title: string;
  titleSize: number;
  /** At most this many lines of title (default: as many as it needs). */
  titleLines?: number;
  /** The line under the title. */
  detail?: { text: string; size: number; bold?: boolean; marginTop: number };
  /** The row's height: `height` fixes it, `minHeight` lets it grow with its texts. */
  height?: number;
  minHeight?: number;
  insets: { left: number; right: number; vertical?: number };
}

/** The ground of a list of plain rows. */
export const plainListStyle = { flex: 1, backgroundColor: Colors.applicationBackgroundColor } as const;

const detailColor = (size: number, bold: boolean) =>
  legibleColor({ color: Colors.commonTextColor, backgrounds: [Colors.applicationBackgroundColor], size, bold });

export function PlainListRow({ onPress, testID, picture, title, titleSize, titleLines, detail, height, minHeight, insets }: PlainListRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[
        styles.row,
        { height, minHeight, paddingLeft: insets.left, paddingRight: insets.right, paddingVertical: insets.vertical ?? 0 },
      ]}
      onPress={onPress}
      testID={testID}
    >
      {picture}
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: titleSize }]} numberOfLines={titleLines}>
          {title}
        </Text>
        {detail ? (
          <Text
            style={{
              marginTop: detail.marginTop,
              fontSize: detail.size,
              fontWeight: detail.bold ? 'bold' : 'normal',
              color: detailColor(detail.size, detail.bold === true),
            }}
          >
            {detail.text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.feedCommentBorderColor,
  },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', color: Colors.commonTextTitleColor },
});
