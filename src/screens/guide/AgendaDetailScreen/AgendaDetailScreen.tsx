/*
 * Draws the page of one session and gathers the lists that go with it. The screen component keeps
 * the passed session in state, sets up four loads from its id and its resource references, and
 * hands the loaded values to tab components that hold no state of their own. The attend button
 * receives a callback that reloads all four lists, so a changed attendance can show in them. Rows
 * lead on through openScene, passing the loaded item as the next scene's detail. In a guest
 * edition the header, button and tab bar are left out and the about content stands alone.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { projectConfig } from '../../../config/projectConfig';
import { openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components/List';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { AttendeeService } from '../../../services/AttendeeService';
import { ResourceService } from '../../../services/ResourceService';
import { SpeakerService } from '../../../services/SpeakerService';
import type { AttendeeItem, FeedPost, SessionItem, SpeakerItem } from '../../../services/types';
import { Colors, Images, Metrics } from '../../../themes';
import { ActivityTabList } from '../../community/posts/ActivityTabList/ActivityTabList';
import { ShareModal } from '../../community/posts/ShareModal';
import { MarkdownView } from '../../community/shared/MarkdownView';
import { inactiveSegmentColor, segmentLabelColor } from '../../community/shared/SegmentBar';
import { useScreenData } from '../../community/shared/useScreenData';
import { useShareFlow } from '../../community/shared/useShareFlow';
import { rowKeys, tabWidth } from '../guideTabs';
import { AgendaDetailStyles as styles } from './AgendaDetailScreen.styles';
import { AttendButton } from './AttendButton';
import {
  activityListHeight,
  hasLocationMap,
  NO_DESCRIPTION,
  type ResourceItem,
  type SessionTab,
  sessionResources,
  sessionTabs,
} from './sessionDetail';
import { Edition } from '../../../services/edition';
import { useSceneBar } from '../../community/shared/useSceneBar';

export type AgendaDetailScreenProps = SceneProps['agendaDetailScreen'];

/** The session in display form, as every opener hands it over. */
type SessionDetail = SessionItem & { icon?: unknown; locationImage?: unknown };

/** The page of one session: attend button, picture and title over About, Attending and Activity. */
export function AgendaDetailScreen({ detail }: AgendaDetailScreenProps) {
  // What the page shows of the session itself stays as it was passed.
  const [session] = useState(() => detail as unknown as SessionDetail);
  // Holds a tab's id, not its position: 0 shows About, 1 Attending and any other value Activity.
  // The two differ where the tab list has no Attending entry.
  const [segmentID, setSegmentID] = useState<SessionTab['id']>(0);
  // Points at the inner view, which is marked collapsable={false} so that React Native keeps a
  // native view behind it. The share modal is drawn beside that view, not inside it, and so lies
  // outside what the ref covers.
  const page = useRef<View>(null);
  const share = useShareFlow<SessionDetail>();
  const guest = Edition.isGuestEdition();
  const id = session.id;

  const speakers = useScreenData<SpeakerItem[]>({
    initial: [],
    label: 'session speakers',
    // The theme's speaker icon goes into the conversion, and AboutTab later compares each
    // speaker's icon with that same image to tell a drawing from a photograph. Both places have to
    // name the same image.
    load: async () =>
      (await SpeakerService.getSpeakerDataWithSessionId(id)).map((m) => SpeakerService.convertSpeakerObj(m, Images.SpeakerIcon)),
  });
  const resources = useScreenData<ResourceItem[]>({
    initial: [],
    label: 'session resources',
    // The documents are fetched without naming the session; sessionResources narrows them to the
    // ones referenced in session.resources. Since the session stays as it was passed, a reload can
    // bring changed documents but not changed references.
    load: async () => sessionResources(await ResourceService.getResourcePdf(), session.resources),
  });
  const attendings = useScreenData<AttendeeItem[]>({
    initial: [],
    label: 'session attendees',
    load: async () =>
      (await AttendeeService.getAttendeeDataWithSessionId(id)).map((m) => {
        // An icon that is null, undefined or an empty string counts as missing below. The object
        // returned is both the row's data in AttendingTab and the detail handed to the attendee's
        // page.
        const item = AttendeeService.convertAttendeeObj(m);
        // Written into the item, so that the attendee's page gets the picture too.
        if (!item.icon) item.icon = Images.AttendeeIcon;
        return item;
      }),
  });
  const activities = useScreenData<FeedPost[]>({
    initial: [],
    label: 'session posts',
    // Posts are used as the service returns them, with no conversion step.
    load: () => ActivityFeedService.getPostActivityDataBySessionID(id),
  });

  // Called by AttendButton after the server accepted a change, provided the button is still shown.
  // The four reloads start together and none is awaited, so the lists may refresh in any order.
  // The session's own title, time and room are not read again.
  const setDataSource = () => {
    void speakers.reload();
    void resources.reload();
    void attendings.reload();
    void activities.reload();
  };

  // The navigation bar's share button captures this page.
  const shareFlow = share.share;
  useSceneBar({ onRight: () => void shareFlow(page, session, 'agenda') });

  // The tab set depends on the app's name, so Attending can be absent; its attendees are loaded
  // all the same.
  const tabs = sessionTabs(AppConfig.appShortName);

  // Testing guest before segmentID makes the about content certain where no tab bar exists. Tab
  // contents are swapped rather than hidden: leaving a tab unmounts it, while the lists live in
  // this component and survive the change. The title box takes the screen width less 170, so 220
  // on a screen 390 wide. The share modal is keyed by sheetKey, so a new key mounts a fresh modal
  // instead of reusing the state of the last one.
  return (
    <View style={styles.container} testID="agenda-detail-screen">
      <View ref={page} style={styles.container} collapsable={false}>
        {guest ? null : (
          <>
            <AttendButton section={session} parent={{ setDataSource }} />
            <View style={styles.header}>
              <PlatformImage
                source={(session.icon || Images.AgendaIcon) as never}
                style={[styles.headerPicture, projectConfig.isCommunicationApp ? null : styles.round]}
                testID="session-picture"
              />
              <View style={[styles.headerTitleBox, { width: Metrics.screenWidth - 170 }]}>
                <Text style={styles.headerTitle} testID="session-title">
                  {session.sessionTitle}
                </Text>
              </View>
            </View>
            <SessionTabs tabs={tabs} selected={segmentID} onSelect={setSegmentID} />
          </>
        )}
        {guest || segmentID === 0 ? (
          <AboutTab
            session={session}
            guest={guest}
            speakers={speakers.value}
            resources={resources.value}
          />
        ) : segmentID === 1 ? (
          <AttendingTab attendees={attendings.value} />
        ) : (
          <View style={styles.activity} testID="session-activity">
            <ActivityTabList
              activities={activities.value}
              listHeight={activityListHeight(Metrics.screenHeight, Metrics.images.large, Metrics.footerHeight)}
            />
          </View>
        )}
      </View>
      {share.sheet ? <ShareModal key={share.sheetKey} {...share.sheet} /> : null}
    </View>
  );
}

/**
 * The selection is owned by the screen: a press only reports the tab's id through onSelect, and
 * the highlight moves when the new id comes back as selected.
 */
function SessionTabs({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly SessionTab[];
  selected: number;
  onSelect: (id: SessionTab['id']) => void;
}) {
  // Derived from the number of tabs passed in, because that number varies between two and three.
  const width = tabWidth(Metrics.screenWidth, tabs.length);
  const inactive = inactiveSegmentColor(AppConfig.newDayDesignOnAgenda, Colors.inactiveTabBarColorForAgendaDetail);
  return (
    <View style={styles.tabs} accessibilityRole="tablist" testID="session-tabs">
      {tabs.map((tab, i) => {
        const on = tab.id === selected;
        const background = on ? Colors.activeTabBarColorForAgendaDetail : inactive;
        // The label colour is computed from the background actually drawn, so a changed theme
        // colour or design flag does not need a matching label colour set by hand.
        const color = segmentLabelColor(background);
        return (
          <Pressable
            key={tab.label}
            testID={`session-tab-${tab.label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(tab.id)}
            style={[styles.tab, { width, marginLeft: i === 0 ? 0 : 2, backgroundColor: background }]}
          >
            <Text style={[styles.tabLabel, { color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function SectionBar({ label }: { label: string }) {
  return (
    <View style={styles.sectionBar}>
      <Text style={styles.sectionBarLabel}>{label}</Text>
    </View>
  );
}

/** A line's picture; a stored photograph not (yet) on the device shows the fallback. */
/**
 * A line's picture. The theme's pictures are drawings on a transparent ground, tinted with the
 * line colour; a speaker's photograph keeps its own colours (a tint would flood it into a disc).
 */
function LinePicture({ source, fallback, tinted = true }: { source: unknown; fallback?: unknown; tinted?: boolean }) {
  // Both the style and the test id follow the tinted prop alone, not which of source and fallback
  // ends up on the screen.
  return (
    <PlatformImage
      source={source as never}
      fallbackSource={fallback as never}
      style={[styles.linePicture, tinted ? styles.linePictureTint : null]}
      testID={tinted ? 'line-drawing' : 'line-photo'}
    />
  );
}

/**
 * Time and Location appear only when the session has a value for them, whereas the Speakers and
 * Resources bars stand even over empty lists. Guest editions add an About bar, since they have no
 * tab naming the content, and drop the line pictures except for speakers with a profileImage.
 */
function AboutTab({
  session,
  guest,
  speakers,
  resources,
}: {
  session: SessionDetail;
  guest: boolean;
  speakers: readonly SpeakerItem[];
  resources: readonly ResourceItem[];
}) {
  // Ids may repeat, and React needs distinct keys among siblings: rows with the ids 1, 2, 1 get
  // the keys 1, 2 and 1#1.
  const speakerKeys = rowKeys(speakers);
  const resourceKeys = rowKeys(resources);
  // Anything other than a string becomes empty text, which leads to the NO_DESCRIPTION line
  // instead of the markdown view.
  const description = typeof session.description === 'string' ? session.description : '';
  const mapImage = session.locationImage;
  // The row is disabled under the same condition, so this check repeats it at the moment of the
  // press. A null, undefined or empty picture opens nothing.
  const handleLocationMapPress = () => {
    if (!hasLocationMap(mapImage)) return;
    openScene('conferenceMapDetailScreen', { title: session.room, detail: { mapImage } });
  };
  // A speaker's picture is tinted only when there is no icon or the icon is the theme's own
  // drawing. An empty speaker list gets a spacer view, so the next bar does not sit directly under
  // the Speakers bar.
  return (
    <ScrollView style={styles.about} testID="session-about">
      {guest ? <SectionBar label="About" /> : null}
      <View style={styles.description}>
        {description !== '' ? <MarkdownView text={description} /> : <Text style={styles.lineText}>{NO_DESCRIPTION}</Text>}
      </View>
      {session.time ? (
        <>
          <SectionBar label="Time" />
          <View style={styles.line}>
            {guest ? null : <LinePicture source={Images.clockIcon} />}
            <Text style={styles.lineText}>{session.time}</Text>
          </View>
        </>
      ) : null}
      {session.room ? (
        <>
          <SectionBar label="Location" />
          <Pressable
            style={styles.line}
            onPress={handleLocationMapPress}
            disabled={!hasLocationMap(mapImage)}
            testID="session-location"
            accessibilityRole={hasLocationMap(mapImage) ? 'button' : undefined}
          >
            {guest ? null : <LinePicture source={Images.ConferenceMapIcon} />}
            <Text style={styles.lineText}>{session.room}</Text>
          </Pressable>
        </>
      ) : null}
      <SectionBar label="Speakers" />
      {speakers.length === 0 ? <View style={styles.noSpeaker} /> : null}
      {speakers.map((speaker, i) => (
        <Pressable
          key={speakerKeys[i]}
          style={styles.line}
          onPress={() => openScene('speakerDetailScreen', { title: speaker.name, detail: speaker })}
          testID={`session-speaker-${String(speaker.id)}`}
          accessibilityRole="button"
        >
          {!guest || speaker.profileImage ? <LinePicture
              source={speaker.icon}
              fallback={Images.SpeakerIcon}
              tinted={!speaker.icon || speaker.icon === Images.SpeakerIcon}
            /> : null}
          <Text style={styles.lineText}>{speaker.name}</Text>
        </Pressable>
      ))}
      <SectionBar label="Resources" />
      {resources.map((resource, i) => (
        <Pressable
          key={resourceKeys[i]}
          style={styles.line}
          onPress={() => openScene('resourceDetailScreen', { title: resource.resourceTitle, detail: resource as ResourceItem & { pdfLink: string } })}
          testID={`session-resource-${String(resource.id)}`}
          accessibilityRole="button"
        >
          {guest ? null : <LinePicture source={Images.ResourcesIcon} />}
          <Text style={styles.lineText}>{resource.resourceTitle ?? ''}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function AttendingTab({ attendees }: { attendees: readonly AttendeeItem[] }) {
  // The key joins id and row index, so an attendee listed twice, say id 5 in rows 0 and 3, gets
  // the keys 5-0 and 5-3. A row shows item.name, while the scene it opens is titled with
  // item.attendee.
  return (
    <List
      testID="session-attending"
      data={attendees as AttendeeItem[]}
      keyExtractor={(a, i) => `${String(a.id)}-${i}`}
      renderItem={({ item }) => (
        <Pressable
          style={styles.attendeeRow}
          onPress={() => openScene('attendeeDetailScreen', { title: item.attendee, detail: item })}
          testID={`session-attendee-${String(item.id)}`}
          accessibilityRole="button"
        >
          <PlatformImage source={item.icon as never} fallbackSource={Images.AttendeeIcon as never} style={styles.attendeePicture} />
          <Text style={styles.attendeeName}>{item.name}</Text>
        </Pressable>
      )}
    />
  );
}
