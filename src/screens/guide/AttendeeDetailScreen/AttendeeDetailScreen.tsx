/*
 * Draws one participant's page from the record handed over by navigation, plus four lists asked
 * for by that person's id: posts, attended sessions, followings and followers. The lists belong to
 * the screen and not to the Activity tab, so switching tabs neither drops nor restarts them; the
 * tab only reads their current values. Two stored tab ids decide what is mounted, one for About,
 * Connect and Activity and one for the list inside Activity. A follow change in the header comes
 * back through `parent.setDataSource`, which reloads the lists.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import type { SceneProps } from '../../../navigation/sceneTable';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { MemberService } from '../../../services/MemberService';
import { SessionService } from '../../../services/SessionService';
import type { FeedPost, RecordId } from '../../../services/types';
import { Images, Metrics } from '../../../themes';
import { ActivityTabList } from '../../community/posts/ActivityTabList/ActivityTabList';
import { NetworkView } from '../../community/profile/NetworkView';
import { type NetworkPerson, networkPerson, type SessionListRow, sessionListRow } from '../../community/profile/profileRows';
import { SessionListView } from '../../community/profile/SessionListView';
import { MarkdownView } from '../../community/shared/MarkdownView';
import { useScreenData } from '../../community/shared/useScreenData';
import { SocialLinkView } from '../contact/ContactRows';
import { PersonPageFrame } from '../personPage/PersonPageFrame';
import { ContactBlock, PageTabBar, PersonHeader } from '../personPage/PersonPageParts';
import { activityTabs, attendeeTabs, hasText, pageSizes, pageTabWidth, qualificationsOf } from '../personPage/personPageRules';
import { relationLine } from '../relationRules';
import { AttendeeDetailStyles as styles } from './AttendeeDetailScreen.styles';

export type AttendeeDetailScreenProps = SceneProps['attendeeDetailScreen'];

/** What the page reads of the member handed over: an attendee row or a person of a network list. */
type PersonDetail = Record<string, unknown> & { id?: RecordId; attendee?: string; icon?: unknown };

/** Another participant's page: picture, relation and names with the follow toggle, over About, Connect and Activity. */
export function AttendeeDetailScreen({ detail }: AttendeeDetailScreenProps) {
  // Kept from the first render: a later `detail` prop does not replace the person, so the header,
  // the tabs and the id used by the loads stay with the same record.
  const [person] = useState(() => detail as PersonDetail);
  const [segmentID, setSegmentID] = useState(0);
  // Held here because the Activity content is unmounted when another main tab is chosen; coming
  // back to it finds the same sub-tab.
  const [activityTabSegmentID, setActivityTabSegmentID] = useState(0);
  // The record has to carry an id. PersonDetail leaves it optional and the cast checks nothing at
  // run time, yet all four loads are asked with it.
  const id = person.id as RecordId;
  const sizes = pageSizes(Metrics.screenHeight, Metrics.images.large, Metrics.footerHeight);

  // The posts may be undefined, before the first load or as its result, so the Recent view reads
  // them with `?? []`; the other three lists start empty and need no fallback.
  const activities = useScreenData<FeedPost[] | undefined>({
    initial: undefined,
    label: 'member posts',
    load: () => ActivityFeedService.getPostActivityDataByMemberID(id),
  });
  const attending = useScreenData<SessionListRow[]>({
    initial: [],
    label: 'member sessions',
    // The mapping is part of the load, so display rows are built once per load and not again on
    // each render; the two network lists below do the same.
    load: async () => (await SessionService.getSessionWithMemberIdAndType('attending', id)).map(sessionListRow),
  });
  const followingList = useScreenData<NetworkPerson[]>({
    initial: [],
    label: 'member following',
    load: async () => (await MemberService.getMemberFollowings(id)).map(networkPerson),
  });
  const followerList = useScreenData<NetworkPerson[]>({
    initial: [],
    label: 'member followers',
    load: async () => (await MemberService.getMemberFollowers(id)).map(networkPerson),
  });

  // Reloads the four lists; the follow toggle calls it after each completed change.
  const parent = {
    setDataSource: () => {
      // None of the four is awaited: they run side by side, and setDataSource returns before the
      // new lists are in.
      void activities.reload();
      void attending.reload();
      void followingList.reload();
      void followerList.reload();
    },
  };


  const subTabs = activityTabs(AppConfig.appShortName);
  // The number of sub-tabs comes from the app's edition, so the width is worked out from the list
  // and not from a fixed count.
  const subTabWidth = pageTabWidth(Metrics.screenWidth, subTabs.length, 'subTabs');
  // Guards against an id that this edition's tabs do not have: with no tab of id 2, a stored 2
  // shows sub-tab 0, while the stored value stays 2. The branches below give the ids their meaning
  // (0 posts, 1 sessions, 2 network), so activityTabs has to keep to them.
  const shownSubTab = subTabs.some((t) => t.id === activityTabSegmentID) ? activityTabSegmentID : 0;

  // The frame hands `calculateFollowingBadge` to its child function, and the header needs it for
  // the follow toggle. A main tab is mounted only while selected, so About and Connect start at
  // the top again when reopened.
  return (
    // The navigation bar's share button captures this page.
    <PersonPageFrame record={person} contentType="attendee" testID="attendee-detail-screen">
      {(calculateFollowingBadge) => (
        <>
          <PersonHeader
            detail={person}
            name={typeof person.attendee === 'string' ? person.attendee : ''}
            placeholderIcon={Images.AttendeeIcon}
            relation={relationLine(person)}
            parent={parent}
            calculateFollowingBadge={calculateFollowingBadge}
          />
          <PageTabBar
            testID="person-tab"
            tabs={attendeeTabs}
            selected={segmentID}
            onSelect={setSegmentID}
            width={pageTabWidth(Metrics.screenWidth, attendeeTabs.length, 'tabs')}
            height={40}
            fontSize={Metrics.subHeading}
          />
          {segmentID === 0 ? (
            <ScrollView style={{ height: sizes.aboutArea }} contentContainerStyle={styles.scrollContent} testID="person-about">
              <AboutContent person={person} />
            </ScrollView>
          ) : null}
          {segmentID === 1 ? (
            <ScrollView style={{ height: sizes.aboutArea }} contentContainerStyle={styles.scrollContent} testID="person-connect">
              <SocialLinkView socialLink={person.socialLinks} sponsorshipLevel={person.sponsorshipLevel} />
              <ContactBlock detail={person} />
            </ScrollView>
          ) : null}
          {segmentID === 2 ? (
            <View testID="person-activity">
              <PageTabBar
                testID="activity-tab"
                style={styles.subTabs}
                tabs={subTabs}
                selected={shownSubTab}
                onSelect={setActivityTabSegmentID}
                width={subTabWidth}
                height={30}
                fontSize={Metrics.body1}
              />
              {shownSubTab === 0 ? (
                <View style={[styles.recent, { height: sizes.recentArea }]} testID="person-recent">
                  <ActivityTabList activities={activities.value ?? []} listHeight={sizes.list} />
                </View>
              ) : null}
              {shownSubTab === 1 ? <SessionListView sessionList={attending.value} height={sizes.list} /> : null}
              {shownSubTab === 2 ? <NetworkView following={followingList.value} follower={followerList.value} /> : null}
            </View>
          ) : null}
        </>
      )}
    </PersonPageFrame>
  );
}

function AboutContent({ person }: { person: PersonDetail }) {
  const qualifications = qualificationsOf(person.qualifications);
  // A missing description leaves no padded gap, as its View is left out too. The index can serve
  // as key because the person, and with it the order of the qualifications, is fixed while the
  // page is open.
  return (
    <>
        {hasText(person.description) ? (
          <View style={styles.description}>
            <MarkdownView text={person.description} />
          </View>
        ) : null}
        {qualifications.map((q, i) => (
          <View key={String(i)} style={styles.qualification} testID="qualification">
            <Text style={styles.university}>{q.university}</Text>
            <Text style={styles.degree}>{q.degree}</Text>
          </View>
        ))}
    </>
  );
}
