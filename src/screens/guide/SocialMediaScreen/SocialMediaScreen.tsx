/*
 * Shows the event's social accounts as rows of one fixed height and opens a row's address on
 * press. The load passes the conference information to socialRows, which keeps only links with a
 * non-empty address, so the press handler needs no check of its own. While there are no rows, the
 * list header shows the empty text.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { track } from '../../../services/backgroundWork';
import { ConferenceInfoService } from '../../../services/ConferenceInfoService';
import { LocalService } from '../../../services/LocalService';
import { Metrics } from '../../../themes';
import { AlertMessage } from '../../community/shared/AlertMessage';
import { useScreenData } from '../../community/shared/useScreenData';
import { type SocialRow, socialEmptyText, socialRows } from './socialRows';
import { PlainListRow, plainListStyle } from '../../community/shared/PlainListRow';

/** The event's own accounts on social networks; a row opens the page after a question. */
export function SocialMediaScreen(_props: SceneProps['socialMediaScreen']) {
  // Every load downloads the information afresh; unreachable, the stored one is read.
  const links = useScreenData<SocialRow[]>({
    label: 'social media',
    initial: [],
    load: async () => socialRows(await ConferenceInfoService.getConfInfo()),
  });
  const rows = links.value;

  // getItemLayout computes positions instead of measuring: with a row height of 60, index 3 starts
  // at 180. It holds only while SocialMediaRow uses the same Metrics.listRow.large as its height.
  // The index in the key keeps two links of the same network apart.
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
  // A network without an icon gets an empty View of the same size and margin, so the names stay in
  // one column.
  return (
    <PlainListRow
      onPress={() => track(LocalService.openWebsite(row.url), 'social link')}
      testID="social-media-row"
      picture={row.icon ? <Image source={row.icon} style={styles.icon} /> : <View style={styles.icon} />}
      title={row.socialName}
      titleSize={16}
      height={Metrics.listRow.large}
      insets={{ left: 16, right: 0 }}
    />
  );
}

const styles = StyleSheet.create({
  list: plainListStyle,
  icon: { width: Metrics.icons.medium, height: Metrics.icons.medium, borderRadius: 3, marginRight: 16 },
});
