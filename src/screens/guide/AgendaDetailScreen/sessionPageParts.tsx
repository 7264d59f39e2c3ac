/*
 * Draws two pieces for the session page: an activity box exactly as tall as the page asks, with a
 * line of text when there are no posts, and a share sheet that renders nothing.
 */
import { Text, View } from 'react-native';
import type { ShareSheetProps } from '../../community/shared/useShareFlow';
import type { FeedPost } from '../../../services/types';
import { AgendaDetailStyles as styles } from './AgendaDetailScreen.styles';

// The session page's Activity tab and share sheet, placed by the page.

export function SessionActivity({ activities, listHeight }: { activities: readonly FeedPost[]; loaded: boolean; listHeight: number }) {
  return (
    <View style={[styles.activity, { height: listHeight }]} testID="session-activity">
      {activities.length === 0 ? <Text>No Recent Activity</Text> : null}
    </View>
  );
}

export function SessionShareSheet(_props: ShareSheetProps<unknown>) {
  return null;
}
