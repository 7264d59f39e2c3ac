/*
 * Lays out the three actions under a post and passes each press on to the caller; only the like
 * button also changes the row.
 */
import { StyleSheet, View } from 'react-native';
import { Images, Metrics } from '../../../themes';
import { BarButton } from './BarButton';
import type { FeedPostRow } from './feedRows';
import { LikeButton } from './LikeButton';
import { ShareButton } from './ShareButton';

export interface PostButtonBarProps<R extends FeedPostRow> {
  row: R;
  /**
   * Gets the same row object, already changed. The icon follows `row.liked` as read at drawing, so
   * the caller has to redraw the bar for the new state to show.
   */
  onLikeChanged: (row: R) => void;
  onComment: () => void;
  onShare: () => void;
}

/** Like, Comment and Share under a post, spread evenly. */
export function PostButtonBar<R extends FeedPostRow>({ row, onLikeChanged, onComment, onShare }: PostButtonBarProps<R>) {
  // Comparing with `true` makes a row without a `liked` value count as not liked.
  return (
    <View style={[styles.bar, { width: Metrics.screenWidth - 62 }]} testID="post-button-bar">
      <LikeButton userData={row} like={row.liked === true} updateLike={onLikeChanged} />
      <BarButton picture={Images.commentIcon} label="Comment" onPress={onComment} testID="comment-button" />
      <ShareButton openShareView={onShare} />
    </View>
  );
}

/** What a guest edition shows in place of the bar. */
export function EmptyButtonStrip() {
  return <View style={styles.strip} />;
}

const styles = StyleSheet.create({
  bar: { height: 42, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'center' },
  strip: { height: 10 },
});
