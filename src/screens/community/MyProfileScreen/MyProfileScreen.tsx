/*
 * The screen loads the signed-in member together with the member's activities, keeps an editable
 * copy in a ref, and shows one of three segments around a segment bar. Edits go from the segment
 * views into that copy through callbacks, while the bar's button moves the screen between reading,
 * editing and saving. The button's title is worked out from the now ref, so the segment and the
 * mode must be written there before installButton runs. A save returns to reading at once and
 * falls back to editing if the request fails.
 */
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import type { SceneProps } from '../../../navigation/sceneTable';
import { platform } from '../../../platform';
import { savesProfileImageAtOnce } from '../../../platform/platformRules';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { AuthService } from '../../../services/AuthService';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import { type Member, MemberService, type ProfileEditForm } from '../../../services/MemberService';
import { SessionService } from '../../../services/SessionService';
import { Colors } from '../../../themes';
import { BadgeDetailView } from '../badges/BadgeDetailView';
import { LoadingModal } from '../shared/LoadingModal';
import { LoadingView } from '../shared/LoadingView';
import { inactiveSegmentColor, SegmentBar } from '../shared/SegmentBar';
import { useScreenAction } from '../shared/useScreenAction';
import { useScreenData } from '../shared/useScreenData';
import { useTimers } from '../shared/useTimers';
import { KeyboardRoom } from './KeyboardRoom';
import { aboutField, connectField, PROFILE_SEGMENTS, rightButton, type SegmentIndex, saveRefusal, showsProfile, TEXTS, type WorkingRecord, workingCopy, workingRecord } from './myProfileRules';
import { ProfileAboutView } from './ProfileAboutView';
import { type FollowerBadgeResult, followerBadgesToShow } from './profileActivityRules';
import { ProfileActivityView } from './ProfileActivityView';
import { ProfileConnectView } from './ProfileConnectView';
import { profileStyles as styles } from './profileStyles';
import { useSceneBar } from '../shared/useSceneBar';

type Props = SceneProps['myProfileScreen'];

const nothing = () => {};

/** The signed-in user's own profile: About, Connect and Activity, edited and saved through the bar's button. */
export function MyProfileScreen(_props: Props) {
  const timers = useTimers();
  // A ref, because typing must not render the whole screen; the segment views keep their own text
  // for display. Null until the load has answered, so the code using it checks first.
  const record = useRef<WorkingRecord | null>(null);
  const [segmentID, setSegmentID] = useState<SegmentIndex>(0);
  const [myProfileAboutFilled, setFilled] = useState(true);
  const [showLoading, setShowLoading] = useState(false);
  // The key comes from a growing counter, so two awards in a row mount two separate views, even at
  // the same level.
  const [badge, setBadge] = useState<{ level: number; key: number } | null>(null);
  // Forces a render after a change to the working record, which React cannot see because it lives
  // in a ref.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The bar's handlers are installed once and read the screen as it is when pressed.
  const now = useRef({ segment: 0 as SegmentIndex, viewing: true, uploading: false, waitingBadge: null as number | null, shown: 0 });

  // This scene's bar button: installed on this scene whichever scene is in front meanwhile.
  const [button, setBar] = useState<{ title: string; handler: () => void } | null>(null);
  useSceneBar(button ? { rightTitle: button.title, onRight: button.handler } : {});
  const setButton = useCallback((title: string, handler: () => void) => setBar({ title, handler }), []);
  // Refilled on every render below. The installed button looks its function up here when pressed,
  // so it runs the newest closure without being installed again.
  const handlers = useRef({ editProfile: nothing, saveProfile: nothing });
  const installButton = useCallback(() => {
    // Any title other than Edit or Save, an empty one included, gets a handler that does nothing.
    const title = rightButton(now.current.segment, now.current.viewing);
    setButton(title, title === 'Edit' ? () => handlers.current.editProfile() : title === 'Save' ? () => handlers.current.saveProfile() : nothing);
  }, [setButton]);

  const profile = useScreenData<WorkingRecord>({
    label: 'own profile',
    load: async () => {
      // The two requests run one after the other because the activities are asked for by the
      // member id in the first answer.
      const member = (await AuthService.getProfile()) as Member;
      const activities = await ActivityFeedService.getPostActivityDataByMemberID(member.id);
      return workingRecord(member, activities);
    },
    onAnswer: (loaded) => {
      // Edits go to a copy: the page choice reads the record as loaded, whatever is typed since.
      record.current = workingCopy(loaded);
      // The segment lives in state for drawing and in the ref for the button, and both go back to
      // About with a fresh record.
      setSegmentID(0);
      now.current.segment = 0;
      // The error page offers no Edit or Save: there is nothing sound to post from it.
      if (!showsProfile(loaded)) setButton('', nothing);
    },
    onFailure: () => setButton('', nothing),
    loadingView: <LoadingView />,
    failedView: <ErrorPage />,
  });

  const save = useScreenAction({
    label: 'profile save',
    // The working record itself is handed over here, not a copy as in the picture save. The About
    // slots are rebuilt from it when editing starts again after a failure.
    run: async (_context, form: WorkingRecord) => MemberService.editMember(form as unknown as ProfileEditForm),
    onDone: () => setShowLoading(false),
    onFailure: () => {
      setShowLoading(false);
      // Nothing was saved: back to editing, with every edit still in the working record.
      now.current.viewing = false;
      setFilled(false);
      installButton();
      platform().alerts.alert('', TEXTS.saveFailed);
    },
  });

  // The mode is written to the ref before installButton, which derives the title from it; the
  // state alone would still hold the old value at that point.
  handlers.current.editProfile = () => {
    now.current.viewing = false;
    setFilled(false);
    installButton();
  };
  handlers.current.saveProfile = () => {
    const form = record.current;
    if (!form) return;
    // Save is refused while a picture is uploading or when the form breaks a rule. The screen then
    // stays in editing with nothing sent.
    const refusal = saveRefusal(form, now.current.uploading);
    if (refusal) {
      platform().alerts.alert('', refusal);
      return;
    }
    setShowLoading(true);
    // Reading mode is entered before the server has answered. The loading modal covers the wait,
    // and the failure handler above undoes this step.
    now.current.viewing = true;
    setFilled(true);
    installButton();
    void save(form);
  };

  // installButton keeps its identity because setButton has no dependencies, so this runs on mount
  // and not on later renders. A failed session refresh is logged and does not disturb the profile.
  useLayoutEffect(() => {
    installButton();
    track(
      SessionService.updateSession().catch((error: unknown) => log.info('[profile] session refresh:', error)),
      'session refresh',
    );
    track(askPermissionsOnce(), 'picture permissions');
  }, [installButton]);

  const selectSegmentHandler = (index: number) => {
    // The ref comes first, since installButton reads the segment from it and not from the state
    // set below.
    now.current.segment = index as SegmentIndex;
    installButton();
    setSegmentID(index as SegmentIndex);
  };

  const handleTextInputChangeForAbout = (value: unknown, field: string) => {
    // The value is untyped because qualifications arrive as a whole list while the other fields
    // arrive as text. aboutField turns the view's field name into the record's key.
    if (record.current) (record.current as Record<string, unknown>)[aboutField(field)] = value;
  };
  const handleTextInputChangeForConnect = (value: string, field: string) => {
    if (record.current) (record.current as Record<string, unknown>)[connectField(field)] = value;
  };
  const toggleDisableEnableSaveButton = (running: boolean) => {
    // No render is needed, as the flag is looked up when Save is pressed.
    now.current.uploading = running;
  };
  const handleProfileImageChange = (mediaId: number, keepForSave: boolean) => {
    const form = record.current;
    if (!form) return;
    // Stored before the early returns, so a later Save carries the new picture even when nothing
    // is sent now.
    form.profileImageId = mediaId;
    // A picture picked while editing waits for the Save button, unless the platform rule asks for
    // an immediate save.
    if (keepForSave && !savesProfileImageAtOnce()) return;
    redraw();
    // Saved at once with the picture, but never with an emptied name.
    if (saveRefusal(form, false) !== null) return;
    // The service drops empty slots from the form it is handed; editing goes on over the slots shown.
    track(
      MemberService.editMember(workingCopy(form) as unknown as ProfileEditForm).catch((error: unknown) => {
        log.info('[profile] save with the new picture failed:', error);
        platform().alerts.alert('', TEXTS.saveFailed);
      }),
      'profile save with picture',
    );
  };

  // One followers check can earn two badges. The first opens now and the second waits in the ref
  // until the first is closed; a null first means there is nothing to show.
  const showFollowerBadge = (result: FollowerBadgeResult) => {
    const { first, second } = followerBadgesToShow(result);
    if (first === null) return;
    now.current.waitingBadge = second;
    setBadge({ level: first, key: ++now.current.shown });
  };
  const closeBadgeDetailView = () => {
    setBadge(null);
    // The waiting level is taken out and cleared before it is shown, so closing the second badge
    // finds null and ends the sequence.
    const waiting = now.current.waitingBadge;
    now.current.waitingBadge = null;
    // The next badge is a new view, created after the first one has gone.
    if (waiting !== null) timers.after(0, () => setBadge({ level: waiting, key: ++now.current.shown }));
  };

  return profile.render((loaded) => {
    if (!showsProfile(loaded)) return <ErrorPage />;
    // The working copy wins over the loaded record, so a segment opened later starts from what was
    // typed earlier.
    const working = record.current ?? loaded;
    const common = { filled: myProfileAboutFilled, profileAboutData: working };
    let header: React.ReactNode;
    let body: React.ReactNode;
    // The header goes above the segment bar and the body below it. Their keys differ between
    // segments, so a switch unmounts the old views with their local state, and coming back reads
    // the working record afresh.
    if (segmentID === 0) {
      const about = { ...common, handleTextInputChangeForAbout, toggleDisableEnableSaveButton, handleProfileImageChange };
      header = <ProfileAboutView key="about-header" upperView {...about} />;
      body = <ProfileAboutView key="about-body" upperView={false} {...about} />;
    } else if (segmentID === 1) {
      header = <ProfileConnectView key="connect-header" upperView {...common} />;
      body = (
        <KeyboardRoom key="connect-body">
          <ProfileConnectView upperView={false} {...common} handleTextInputChangeForConnect={handleTextInputChangeForConnect} />
        </KeyboardRoom>
      );
    } else {
      header = <ProfileActivityView key="activity-header" upperView profileAboutData={working} />;
      body = <ProfileActivityView key="activity-body" upperView={false} profileAboutData={working} showFollowerBadge={showFollowerBadge} />;
    }
    return (
      <View style={styles.page} testID="my-profile">
        <ScrollView keyboardShouldPersistTaps="handled">
          {header}
          <SegmentBar
            testID="profile-segments"
            segments={PROFILE_SEGMENTS}
            selected={segmentID}
            onSelect={selectSegmentHandler}
            activeColor={Colors.activeTabBarColorForMyProfile}
            inactiveColor={inactiveSegmentColor(AppConfig.newDayDesignOnAgenda, Colors.inactiveTabBarColorForMyProfile)}
          />
          {body}
        </ScrollView>
        {showLoading ? <LoadingModal message={TEXTS.saving} /> : null}
        {badge ? (
          <BadgeDetailView key={badge.key} visible badgeType="followers" badgeLevel={badge.level} closeBadgeDetailView={closeBadgeDetailView} />
        ) : null}
      </View>
    );
  });
}

/**
 * Serves both a failed load and an answer that holds no profile to show.
 */
function ErrorPage() {
  return (
    <View style={styles.centred} testID="my-profile-error">
      <Text style={styles.errorText}>{TEXTS.errorTitle}</Text>
      <Text style={styles.errorText}>{TEXTS.errorHint}</Text>
    </View>
  );
}

/** Asks for the picture permissions once, when the user was never asked; the answers are not used. */
async function askPermissionsOnce(): Promise<void> {
  try {
    const picker = platform().imagePicker;
    const states = await picker.checkPermissions(['camera', 'photo']);
    // One earlier answer is enough to stop: with the camera granted and photo still undetermined,
    // neither is requested here.
    if (states.camera !== 'undetermined' || states.photo !== 'undetermined') return;
    // The requests run in turn, so the second prompt waits for the first. If the first throws, the
    // second is skipped and the error is logged.
    await picker.requestPermission('photo');
    await picker.requestPermission('camera');
  } catch (error) {
    log.info('[profile] permission request failed:', error);
  }
}
