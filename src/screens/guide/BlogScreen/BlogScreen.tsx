/*
 * Lists the news entries and opens the pressed one. useScreenData runs the load and passes the
 * sorted result to the render callback, and its refresh control adds the pull that makes the load
 * download first.
 */
import { Image, StyleSheet } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { type BlogEntry, BlogService } from '../../../services/BlogService';
import { Images, Metrics } from '../../../themes';
import { AlertMessage } from '../../community/shared/AlertMessage';
import { useScreenData } from '../../community/shared/useScreenData';
import { blogEmptyText, publishedOnText, sortBlogEntries } from './blogRules';
import { PlainListRow, plainListStyle } from '../../community/shared/PlainListRow';

/**
 * The drawn row and getItemLayout both use this height and have to agree: the list takes row 4 to
 * start at 300 without measuring it.
 */
const ROW_HEIGHT = 75;

/** The digest: the event's news entries, newest first; a row opens the entry. */
export function BlogScreen(_props: SceneProps['blogScreen']) {
  const entries = useScreenData<BlogEntry[]>({
    label: 'digest',
    initial: [],
    // The download has to finish before the read, or a pull would show the entries from before it.
    // Any other reason reads without calling updateBlog.
    load: async ({ reason }) => {
      // A failed download ends here: the list shown stays as it was.
      if (reason === 'pull') await BlogService.updateBlog();
      return sortBlogEntries(await BlogService.getBlogData());
    },
  });

  // The notice for no entries is the list's footer and not a replacement for the list, so an empty
  // digest can still be pulled.
  return entries.render((list) => (
    <List
      testID="blog-list"
      style={styles.list}
      data={list}
      keyExtractor={(entry, i) => String(entry.id ?? i)}
      getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      renderItem={({ item }) => <BlogRow entry={item} />}
      ListFooterComponent={<AlertMessage show={list.length === 0} title={blogEmptyText} />}
      {...entries.refreshControl}
    />
  ));
}

/**
 * The whole entry travels as `detail`, which is all the detail page draws from.
 */
function BlogRow({ entry }: { entry: BlogEntry }) {
  return (
    <PlainListRow
      onPress={() => openScene('blogDetailScreen', { title: entry.title, detail: entry })}
      testID="blog-row"
      picture={<Image source={Images.BlogIcon} style={styles.icon} />}
      title={entry.title ?? ''}
      titleSize={17}
      titleLines={1}
      detail={{ text: publishedOnText(entry.releaseDate), size: 12, bold: true, marginTop: 4 }}
      height={ROW_HEIGHT}
      insets={{ left: 10, right: 10 }}
    />
  );
}

const styles = StyleSheet.create({
  list: plainListStyle,
  icon: { width: Metrics.icons.large, height: Metrics.icons.large, borderRadius: Metrics.icons.large / 2, marginRight: 10 },
});
