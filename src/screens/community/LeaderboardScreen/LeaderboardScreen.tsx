/*
 * Shows the ranked members, each row opening that member's page. useScreenData runs loadRanking,
 * which tries a download and then turns the stored ranking into rows whether or not the download
 * worked; a pull to refresh goes through the same hook. A press reads the member from the store
 * once more and opens the page only if the record exists and the ranking is still on screen.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { track } from '../../../services/backgroundWork';
import { LeaderboardService } from '../../../services/LeaderboardService';
import { log } from '../../../services/log';
import type { ImageValue } from '../../../services/types';
import { Colors, Images, Metrics } from '../../../themes';
import { AlertMessage } from '../shared/AlertMessage';
import { useScreenData } from '../shared/useScreenData';
import { useShown } from '../shared/useShown';
import { type LeaderboardRow, leaderboardRows, memberOfRow, memberPageProps, rankText, scoreText } from './leaderboardRows';

/**
 * Used by both the row style and getItemLayout; if the two differed, the list would scroll to
 * wrong offsets.
 */
const ROW_HEIGHT = 50;
const EMPTY_TITLE = 'Nothing to See Here, Move Along';

/** Downloads the ranking, then shows what is stored: a failed download shows the last good one. */
async function loadRanking(): Promise<LeaderboardRow[]> {
  // Only the download is guarded. A failure in reading the store below still rejects, and
  // useScreenData gets to handle it.
  try {
    await LeaderboardService.updateLeaderBoard();
  } catch (error) {
    log.info('[leaderboard] ranking not downloaded, showing the stored one:', error);
  }
  return leaderboardRows(await LeaderboardService.getLeaderBoardData());
}

/**
 * Opens the member's page with the picture the row shows; a member no longer stored opens nothing,
 * nor does a read that ends after the ranking left the screen.
 */
async function handlePressRow(row: LeaderboardRow, avatar: ImageValue, shown: () => boolean): Promise<void> {
  // The row holds a copy from load time, so the page is built from the record as it is stored now.
  const member = await memberOfRow(row);
  // shown is a function because the answer is needed after the await; a boolean taken at the press
  // would still say true after the member went back.
  if (!member || !shown()) return;
  openScene('attendeeDetailScreen', memberPageProps(row, member, avatar));
}

/** The members ranked by the server's points, each opening the member's page. */
export function LeaderboardScreen(_props: SceneProps['leaderboardScreen']) {
  // With nothing stored and no network the first load fails: the list then shows its empty message.
  const data = useScreenData<LeaderboardRow[]>({ load: loadRanking, initial: [], label: 'leaderboard' });
  // The name gets what 207 leaves over: 168 on a screen 375 wide. Rank, score and margins take 35
  // + 16 + 16 + 5 + 70 = 142 of it, and the other 65 must hold the avatar. Change those styles and
  // the 207 together.
  const width = Metrics.screenWidth;
  const shown = useShown();

  // Row positions are computed, not measured: index 3 starts at 150. That ignores the header,
  // which is right because the header is drawn only when there are no rows.
  return (
    <View style={styles.screen}>
      {data.render((rows) => (
        <List
          data={rows}
          testID="leaderboard-list"
          keyExtractor={(row, index) => `${String(row.memberId)}-${index}`}
          ListHeaderComponent={rows.length === 0 ? <AlertMessage title={EMPTY_TITLE} /> : null}
          getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          renderItem={({ item, index }) => <RankRow row={item} index={index} nameWidth={width - 207} shown={shown} />}
          {...data.refreshControl}
        />
      ))}
    </View>
  );
}

function RankRow({ row, index, nameWidth, shown }: { row: LeaderboardRow; index: number; nameWidth: number; shown: () => boolean }) {
  // The same value goes to the press handler, so the page opens with the placeholder when the row
  // shows it.
  const avatar: ImageValue = row.icon ?? Images.AttendeeIcon;
  // A row without a picture draws the placeholder directly, since only that branch adds the grey
  // tint. The press hands its promise to track because onPress does not wait for it.
  return (
    <Pressable
      style={styles.row}
      onPress={() => track(handlePressRow(row, avatar, shown), 'leaderboard row')}
      testID={`leaderboard-row-${index}`}
      accessibilityRole="button"
    >
      <Text style={styles.rank}>{rankText(row)}</Text>
      {row.icon ? (
        <PlatformImage source={row.icon as ImageSourcePropType} style={styles.avatar} fallbackSource={Images.AttendeeIcon as ImageSourcePropType} />
      ) : (
        <Image source={Images.AttendeeIcon as ImageSourcePropType} style={[styles.avatar, styles.placeholder]} />
      )}
      <Text style={[styles.name, { width: nameWidth }]} numberOfLines={1} testID={`leaderboard-name-${index}`}>
        {row.name}
      </Text>
      <Text style={styles.score}>{scoreText(row)}</Text>
    </Pressable>
  );
}

/**
 * Width, height and half of it as the radius all come from this size, which keeps the picture
 * round.
 */
const avatarSize = Metrics.icons.large;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.ratingColor,
  },
  rank: { width: 35, textAlign: 'right', fontWeight: 'bold' },
  avatar: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, marginLeft: 16 },
  placeholder: { tintColor: Colors.sectionHeaderBackground },
  name: { marginLeft: 16, fontWeight: 'bold', textAlign: 'left' },
  score: { width: 70, marginLeft: 5, textAlign: 'right', fontWeight: 'normal' },
});
