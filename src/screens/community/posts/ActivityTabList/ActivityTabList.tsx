import { NavigationContext } from '@react-navigation/native';
import { createRef, type RefObject, useContext, useEffect, useMemo, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { openScene } from '../../../../navigation/Navigation';
import { List, PlatformImage } from '../../../../platform/components';
import { LocalService } from '../../../../services/LocalService';
import { ProfileStore } from '../../../../services/profileStore';
import type { FeedPost } from '../../../../services/types';
import { Colors, Images, Metrics } from '../../../../themes';
import { useScreenData } from '../../shared/useScreenData';
import { useShareFlow } from '../../shared/useShareFlow';
import type { FeedPostRow } from '../feedRows';
import { FeedPostView } from '../FeedPostView';
import { PostButtonBar } from '../PostButtonBar';
import { avatarOf } from '../PostHeader';
import { relativeTime } from '../postTexts';
import { ShareModal } from '../ShareModal';
import { activityTabRows } from './activityTabRows';
import { Edition } from '../../../../services/edition';

export interface ActivityTabListProps {
  /** The posts to show, newest first, as the feed service hands them out for a member or a session. */
  activities: readonly FeedPost[];
  /** The list's height. */
  listHeight: number;
}

/**
 * The posts of one member or one session, embedded in a tab of another page. The rows are built
 * from the posts handed over and shared by reference with the comment screen and the like
 * button, which change them in place; the list draws again when its scene is focused again.
 */
export function ActivityTabList({ activities, listHeight }: ActivityTabListProps) {
  // The member's own comments read "You" by member id; until it is read, nobody's are.
  const member = useScreenData<string | null>({ label: 'signed-in member', initial: null, load: () => ProfileStore.signedInMemberId() });
  const memberId = member.value;
  const rows = useMemo(() => activityTabRows(activities, memberId), [activities, memberId]);
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  const entryRefs = useRef(new WeakMap<FeedPostRow, RefObject<View | null>>());
  const shareFlow = useShareFlow<FeedPostRow>();
  useRedrawOnFocus(redraw);

  const postingComment = (row: FeedPostRow, rowID: number | 'view', kind: 'view' | 'comment') => {
    openScene('commentPostingScreen', { allUserData: rows, userData: row, rowID, forKeyboardFocus: kind === 'comment' });
  };
  const updateLikeData = (row: FeedPostRow, index: number) => {
    LocalService.updateLikeAndCommentData(rows, row, String(index));
    redraw();
  };
  const entryRef = (row: FeedPostRow) => {
    let ref = entryRefs.current.get(row);
    if (!ref) {
      ref = createRef<View>();
      entryRefs.current.set(row, ref);
    }
    return ref;
  };
  const openShareView = (row: FeedPostRow) => {
    // A guest edition has no share sheet: nothing to capture for.
    if (Edition.isGuestEdition()) return;
    void shareFlow.share(entryRef(row), row, 'activityFeed');
  };

  if (rows.length === 0) {
    return (
      <View style={styles.empty} testID="activity-tab-list-empty">
        <Text style={styles.emptyText}>No Recent Activity</Text>
      </View>
    );
  }
  return (
    <View>
      <List
        testID="activity-tab-list"
        style={{ height: listHeight }}
        data={rows}
        extraData={drawn}
        keyExtractor={(row, index) => `${String(row.postId)}-${index}`}
        renderItem={({ item, index }) => (
          <View ref={entryRef(item)} collapsable={false} style={styles.entry} testID="activity-tab-entry">
            <EntryHeader row={item} />
            <FeedPostView userData={item} postingComment={(row) => postingComment(row, 'view', 'view')} />
            <PostButtonBar
              row={item}
              onLikeChanged={(row) => updateLikeData(row, index)}
              onComment={() => postingComment(item, index, 'comment')}
              onShare={() => openShareView(item)}
            />
          </View>
        )}
      />
      {shareFlow.sheet ? <ShareModal key={shareFlow.sheetKey} {...shareFlow.sheet} /> : null}
    </View>
  );
}

/** Avatar, name and relative time; here it opens nothing. */
function EntryHeader({ row }: { row: FeedPostRow }) {
  const owner = row.ownerObj as { profileImage?: unknown } | null;
  return (
    <View style={styles.header}>
      <PlatformImage source={avatarOf(owner?.profileImage)} fallbackSource={Images.AttendeeIcon} style={styles.avatar} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {row.owner}
        </Text>
        <Text style={styles.time}>{relativeTime(row.releaseDate)}</Text>
      </View>
    </View>
  );
}

/** Draws again when the scene holding the list comes back into focus; outside a navigator, never. */
function useRedrawOnFocus(redraw: () => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', redraw);
  }, [navigation, redraw]);
}

const styles = StyleSheet.create({
  empty: { padding: Metrics.doubleBaseMargin, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: Colors.commonTextTitleColor },
  entry: { backgroundColor: Colors.applicationBackgroundColor, marginBottom: Metrics.smallMargin, alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 15, paddingVertical: 8 },
  avatar: { width: Metrics.icons.large, height: Metrics.icons.large, borderRadius: Metrics.icons.large / 2 },
  names: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', color: Colors.feedTitleText },
  time: { fontSize: 12, color: Colors.commonTextColor },
});
