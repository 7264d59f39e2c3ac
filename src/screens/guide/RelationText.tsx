/*
 * Draws one line of text in several colours by nesting a Text for each piece inside an outer Text,
 * so the pieces flow and wrap together as one paragraph.
 */
import { type StyleProp, Text, type TextStyle } from 'react-native';
import { Colors } from '../../themes';
import type { RelationPiece, RelationTone } from './relationRules';

/**
 * The Record type makes a newly added tone a compile error until it has a colour here.
 */
const toneColors: Record<RelationTone, string> = {
  firstTime: Colors.attendeeFirstTextColor,
  separator: Colors.followButtonColor,
  relation: Colors.navigationBar,
};

/** A relation text in its colours; nothing when it has no pieces. */
export function RelationText({ pieces, style, testID }: { pieces: RelationPiece[]; style?: StyleProp<TextStyle>; testID?: string }) {
  if (pieces.length === 0) return null;
  return (
    <Text style={style} testID={testID}>
      {pieces.map((p, i) => (
        <Text key={String(i)} style={{ color: toneColors[p.tone] }}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}
