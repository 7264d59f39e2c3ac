import Markdown, { type MarkdownStyleMap, type RenderRules } from '@ronradtke/react-native-markdown-display';
import { StyleSheet, View } from 'react-native';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { MarkdownStyles, markdownRendererStyles } from './MarkdownStyles';

// The renderer, its parser and its code highlighter load when a first markdown text is shown (see
// MarkdownView), not with the app: the sign-in scene needs none of them.

export interface MarkdownViewProps {
  /** The markdown text, as the server sends it. */
  text: string;
}

// The renderer's styles, flattened once; arrays in the table are merged here.
const rendererStyles = Object.fromEntries(
  Object.entries(markdownRendererStyles).map(([k, v]) => [k, StyleSheet.flatten(v)]),
) as MarkdownStyleMap;

const lastRowStyle = StyleSheet.flatten([MarkdownStyles.tableRow, MarkdownStyles.tableRowLast]);
const headerRowStyle = StyleSheet.flatten([MarkdownStyles.tableRow, MarkdownStyles.tableHeader]);

const rules: RenderRules = {
  // The header's cells are laid out by its row, which spans the table like every body row. The
  // last row of a table draws no line under itself: the table's own border closes it.
  tr: (node, children, parents, styles) => {
    const parent = parents[0];
    const last = parent?.type === 'tbody' && node.index === parent.children.length - 1;
    const style = parent?.type === 'thead' ? headerRowStyle : last ? lastRowStyle : (styles._VIEW_SAFE_tr ?? styles.tr);
    return (
      <View key={node.key} style={style}>
        {children}
      </View>
    );
  },
};

/** Links in server texts are asked about before the browser opens them. */
function onLinkPress(url: string): boolean {
  track(LocalService.openWebsite(url), 'markdown link');
  return false;
}

/** Server text shown as markdown with the app's markdown styles. */
export function MarkdownRenderer({ text }: MarkdownViewProps) {
  return (
    <Markdown style={rendererStyles} rules={rules} onLinkPress={onLinkPress}>
      {text}
    </Markdown>
  );
}
