/*
 * Shows one of two parts of the Activity segment, chosen by `upperView`: the picture with four
 * counts, or a four-tab bar with the selected tab's content. Five `useScreenData` loads are
 * declared before that choice, and each part reads the values it needs from them. Tapping a tab
 * stores its index, and the index selects the content. Tapping the Network tab also turns the
 * state of the followers load into a badge check, whose result goes to `showFollowerBadge`.
 */
import { ActivityIndicator, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';
import { AppConfig } from '../../../config/AppConfig';
import { openScene } from '../../../navigation/Navigation';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { BadgeService } from '../../../services/BadgeService';
import { LocalService } from '../../../services/LocalService';
import { log } from '../../../services/log';
import { MemberService } from '../../../services/MemberService';
import { SessionService } from '../../../services/SessionService';
import type { BadgeAward } from '../../../services/types';
import { Colors, Fonts, Metrics } from '../../../themes';
import { ActivityTabList } from '../posts/ActivityTabList/ActivityTabList';
import { NetworkView } from '../profile/NetworkView';
import { networkPerson } from '../profile/profileRows';
import { SessionListView } from '../profile/SessionListView';
import { inactiveSegmentColor, SegmentBar } from '../shared/SegmentBar';
import { useScreenData } from '../shared/useScreenData';
import {
  ACTIVITY_TABS,
  attendingRows,
  badgePageProps,
  badgePicture,
  type Counts,
  countUnit,
  type FollowerBadgeResult,
  followerCountToCheck,
  NO_COUNTS,
} from './profileActivityRules';
import type { WorkingRecord } from './myProfileRules';

export interface ProfileActivityViewProps {
  upperView: boolean;
  profileAboutData: WorkingRecord;
  /**
   * Receives the result of each badge check that succeeds. Without it the check still runs and its
   * result is dropped.
   */
  showFollowerBadge?: (result: FollowerBadgeResult) => void;
}

/**
 * One element made at module level serves the four list loads as both loading and failed view, so
 * neither state has anything visible to show.
 */
const quiet = <View />;

/** The Activity segment: points and counts above the bar; Recent, Attending, Network and Badges below. */
export function ProfileActivityView({ upperView, profileAboutData: record, showFollowerBadge }: ProfileActivityViewProps) {
  // The attending, following and followers loads ask for this member; the badge and points loads
  // pass no id.
  const id = record.id;
  // 0 is Recent, 1 Attending, 2 Network, and any other index falls through to Badges. The order of
  // `ACTIVITY_TABS` has to agree with these numbers.
  const [segmentID, setSegmentID] = useState(0);
  const attending = useScreenData({
    label: 'attended sessions',
    initial: [],
    // The empty initial list lets the tab hand `attending.value` to its list without a null check
    // while the sessions are still on their way.
    load: async () => attendingRows(await SessionService.getSessionWithMemberIdAndType('attending', id)),
    loadingView: quiet,
    failedView: quiet,
  });
  const following = useScreenData({
    label: 'following',
    initial: [],
    // `map` also passes the index and the array, so `networkPerson` must not give a meaning to a
    // second or third argument.
    load: async () => (await MemberService.getMemberFollowings(id)).map(networkPerson),
    loadingView: quiet,
    failedView: quiet,
  });
  const followers = useScreenData({
    label: 'followers',
    initial: [],
    // This list is used twice: the Network tab shows it, and its length is the count for the
    // follower badge.
    load: async () => (await MemberService.getMemberFollowers(id)).map(networkPerson),
    loadingView: quiet,
    failedView: quiet,
  });
  const badges = useScreenData<BadgeAward[]>({
    label: 'badges',
    initial: [],
    load: async () => (await LocalService.allBadgesRetrieving()).badges,
    onFailure: (error) => log.info('[profile] badges:', error),
    loadingView: quiet,
    failedView: quiet,
  });
  // Starts as null, not as zeros, so that "not known yet" differs from a real 0. With null,
  // `shown?.points` is undefined and `CountLine` draws a spinner; with 0 it draws the number.
  const counts = useScreenData<Counts | null>({
    label: 'points',
    initial: null,
    load: async () => {
      const p = await BadgeService.getBadgeObj();
      return { points: p.point, posts: p.post, comments: p.comment, surveys: p.survey };
    },
  });

  // This return must stay below the hooks above. React matches hooks by call order, so returning
  // earlier would change their number when `upperView` changes.
  if (upperView) {
    // A count whose computation failed shows 0 rather than a spinner for ever.
    const shown: Counts | null = counts.phase === 'failed' ? NO_COUNTS : counts.value;
    return (
      <View style={styles.upper} testID="activity-upper">
        <PlatformImage source={record.profileImage} style={styles.picture} />
        <View style={styles.countColumn}>
          <CountLine n={shown?.points} unit="point" />
          <CountLine n={shown?.posts} unit="post" />
          <CountLine n={shown?.comments} unit="comment" />
          <CountLine n={shown?.surveys} unit="survey" />
        </View>
      </View>
    );
  }

  // Both `ready` and `empty` mean the followers load has finished, so a member without followers
  // is passed on as loaded with count 0 and not as still loading. With 12 followers the argument
  // is `{ phase: 'loaded', count: 12 }`.
  const calculateFollowerBadge = async () => {
    const n = followerCountToCheck(
      followers.phase === 'ready' || followers.phase === 'empty'
        ? { phase: 'loaded', count: followers.value.length }
        : { phase: followers.phase === 'failed' ? 'failed' : 'loading' },
    );
    // Compared with null exactly, because a count of 0 is falsy but must still reach the
    // calculation.
    if (n === null) return;
    try {
      const result = await LocalService.followerBadgeCalculating(n);
      showFollowerBadge?.(result);
    } catch (error) {
      // Catches a failed calculation as well as an error thrown by the callback. The caller
      // doesn't await this function, so an error let through would become an unhandled rejection.
      log.info('[profile] follower badge check failed:', error);
    }
  };

  // The tab changes first and the check runs on its own, so a slow check doesn't delay the
  // content. Only a selection starts a check; followers that arrive later don't start one by
  // themselves.
  const selectSegmentHandler = (index: number) => {
    setSegmentID(index);
    if (index === 2) void calculateFollowerBadge();
  };

  // Fixed height for the Recent, Attending and Badges content; `NetworkView` is given none. A
  // screen height of 844 leaves 549.
  const areaHeight = Metrics.screenHeight - 295;
  let tab: React.ReactNode;
  if (segmentID === 0) {
    tab = (
      <ScrollView style={[{ height: areaHeight }, styles.tabBackground]}>
        <ActivityTabList activities={record.activities} listHeight={areaHeight} />
      </ScrollView>
    );
  } else if (segmentID === 1) {
    tab = (
      <View style={{ height: areaHeight }} testID="activity-attending">
        <SessionListView sessionList={attending.value} height={areaHeight} />
      </View>
    );
  } else if (segmentID === 2) {
    tab = <NetworkView following={following.value} follower={followers.value} />;
  } else {
    // The badge list starts empty, so "No Badges" is also what stands here until the load
    // delivers.
    tab = (
      <ScrollView style={[{ height: areaHeight }, styles.tabBackground]} testID="activity-badges">
        <View style={styles.badgeBox}>
          {badges.value.length > 0 ? (
            badges.value.map((badge, i) => (
              <Pressable
                // biome-ignore lint/suspicious/noArrayIndexKey: the stored list is shown in its order and may name a badge twice
                key={`${badge.name}-${i}`}
                accessibilityRole="button"
                style={styles.badgeRow}
                onPress={() => openScene('badgeDetailScreen', badgePageProps(badge))}
              >
                <PlatformImage source={badgePicture(badge.icon) as ImageSourcePropType} style={styles.badgePicture} />
                <Text style={styles.badgeName}>{badge.name}</Text>
              </Pressable>
            ))
          ) : (
            <Text style={styles.noBadges}>No Badges</Text>
          )}
        </View>
      </ScrollView>
    );
  }
  return (
    <View testID="activity-lower">
      <SegmentBar
        testID="activity-tabs"
        segments={ACTIVITY_TABS}
        selected={segmentID}
        onSelect={selectSegmentHandler}
        activeColor={Colors.activeTabBarColor}
        inactiveColor={inactiveSegmentColor(AppConfig.newDayDesignOnAgenda, Colors.inactiveTabBarColor)}
        style={styles.tabs}
        textStyle={styles.tabText}
        segmentStyle={styles.tabButton}
      />
      {tab}
    </View>
  );
}

/**
 * An undefined, negative or NaN count shows the spinner, and its unit is then worded as for 0. A
 * count of 0 is known and is shown as a number.
 */
function CountLine({ n, unit }: { n: number | undefined; unit: 'point' | 'post' | 'comment' | 'survey' }) {
  const known = typeof n === 'number' && n >= 0;
  return (
    <View style={styles.countLine}>
      <View style={styles.countNumber}>
        {known ? <Text style={styles.countText}>{String(n)}</Text> : <ActivityIndicator size="small" color={Colors.navigationBar} />}
      </View>
      <Text style={styles.countUnit}>{countUnit(known ? n : 0, unit)}</Text>
    </View>
  );
}

/**
 * The sizes are worked out once, when the module loads, so a later change in `Metrics` doesn't
 * reach them. At a screen width of 375 each tab button is (375 - 3) / 4 = 93 wide, and four of
 * them take 372.
 */
const styles = StyleSheet.create({
  upper: { height: Metrics.images.large + 50, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 15 },
  picture: { width: 100, height: 100, borderRadius: 50 },
  countColumn: { width: Metrics.screenWidth / 2 - 20, height: 120, justifyContent: 'center' },
  countLine: { height: 25, flexDirection: 'row', alignItems: 'center' },
  countNumber: { width: 60, alignItems: 'flex-end' },
  countText: { fontWeight: 'bold', fontFamily: Fonts.type.lato, color: Colors.primaryBlackText, textAlign: 'right' },
  countUnit: { width: 80, marginLeft: 20, fontFamily: Fonts.type.lato, color: Colors.primaryBlackText },
  tabs: { marginBottom: 2 },
  tabButton: { width: (Metrics.screenWidth - 3) / 4, height: 30 },
  tabText: { fontSize: 14 },
  tabBackground: { backgroundColor: Colors.commonTabBackgroundColor },
  badgeBox: { width: Metrics.screenWidth - 20, alignSelf: 'center', marginTop: 10, marginBottom: 20, backgroundColor: Colors.applicationBackgroundColor },
  badgeRow: { height: 40, flexDirection: 'row', alignItems: 'center', padding: 5, marginVertical: 5 },
  badgePicture: { width: 40, height: 40 },
  badgeName: { marginLeft: 10, fontWeight: 'bold', color: Colors.commonTextTitleColor },
  noBadges: { height: 200, marginTop: 20, textAlign: 'center', textAlignVertical: 'center', lineHeight: 200, color: Colors.primaryBlackText },
});
