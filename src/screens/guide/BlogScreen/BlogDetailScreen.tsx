/*
 * Shows one entry handed over by navigation without loading anything itself. The bar's right
 * button passes the page's root view and the entry to the share flow, and once the flow has a
 * sheet, ShareModal is drawn from it.
 */
import { useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../../navigation/sceneTable';
import { Images, Metrics } from '../../../themes';
import { ShareModal } from '../../community/posts/ShareModal';
import { MarkdownView } from '../../community/shared/MarkdownView';
import { useShareFlow } from '../../community/shared/useShareFlow';
import { useSceneBar } from '../../community/shared/useSceneBar';

/** One digest entry: its title and markdown text; the navigation bar's share button shares a picture of it. */
export function BlogDetailScreen({ detail }: SceneProps['blogDetailScreen']) {
  // Refers to the outermost view, which sets `collapsable={false}`: Android may otherwise drop a
  // pure layout view from the native tree, leaving nothing to capture.
  const page = useRef<View>(null);
  const flow = useShareFlow<SceneProps['blogDetailScreen']['detail']>();
  const { share } = flow;

  useSceneBar({ onRight: () => void share(page, detail, 'blog') });

  // A title or content that is not a string becomes empty text, so no object reaches Text or
  // MarkdownView.
  const title = typeof detail.title === 'string' ? detail.title : '';
  const content = typeof detail.content === 'string' ? detail.content : '';
  // A quarter of the screen's width, so 90 on a screen 360 wide.
  const iconSize = Metrics.screenWidth / 4;
  return (
    <View ref={page} style={styles.container} testID="blog-detail" collapsable={false}>
      <Image source={Images.BlogIcon} style={[styles.icon, { width: iconSize, height: iconSize }]} />
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <MarkdownView text={content} />
      </ScrollView>
      {flow.sheet ? <ShareModal key={flow.sheetKey} {...flow.sheet} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  icon: { alignSelf: 'center', marginVertical: 10 },
  title: { fontWeight: 'bold', fontSize: 20, textAlign: 'center', color: '#222222', marginHorizontal: 10 },
  scroll: { flex: 1, margin: 10 },
  content: { paddingBottom: 10 },
});
