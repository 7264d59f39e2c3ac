import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { track } from '../../../services/backgroundWork';
import { ConferenceInfoService } from '../../../services/ConferenceInfoService';
import { LocalService } from '../../../services/LocalService';
import { Metrics } from '../../../themes';
import { AlertMessage } from '../../community/shared/AlertMessage';
import { useScreenData } from '../../community/shared/useScreenData';
import { type SocialRow, socialEmptyText, socialRows } from './socialRows';

/** The event's own accounts on social networks; a row opens the page after a question. */
export function SocialMediaScreen(_props: SceneProps['socialMediaScreen']) {
  // Every load downloads the information afresh; unreachable, the stored one is read.
  const links = useScreenData<SocialRow[]>({
    label: 'social media',
    initial: [],
    load: async () => socialRows(await ConferenceInfoService.getConfInfo()),
  });
  const rows = links.value;

  return (
    <List
      testID="social-media-list"
      style={styles.list}
      data={rows}
      keyExtractor={(row, i) => `${row.socialName}-${i}`}
      getItemLayout={(_d, index) => ({ length: Metrics.listRow.large, offset: Metrics.listRow.large * index, index })}
      ListHeaderComponent={<AlertMessage show={rows.length === 0} title={socialEmptyText} />}
      renderItem={({ item }) => <SocialMediaRow row={item} />}
      {...links.refreshControl}
    />
  );
}

function SocialMediaRow({ row }: { row: SocialRow }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => track(LocalService.openWebsite(row.url), 'social link')}
      testID="social-media-row"
    >
      {row.icon ? <Image source={row.icon} style={styles.icon} /> : <View style={styles.icon} />}
      <Text style={styles.name}>{row.socialName}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: Metrics.listRow.large,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
  },
  icon: { width: Metrics.icons.medium, height: Metrics.icons.medium, borderRadius: 3, marginRight: 16 },
  name: { fontWeight: 'bold', fontSize: 16, color: '#222222' },
});
