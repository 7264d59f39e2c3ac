import { Text } from 'react-native';
import type { MarkdownViewProps } from './MarkdownRenderer';
import { MarkdownStyles } from './MarkdownStyles';
import { lazyComponent } from './lazyComponent';

export type { MarkdownViewProps } from './MarkdownRenderer';

/**
 * Server text shown as markdown with the app's markdown styles. The renderer is a large part of
 * the app's code and no first scene shows markdown: it is fetched when a first text needs it. A
 * renderer that cannot be fetched leaves the text shown plain.
 */
export const MarkdownView = lazyComponent<MarkdownViewProps>(
  'markdown renderer',
  () => import('./MarkdownRenderer').then((module) => module.MarkdownRenderer),
  ({ text }) => <Text style={MarkdownStyles.text}>{text}</Text>,
);
