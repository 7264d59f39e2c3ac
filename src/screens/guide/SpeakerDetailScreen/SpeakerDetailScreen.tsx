/*
 * Shows one speaker: a header, then a tab bar that switches between an about page and the
 * speaker's sessions. PersonPageFrame takes the record and supplies calculateFollowingBadge to its
 * child function, which passes it on to the header. The sessions are requested by the speaker's id
 * whichever tab is selected, so opening the second tab does not start the read. Only the selected
 * tab's content is mounted.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../../navigation/sceneTable';
import { SessionService } from '../../../services/SessionService';
import { SpeakerService } from '../../../services/SpeakerService';
import type { RecordId, SessionItem } from '../../../services/types';
import { Images, Metrics } from '../../../themes';
import { SessionListView } from '../../community/profile/SessionListView';
import { MarkdownView } from '../../community/shared/MarkdownView';
import { useScreenData } from '../../community/shared/useScreenData';
import { SocialLinkView } from '../contact/ContactRows';
import { PersonPageFrame } from '../personPage/PersonPageFrame';
import { ContactBlock, PageTabBar, PersonHeader } from '../personPage/PersonPageParts';
import { hasText, pageSizes, pageTabWidth, speakerTabs } from '../personPage/personPageRules';

export type SpeakerDetailScreenProps = SceneProps['speakerDetailScreen'];

/**
 * Only id, speaker and icon are declared; every other field is unknown and has to be checked here
 * or by the component that receives it.
 */
type SpeakerDetail = Record<string, unknown> & { id?: RecordId; speaker?: string; icon?: unknown };
type SpeakerSessionRow = SessionItem & { icon: unknown };

/** A speaker's page: picture and names with the follow toggle, over About and Sessions. */
export function SpeakerDetailScreen({ detail }: SpeakerDetailScreenProps) {
  // Held in state so that the header, both tabs and the session read stay with the same record
  // even if a new detail is passed in.
  const [speaker] = useState(() => detail as SpeakerDetail);
  const [segmentID, setSegmentID] = useState(0);
  // Only the list height is used here, for the sessions; the about page fills its space by flex.
  const sizes = pageSizes(Metrics.screenHeight, Metrics.images.large, Metrics.footerHeight);

  // The sessions are read once; a failed read leaves the list empty.
  const sessions = useScreenData<SpeakerSessionRow[]>({
    initial: [],
    label: 'speaker sessions',
    // The icon stands after the spread, so the agenda icon replaces one that the converted session
    // may carry.
    load: async () =>
      (await SpeakerService.getSessionWithSpeaker(speaker.id)).map((s) => ({
        ...SessionService.convertSessionObj(s),
        icon: Images.AgendaIcon,
      })),
  });

  // Segment 0 is the about page and any other index the session list. Switching tabs unmounts the
  // about page, so its scroll position is lost. The cast to never switches off the compiler's
  // check of the rows against SessionListView's own type.
  return (
    <PersonPageFrame record={speaker} contentType="speaker" testID="speaker-detail-screen">
      {(calculateFollowingBadge) => (
        <>
          <PersonHeader
            detail={speaker}
            name={typeof speaker.speaker === 'string' ? speaker.speaker : ''}
            placeholderIcon={Images.SpeakerIcon}
            calculateFollowingBadge={calculateFollowingBadge}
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
        </>
      )}
    </PersonPageFrame>
  );
}

const styles = StyleSheet.create({
  about: { flex: 1 },
  scrollContent: { paddingBottom: 60 },
  description: { paddingLeft: 20, paddingTop: 16, paddingRight: 16, paddingBottom: 16 },
});
