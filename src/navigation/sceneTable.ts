// The scene keys every screen, service and notification navigates by, with what the router
// declares for each: its title, its navigation-bar buttons and whether the drawer may open on it.

export type Props = Record<string, unknown>;

/** What a post's tag was picked as: the list of the tag step it came from. */
export type TagKind = 'session' | 'speaker' | 'exhibitor';

/** Properties a caller hands to a scene. Rows and callbacks are passed by reference, never copied. */
export interface SceneProps {
  homeScreen: { appState?: string };
  agendaScreen: { title?: string; isTagPost?: boolean; taggedPostData?: unknown };
  sponsorScreen: { title?: string };
  exhibitorScreen: { title?: string; isTagPost?: boolean; taggedPostData?: unknown; tagType?: unknown };
  speakerScreen: { title?: string; isTagPost?: boolean; taggedPostData?: unknown; tagType?: unknown };
  attendeeScreen: { title?: string };
  conferenceMapScreen: { title?: string };
  videoPlayerAndroid: { video: string };
  socialMediaScreen: { title?: string };
  activityFeedScreen: { title?: string };
  leaderboardScreen: { title?: string };
  resourceScreen: { title?: string };
  surveyScreen: { title?: string };
  myProfileScreen: { title?: string };
  specialOfferScreen: { title?: string };
  blogScreen: { title?: string };
  agendaDetailScreen: { title?: string; detail: Props };
  sponsorAndExhibitorDetailScreen: { title?: string; detail: Props };
  speakerDetailScreen: { title?: string; detail: Props };
  attendeeDetailScreen: { title?: string; detail: Props };
  commentPostingScreen: { allUserData?: unknown; userData?: unknown; rowID?: unknown; forKeyboardFocus?: boolean };
  surveyQuestionScreen: { detail: Props };
  followerFollowingScreen: { personList: Props[]; title?: string };
  conferenceMapDetailScreen: { title?: string; detail: Props };
  activityFeedCreatePostScreen: {
    taggedPostData?: unknown;
    taggedPostTitle?: string;
    /** The list the tag was picked from, handed back by the tag step beside the record. */
    taggedPostKind?: TagKind;
  };
  tagPostScreen: { taggedPostData?: unknown; taggedPostTitle?: string; taggedPostKind?: TagKind };
  resourceDetailScreen: { title?: string; detail: { pdfLink: string } & Props };
  specialOfferDetailScreen: { title?: string; data: Props };
  badgeDetailScreen: { title?: string; badgeType?: string; badgeLevel?: unknown };
  blogDetailScreen: { title?: string; detail: Props };
  infomationScreen: Record<string, never>;
  testScreen: Record<string, never>;
  hiddenAppInfo: Record<string, never>;
  loginScreen: Props;
  agencyValidatorScreen: Props;
  rootModal: Props;
  splashAdsModal: Props;
}

export type SceneKey = keyof SceneProps;
export type ContentSceneKey = Exclude<SceneKey, 'loginScreen' | 'agencyValidatorScreen' | 'rootModal' | 'splashAdsModal'>;

/** What the navigation layer adds to every scene's properties. */
export interface SceneBase {
  /** Present when the caller asked for the whole history to be replaced. */
  type?: 'reset';
}

/** Navigation-bar properties a screen may change while it is focused. */
export interface BarProps {
  title?: string;
  rightTitle?: string;
  onRight?: () => void;
  leftButtonIconStyle?: Record<string, unknown>;
  /** Added to the declared style of a right-hand picture (0 by 0 hides it). */
  rightButtonIconStyle?: Record<string, unknown>;
}

export type LeftButton = 'back' | 'hamburger' | 'none';
export type RightButton =
  | { kind: 'none' }
  | { kind: 'information' }
  /** A picture whose press handler the screen installs when it opens. */
  | { kind: 'picture'; image: 'ShareIcon' | 'FlagIcon' | 'NewPostIcon'; style: 'shareButton' | 'createPostButton' }
  /** A text whose handler (and, where the screen sets it, its text) the screen installs. */
  | { kind: 'text'; text: string; color?: string };

export interface SceneDeclaration {
  /** Declared title; `null` for a scene without one; the edition's short name for the home scene. */
  title: string | null | 'appShortName';
  left: LeftButton;
  right: RightButton;
  drawerUnlocked: boolean;
  hideNavBar?: boolean;
}

const share: RightButton = { kind: 'picture', image: 'ShareIcon', style: 'shareButton' };
const plain = (title: string | null): SceneDeclaration => ({ title, left: 'back', right: { kind: 'none' }, drawerUnlocked: false });

/** The content scenes of the drawer's stack, in declared order. */
export const contentScenes: { readonly [K in ContentSceneKey]: SceneDeclaration } = {
  homeScreen: { title: 'appShortName', left: 'hamburger', right: { kind: 'information' }, drawerUnlocked: true },
  agendaScreen: plain('Agenda'),
  sponsorScreen: plain('Sponsors'),
  exhibitorScreen: plain('Exhibitors'),
  speakerScreen: plain('Speakers'),
  attendeeScreen: plain('Attendees'),
  conferenceMapScreen: plain('Conference Map'),
  videoPlayerAndroid: { ...plain(null), hideNavBar: true },
  socialMediaScreen: plain('Social Media'),
  activityFeedScreen: {
    ...plain('Activity Feed'),
    right: { kind: 'picture', image: 'NewPostIcon', style: 'createPostButton' },
  },
  leaderboardScreen: plain('Leaderboard'),
  resourceScreen: plain('Resources'),
  surveyScreen: plain('Surveys'),
  myProfileScreen: { ...plain('My Profile'), right: { kind: 'text', text: 'Save' } },
  specialOfferScreen: plain('Special Offers'),
  blogScreen: plain('ZA Vuded Azadiz'),
  agendaDetailScreen: { ...plain(null), right: share },
  sponsorAndExhibitorDetailScreen: { ...plain(null), right: share },
  speakerDetailScreen: { ...plain(null), right: share },
  attendeeDetailScreen: { ...plain(null), right: share },
  commentPostingScreen: { ...plain('Comments'), right: { kind: 'picture', image: 'FlagIcon', style: 'shareButton' } },
  surveyQuestionScreen: { ...plain('Start Surveys'), right: { kind: 'text', text: '' } },
  followerFollowingScreen: plain(null),
  conferenceMapDetailScreen: plain(null),
  activityFeedCreatePostScreen: { ...plain('Post'), right: { kind: 'text', text: 'X', color: '#ffffff' } },
  tagPostScreen: plain('Tag Post'),
  resourceDetailScreen: plain(null),
  specialOfferDetailScreen: plain(null),
  badgeDetailScreen: plain(null),
  blogDetailScreen: { ...plain(null), right: share },
  infomationScreen: plain('Welcome'),
  testScreen: plain('Test'),
  hiddenAppInfo: plain('Project Information'),
};

export const contentSceneKeys = Object.keys(contentScenes) as ContentSceneKey[];

export function isContentScene(key: string): key is ContentSceneKey {
  return Object.hasOwn(contentScenes, key);
}

/**
 * Content scenes that also open over the sign-in and agency scenes: the hidden project information,
 * which the footer opens wherever it is shown.
 */
export const scenesOverSignIn: readonly ContentSceneKey[] = ['hiddenAppInfo'];

/** Opening these scenes (or any scene with `type` "reset") replaces the whole history. */
export const resettingScenes: readonly SceneKey[] = ['loginScreen', 'agencyValidatorScreen', 'rootModal'];

/**
 * The name a focused scene is reported under: detail scenes add the person's name or the record's title.
 * Where the caller's record lacks the field (a survey row has no `sessionTitle`, a map opened from a
 * session has no `title`), the name falls back to the record's `title`, then to the key alone.
 */
export function screenViewName(key: string, props: Props | undefined): string {
  const detail = (props?.detail ?? {}) as Props;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const withSuffix = (suffix: string) => (suffix ? `${key} : ${suffix}` : key);
  switch (key) {
    case 'speakerDetailScreen':
    case 'attendeeDetailScreen':
      return `${key} : ${text(detail.firstName)} ${text(detail.lastName)}`;
    case 'agendaDetailScreen':
    case 'sponsorAndExhibitorDetailScreen':
      return `${key} : ${text(detail.title)}`;
    case 'conferenceMapDetailScreen':
      return withSuffix(text(detail.title ?? props?.title));
    case 'specialOfferDetailScreen':
    case 'resourceDetailScreen':
      return `${key} : ${text(props?.title)}`;
    case 'surveyQuestionScreen':
      return withSuffix(text(detail.sessionTitle ?? detail.title));
    default:
      return key;
  }
}
