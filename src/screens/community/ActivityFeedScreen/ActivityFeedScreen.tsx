import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { openScene } from '../../../navigation/Navigation';
import { platform } from '../../../platform';
import { List } from '../../../platform/components';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { AuthService } from '../../../services/AuthService';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { Colors, Metrics } from '../../../themes';
import { buildFeedRows, type FeedPostRow, photosToCache } from '../posts/feedRows';
import { FeedPostView } from '../posts/FeedPostView';
import { EmptyButtonStrip, PostButtonBar } from '../posts/PostButtonBar';
import { PostHeader } from '../posts/PostHeader';
import { sentPosts } from '../posts/sentPosts';
import { ShareModal } from '../posts/ShareModal';
import { chooseThenConfirm } from '../shared/confirmDestructive';
import { useRowStoreVersion } from '../shared/rowStore';
import { LoadingView } from '../shared/LoadingView';
import { useScreenData } from '../shared/useScreenData';
import { useSceneBar } from '../shared/useSceneBar';
import { useShareFlow } from '../shared/useShareFlow';
import { useTimers } from '../shared/useTimers';
import { feedTexts, firstPageSize, newPostButtonShown, rebuildAfterMs, refreshEmptyAfterMs } from './activityFeedRules';
import { Edition } from '../../../services/edition';
import { ProfileStore } from '../../../services/profileStore';

export interface ActivityFeedScreenProps {
  title?: string;
}

async function isNewPostButtonShown(): Promise<boolean> {
  if (Edition.isGuestEdition()) {
    const adminProfileStored = await AuthService.getAdminProfile().then(
      () => true,
      () => false,
    );
    return newPostButtonShown({ guest: true, adminProfileStored, profile: null });
  }
  const profile = await AuthService.getProfile();
  return newPostButtonShown({ guest: false, adminProfileStored: false, profile });
}

const hiddenIcon = { width: 0, height: 0 };
const shownIcon = {
  width: Metrics.icons.medium,
  height: Metrics.icons.medium,
  tintColor: Colors.shareBtnColor,
  backgroundColor: 'transparent',
  marginRight: Metrics.smallMargin,
};

/** The event's activity feed: post cards, newest first. */
export function ActivityFeedScreen(_props: ActivityFeedScreenProps) {
  const timers = useTimers();
  const shareFlow = useShareFlow<FeedPostRow>();
  const navigation = useContext(NavigationContext);
  // Rows change in place (likes, comments): a redraw shows them without a rebuild.
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  const [deleting, setDeleting] = useState(false);
  const [pulling, setPulling] = useState(false);
  const guest = Edition.isGuestEdition();

  // The rows of the posts after the first page, by the first page's rows they follow.
  const [laterRows] = useState(() => new WeakMap<FeedPostRow[], () => Promise<FeedPostRow[]>>());
  const [restFailed, setRestFailed] = useState(false);

  const feed = useScreenData<FeedPostRow[]>({
    label: 'activity feed',
    initial: [],
    load: async () => {
      const memberId = await ProfileStore.signedInMemberId().catch(() => null);
      const pages = await ActivityFeedService.getPostActivityPages(firstPageSize);
      const rows = buildFeedRows(pages.newest, memberId);
      laterRows.set(rows, async () => buildFeedRows(await pages.rest(), memberId));
      setRestFailed(false);
      return rows;
    },
    // The first page is on screen: the rest of the feed joins it below.
    onAnswer: async (rows, { isCurrent }) => {
      const later = laterRows.get(rows);
      if (!later) return;
      // After the first page has been drawn, not before it.
      await new Promise<void>((resolve) => setTimeout(() => resolve(), 0));
      if (!isCurrent()) return;
      // Once per build, so that the next build shows the cached photos.
      const cachePhotos = (built: FeedPostRow[]) => {
        for (const url of photosToCache(built)) track(LocalService.downloadFileImages(url, 'activity'), 'feed photo');
      };
      let more: FeedPostRow[];
      try {
        more = await later();
      } catch (error) {
        if (isCurrent()) {
          setRestFailed(true);
          cachePhotos(rows);
        }
        throw error;
      }
      if (!isCurrent()) return;
      // Unless the list was emptied for a rebuild meanwhile, which brings its own rows.
      if (more.length > 0) update((shown) => (shown === rows ? rows.concat(more) : shown));
      cachePhotos([...rows, ...more]);
    },
  });
  const { update, reload, refresh: rebuildWithIndicator } = feed;

  // A post sent from this device: the list empties, then shows the feed again with the post on top.
  const sent = useRowStoreVersion(sentPosts);
  const sentSeen = useRef(sent);
  useEffect(() => {
    if (sent === sentSeen.current) return;
    sentSeen.current = sent;
    timers.after(refreshEmptyAfterMs, () => {
      update(() => []);
      timers.after(rebuildAfterMs, () => void reload());
    });
  }, [sent, timers, update, reload]);

  // The new-post button: shown or hidden once the profile has been read. Without a profile the
  // button keeps the router's default.
  const newPostButton = useScreenData<boolean | null>({ label: 'new-post button', initial: null, load: isNewPostButtonShown });
  useSceneBar(
    newPostButton.value === null
      ? {}
      : newPostButton.value
        ? {
            onRight: () => openScene('activityFeedCreatePostScreen', { taggedPostData: '', taggedPostTitle: '' }),
            rightButtonIconStyle: shownIcon,
          }
        : { onRight: () => {}, rightButtonIconStyle: hiddenIcon },
  );

  // Back from the comment screen: its changes to the shared rows show at once.
  useEffect(() => navigation?.addListener('focus', () => redraw()), [navigation]);

  // Leaving the feed refreshes it and the members in the background.
  useEffect(() => () => void track(ActivityFeedService.updateActivityWithMember(), 'feed refresh on leaving'), []);

  const pullToRefresh = () => {
    if (pulling) return;
    setPulling(true);
    track(
      ActivityFeedService.updateActivityWithMember().then(
        () => {
          update(() => []);
          timers.after(rebuildAfterMs, () => {
            setPulling(false);
            void rebuildWithIndicator();
          });
        },
        (error: unknown) => {
          setPulling(false);
          platform().toast.show(feedTexts.notRefreshed);
          throw error;
        },
      ),
      'feed pull to refresh',
    );
  };

  const deletePost = (row: FeedPostRow) => {
    setDeleting(true);
    update(() => []);
    track(
      (async () => {
        try {
          await ActivityFeedService.deleteActivityFeedPost({ postId: row.postId });
        } catch (error) {
          platform().alerts.alert(AppConfig.appShortName, feedTexts.notDeleted);
          throw error;
        } finally {
          // Rebuilt from the store either way: a post that was not deleted comes back. A rebuild
          // that fails says so on the list, which must come back in any case.
          await reload().catch(() => undefined);
          setDeleting(false);
        }
      })(),
      'delete post',
    );
  };

  const askToDelete = (row: FeedPostRow) =>
    chooseThenConfirm({
      options: ['Cancel', 'Delete'],
      cancelIndex: 0,
      destructiveIndex: 1,
      message: feedTexts.deletePost,
      onConfirm: () => deletePost(row),
    });

  const openComments = (row: FeedPostRow, rowID: number | 'view') =>
    openScene('commentPostingScreen', {
      allUserData: feed.value,
      userData: row,
      rowID,
      forKeyboardFocus: rowID !== 'view',
    });

  if (deleting) return <LoadingView />;

  return (
    <View style={styles.screen} testID="activity-feed-screen">
      {feed.render((rows) => (
        <List
          data={rows}
          extraData={drawn}
          keyExtractor={(row, index) => `${index}:${String(row.postId)}`}
          initialNumToRender={4}
          showsVerticalScrollIndicator={false}
          refreshing={pulling || feed.refreshing}
          onRefresh={pullToRefresh}
          testID="activity-feed-list"
          ListHeaderComponent={
            // A list emptied for a rebuild that then failed is as unloaded as a first load that failed.
            restFailed || (feed.error !== undefined && rows.length === 0) ? (
              <Text style={styles.failed} testID="activity-feed-failed">
                {feedTexts.notLoaded}
              </Text>
            ) : null
          }
          renderItem={({ item, index }) => (
            <FeedRow
              row={item}
              index={index}
              guest={guest}
              onOpen={() => openComments(item, 'view')}
              onComment={() => openComments(item, index)}
              onLikeChanged={redraw}
              onEdit={() => askToDelete(item)}
              onShare={(view) => void shareFlow.share(view, item, 'activityFeed')}
            />
          )}
        />
      ))}
      {shareFlow.sheet ? <ShareModal key={shareFlow.sheetKey} {...shareFlow.sheet} /> : null}
    </View>
  );
}

interface FeedRowProps {
  row: FeedPostRow;
  index: number;
  guest: boolean;
  onOpen: () => void;
  onComment: () => void;
  onLikeChanged: () => void;
  onEdit: () => void;
  onShare: (view: RefObject<View | null>) => void;
}

/** One post: header, card and button bar, captured whole when it is shared. */
function FeedRow({ row, index, guest, onOpen, onComment, onLikeChanged, onEdit, onShare }: FeedRowProps) {
  const view = useRef<View>(null);
  return (
    <View ref={view} collapsable={false} style={styles.row} testID={`feed-row-${index}`}>
      <PostHeader
        ownerId={row.ownerId}
        name={row.owner}
        profileImage={row.ownerObj?.profileImage}
        releaseDate={row.releaseDate}
        onEdit={row.editablePost ? onEdit : undefined}
      />
      <FeedPostView userData={row} postingComment={onOpen} />
      {guest ? (
        <EmptyButtonStrip />
      ) : (
        <PostButtonBar row={row} onLikeChanged={onLikeChanged} onComment={onComment} onShare={() => onShare(view)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.applicationBackgroundColor },
  row: { backgroundColor: Colors.applicationBackgroundColor, paddingBottom: 6 },
  failed: { margin: Metrics.section, textAlign: 'center', color: Colors.commonTextColor, fontSize: 16 },
});
