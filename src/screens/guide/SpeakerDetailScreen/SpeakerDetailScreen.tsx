import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../../navigation/sceneTable';
import { SessionService } from '../../../services/SessionService';
import { SpeakerService } from '../../../services/SpeakerService';
import type { RecordId, SessionItem } from '../../../services/types';
import { Colors, Images, Metrics } from '../../../themes';
import { ShareModal } from '../../community/posts/ShareModal';
import { SessionListView } from '../../community/profile/SessionListView';
import { MarkdownView } from '../../community/shared/MarkdownView';
import { useScreenData } from '../../community/shared/useScreenData';
import { useShareFlow } from '../../community/shared/useShareFlow';
import { SocialLinkView } from '../contact/ContactRows';
import { ContactBlock, PageTabBar, PersonHeader, useFollowingBadge } from '../personPage/PersonPageParts';
import { hasText, pageSizes, pageTabWidth, speakerTabs } from '../personPage/personPageRules';
import { useSceneBar } from '../../community/shared/useSceneBar';

export type SpeakerDetailScreenProps = SceneProps['speakerDetailScreen'];

type SpeakerDetail = Record<string, unknown> & { id?: RecordId; speaker?: string; icon?: unknown };
type SpeakerSessionRow = SessionItem & { icon: unknown };

/** A speaker's page: picture and names with the follow toggle, over About and Sessions. */
export function SpeakerDetailScreen({ detail }: SpeakerDetailScreenProps) {
  const [speaker] = useState(() => detail as SpeakerDetail);
  const [segmentID, setSegmentID] = useState(0);
  const page = useRef<View>(null);
  const share = useShareFlow<SpeakerDetail>();
  const badge = useFollowingBadge();
  const sizes = pageSizes(Metrics.screenHeight, Metrics.images.large, Metrics.footerHeight);

  // The sessions are read once; a failed read leaves the list empty.
  const sessions = useScreenData<SpeakerSessionRow[]>({
    initial: [],
    label: 'speaker sessions',
    load: async () =>
      (await SpeakerService.getSessionWithSpeaker(speaker.id)).map((s) => ({
        ...SessionService.convertSessionObj(s),
        icon: Images.AgendaIcon,
      })),
  });

  const shareFlow = share.share;
  useSceneBar({ onRight: () => void shareFlow(page, speaker, 'speaker') });

  return (
    <View style={styles.container} testID="speaker-detail-screen">
      <View ref={page} style={styles.container} collapsable={false}>
        <PersonHeader
          detail={speaker}
          name={typeof speaker.speaker === 'string' ? speaker.speaker : ''}
          placeholderIcon={Images.SpeakerIcon}
          calculateFollowingBadge={badge.calculateFollowingBadge}
        />
        <PageTabBar
          testID="person-tab"
          tabs={speakerTabs}
          selected={segmentID}
          onSelect={setSegmentID}
          width={pageTabWidth(Metrics.screenWidth, speakerTabs.length, 'speakerTabs')}
          height={40}
          fontSize={Metrics.subHeading}
        />
        {segmentID === 0 ? (
          <ScrollView style={styles.about} contentContainerStyle={styles.scrollContent} testID="person-about">
            {hasText(speaker.description) ? (
              <View style={styles.description}>
                <MarkdownView text={speaker.description} />
              </View>
            ) : null}
            <ContactBlock detail={speaker} />
            <SocialLinkView socialLink={speaker.socialLinks} sponsorshipLevel={speaker.sponsorshipLevel} />
          </ScrollView>
        ) : (
          <SessionListView sessionList={sessions.value as never} height={sizes.list} />
        )}
      </View>
      {share.sheet ? <ShareModal key={share.sheetKey} {...share.sheet} /> : null}
      {badge.popup}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  about: { flex: 1 },
  scrollContent: { paddingBottom: 60 },
  description: { paddingLeft: 20, paddingTop: 16, paddingRight: 16, paddingBottom: 16 },
});
