import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { type BlogEntry, BlogService } from '../../../services/BlogService';
import { Images, Metrics } from '../../../themes';
import { AlertMessage } from '../../community/shared/AlertMessage';
import { useScreenData } from '../../community/shared/useScreenData';
import { blogEmptyText, publishedOnText, sortBlogEntries } from './blogRules';

const ROW_HEIGHT = 75;

/** The digest: the event's news entries, newest first; a row opens the entry. */
export function BlogScreen(_props: SceneProps['blogScreen']) {
  const entries = useScreenData<BlogEntry[]>({
    label: 'digest',
    initial: [],
    load: async ({ reason }) => {
      // A failed download ends here: the list shown stays as it was.
      if (reason === 'pull') await BlogService.updateBlog();
      return sortBlogEntries(await BlogService.getBlogData());
    },
  });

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

function BlogRow({ entry }: { entry: BlogEntry }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => openScene('blogDetailScreen', { title: entry.title, detail: entry })}
      testID="blog-row"
    >
      <Image source={Images.BlogIcon} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {entry.title ?? ''}
        </Text>
        <Text style={styles.date}>{publishedOnText(entry.releaseDate)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
  },
  icon: { width: Metrics.icons.large, height: Metrics.icons.large, borderRadius: Metrics.icons.large / 2 },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontWeight: 'bold', fontSize: 17, color: '#222222' },
  date: { marginTop: 4, fontWeight: 'bold', fontSize: 12, color: '#777' },
});
