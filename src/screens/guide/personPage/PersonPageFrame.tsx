import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../../themes';
import { ShareModal } from '../../community/posts/ShareModal';
import { useSceneBar } from '../../community/shared/useSceneBar';
import { type ShareContentType, useShareFlow } from '../../community/shared/useShareFlow';
import { useFollowingBadge } from './PersonPageParts';

export interface PersonPageFrameProps {
  /** The record the bar's share button shares with the captured page. */
  record: object;
  contentType: ShareContentType;
  testID: string;
  /** The page's content, handed the following badge's trigger for its follow toggle. */
  children: (calculateFollowingBadge: (level: number) => void) => ReactNode;
}

/**
 * What the attendee, speaker and company pages share around their content: the page the bar's
 * share button captures, the share sheet and the following badge popup.
 */
export function PersonPageFrame({ record, contentType, testID, children }: PersonPageFrameProps) {
  const page = useRef<View>(null);
  const share = useShareFlow<object>();
  const badge = useFollowingBadge();
  const shareFlow = share.share;
  useSceneBar({ onRight: () => void shareFlow(page, record, contentType) });
  return (
    <View style={styles.container} testID={testID}>
      <View ref={page} style={styles.container} collapsable={false}>
        {children(badge.calculateFollowingBadge)}
      </View>
      {share.sheet ? <ShareModal key={share.sheetKey} {...share.sheet} /> : null}
      {badge.popup}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
});
