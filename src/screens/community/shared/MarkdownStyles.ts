import { type ImageStyle, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { Colors } from '../../../themes';

const ink = '#222222';

/**
 * The style of each kind of markdown element, for server texts (posts, comments, descriptions,
 * survey texts). Struck-through text keeps the normal text colour with a line through it, and
 * table header cells are light on the dark header, so neither turns into black on black.
 */
export const MarkdownStyles = StyleSheet.create({
  text: { color: ink },
  paragraph: { marginTop: 10, marginBottom: 10, flexWrap: 'wrap', flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start' },
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  u: { borderBottomWidth: 1, borderColor: ink },
  del: { textDecorationLine: 'line-through' },
  heading: { fontWeight: '200' },
  heading1: { fontSize: 32 },
  heading2: { fontSize: 24 },
  heading3: { fontSize: 18 },
  heading4: { fontSize: 16 },
  heading5: { fontSize: 13 },
  heading6: { fontSize: 11 },
  hr: { backgroundColor: Colors.steel, height: 1 },
  image: { resizeMode: 'contain' },
  inlineCode: {
    backgroundColor: '#eeeeee',
    borderColor: '#dddddd',
    borderRadius: 3,
    borderWidth: 1,
    fontFamily: 'Courier',
    fontWeight: 'bold',
  },
  codeBlock: { fontWeight: '500' },
  list: {},
  listItem: { flexDirection: 'row' },
  listItemBullet: { fontSize: 20, lineHeight: 20, marginTop: 6 },
  listItemNumber: { fontWeight: 'bold' },
  listItemText: { color: ink, flexDirection: 'row', flexWrap: 'wrap' },
  table: { borderWidth: 1, borderColor: ink, borderRadius: 3 },
  tableHeader: { backgroundColor: ink, flexDirection: 'row', justifyContent: 'space-around' },
  tableHeaderCell: { color: Colors.white, fontWeight: 'bold', padding: 5 },
  tableRow: { borderBottomWidth: 1, borderColor: ink, flexDirection: 'row', justifyContent: 'space-around' },
  tableRowLast: { borderColor: 'transparent' },
  tableRowCell: { padding: 5 },
});

const textRunInRow: TextStyle = { flexShrink: 1, minWidth: 0, overflowWrap: 'anywhere' } as TextStyle;
// Header and body cells share the table's width alike, so each header stands over its column.
const tableCell: ViewStyle = { flexBasis: 0, flexGrow: 1, flexShrink: 1, minWidth: 0 };

/** The same table under the names the markdown renderer gives its elements. */
export const markdownRendererStyles: Readonly<Record<string, StyleProp<ViewStyle | TextStyle | ImageStyle>>> = {
  // The text colour is inherited from the top, so that nearer elements (header cells) can change it.
  body: MarkdownStyles.text,
  paragraph: MarkdownStyles.paragraph,
  // A run of text inside a row (paragraph, heading, list item) would keep its one-line width and
  // run past the edge: it may shrink to the row, and then wraps, breaking a word that is wider
  // than the row on its own.
  textgroup: textRunInRow,
  strong: MarkdownStyles.strong,
  em: MarkdownStyles.em,
  ins: MarkdownStyles.u,
  s: MarkdownStyles.del,
  heading1: [MarkdownStyles.heading, MarkdownStyles.heading1],
  heading2: [MarkdownStyles.heading, MarkdownStyles.heading2],
  heading3: [MarkdownStyles.heading, MarkdownStyles.heading3],
  heading4: [MarkdownStyles.heading, MarkdownStyles.heading4],
  heading5: [MarkdownStyles.heading, MarkdownStyles.heading5],
  heading6: [MarkdownStyles.heading, MarkdownStyles.heading6],
  hr: MarkdownStyles.hr,
  image: MarkdownStyles.image,
  code_inline: MarkdownStyles.inlineCode,
  code_block: MarkdownStyles.codeBlock,
  fence: MarkdownStyles.codeBlock,
  bullet_list: MarkdownStyles.list,
  ordered_list: MarkdownStyles.list,
  list_item: MarkdownStyles.listItem,
  bullet_list_icon: MarkdownStyles.listItemBullet,
  ordered_list_icon: MarkdownStyles.listItemNumber,
  bullet_list_content: MarkdownStyles.listItemText,
  ordered_list_content: MarkdownStyles.listItemText,
  table: MarkdownStyles.table,
  // The header's cells stand in a row of their own inside it (see MarkdownRenderer): the header only
  // gives its background, so that row spans the table as the body's rows do.
  thead: { backgroundColor: MarkdownStyles.tableHeader.backgroundColor },
  th: [MarkdownStyles.tableHeaderCell, tableCell],
  tr: MarkdownStyles.tableRow,
  td: [MarkdownStyles.tableRowCell, tableCell],
};
