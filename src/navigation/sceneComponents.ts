/*
 * Maps scene keys to the components that draw them and decides which of those components are
 * loaded with the app. Static imports at the top bring in the start-up screens, while the other
 * entries wrap a dynamic import that is held back inside a function. The mapped type ties each
 * entry to its own scene's props, and the lazy wrapper keeps the imported component's type so that
 * this check still works. `loadAllScenes` walks the same registry to fetch the lazy entries ahead
 * of use. The side menu is kept apart from the registry, as the drawer's content.
 */
import type { ComponentType } from 'react';
import { AgencyValidatorScreen } from '../screens/shell/AgencyValidatorScreen/AgencyValidatorScreen';
import { HiddenAppInfoScreen } from '../screens/shell/HiddenAppInfoScreen';
import { HomeScreen } from '../screens/shell/HomeScreen/HomeScreen';
import { LoginScreen } from '../screens/shell/LoginScreen/LoginScreen';
import { SideMenu } from '../screens/shell/SideMenu/SideMenu';
import { SplashAdsModal } from '../screens/shell/SplashAdsModal/SplashAdsModal';
import { lazyComponent } from '../screens/community/shared/lazyComponent';
import type { SceneKey, SceneProps } from './sceneTable';

// Which screen draws each scene. A scene without an entry shows the placeholder with its title.
// Screens receive the caller's properties as their own props. Only the scenes of a start (sign-in,
// home, the splash, the side menu) come with the app's first code; every other scene's code is
// fetched when the scene first opens, so that the sign-in form need not wait for it.

export type SceneComponent<K extends SceneKey> = ComponentType<SceneProps[K] & { sceneKey: K }>;

/**
 * Each key is paired with a component that accepts that very scene's props, so putting a detail
 * screen under a key whose props do not fit it is a type error, as is a key unknown to `SceneKey`.
 * The entries are optional: code that looks up a scene gets a possibly undefined component and has
 * to handle that. 'rootModal', which `firstScene` can answer, is one key without an entry here.
 */
type Registry = { [K in SceneKey]?: SceneComponent<K> };

// A scene whose code cannot be fetched fails into its scene boundary, which offers a way out.
// biome-ignore lint/suspicious/noExplicitAny: each scene's props are checked where the registry names it
function lazyScene<C extends ComponentType<any>>(label: string, importer: () => Promise<C>): C {
  // The cast gives the wrapper the type `C` of the component it will load, so the registry checks
  // a lazy entry's props just as it does a statically imported one. It changes nothing at run
  // time: the value is still the wrapper, and anything else the wrapper carries, such as `load`,
  // is hidden from the type. The importer is handed over uncalled; calling it here would fetch
  // every lazy scene as soon as this module loads.
  return lazyComponent(label, importer) as unknown as C;
}

/** Fetches the code of every scene not yet fetched (tests draw scenes at once, as the app does once they are in). */
export function loadAllScenes(): Promise<unknown> {
  // Statically imported screens have no `load`, so the optional call gives undefined for them,
  // which `Promise.all` accepts as already settled. The cast is needed because the registry's type
  // does not mention `load`. The promise fulfils when all the fetches are in and rejects as soon
  // as one of them fails. `sceneComponents` is declared further down, which works because it is
  // read only when this function is called, after the module has been evaluated.
  return Promise.all(Object.values(sceneComponents).map((c) => (c as Partial<{ load(): Promise<unknown> }>).load?.()));
}

/**
 * The first five entries are static imports, the hidden information page and the agency check
 * among them; the rest are lazy. To add a lazy scene, keep the `import()` inside the arrow
 * function and its path a literal string, so that a bundler can tell which code to split off. The
 * `then` step picks the named export, since `import()` delivers the whole module rather than a
 * component. A static import of a lazy screen elsewhere in the start-up code would pull its code
 * back into the first load.
 */
export const sceneComponents: Registry = {
  homeScreen: HomeScreen,
  hiddenAppInfo: HiddenAppInfoScreen,
  loginScreen: LoginScreen,
  agencyValidatorScreen: AgencyValidatorScreen,
  splashAdsModal: SplashAdsModal,
  activityFeedScreen: lazyScene('ActivityFeedScreen', () => import('../screens/community/ActivityFeedScreen/ActivityFeedScreen').then((m) => m.ActivityFeedScreen)),
  commentPostingScreen: lazyScene('CommentPostingScreen', () => import('../screens/community/CommentPostingScreen/CommentPostingScreen').then((m) => m.CommentPostingScreen)),
  activityFeedCreatePostScreen: lazyScene('ActivityFeedCreatePostScreen', () => import('../screens/community/ActivityFeedCreatePostScreen/ActivityFeedCreatePostScreen').then((m) => m.ActivityFeedCreatePostScreen)),
  tagPostScreen: lazyScene('TagPostScreen', () => import('../screens/community/TagPostScreen/TagPostScreen').then((m) => m.TagPostScreen)),
  agendaScreen: lazyScene('AgendaScreen', () => import('../screens/guide/AgendaScreen/AgendaScreen').then((m) => m.AgendaScreen)),
  agendaDetailScreen: lazyScene('AgendaDetailScreen', () => import('../screens/guide/AgendaDetailScreen/AgendaDetailScreen').then((m) => m.AgendaDetailScreen)),
  badgeDetailScreen: lazyScene('BadgeDetailScreen', () => import('../screens/community/badges/BadgeDetailScreen').then((m) => m.BadgeDetailScreen)),
  leaderboardScreen: lazyScene('LeaderboardScreen', () => import('../screens/community/LeaderboardScreen/LeaderboardScreen').then((m) => m.LeaderboardScreen)),
  surveyScreen: lazyScene('SurveyScreen', () => import('../screens/community/SurveyScreen/SurveyScreen').then((m) => m.SurveyScreen)),
  surveyQuestionScreen: lazyScene('SurveyQuestionScreen', () => import('../screens/community/SurveyQuestionScreen/SurveyQuestionScreen').then((m) => m.SurveyQuestionScreen)),
  myProfileScreen: lazyScene('MyProfileScreen', () => import('../screens/community/MyProfileScreen/MyProfileScreen').then((m) => m.MyProfileScreen)),
  followerFollowingScreen: lazyScene('FollowerFollowingScreen', () => import('../screens/community/FollowerFollowingScreen/FollowerFollowingScreen').then((m) => m.FollowerFollowingScreen)),
  testScreen: lazyScene('TestScreen', () => import('../screens/community/TestScreen/TestScreen').then((m) => m.TestScreen)),
  attendeeScreen: lazyScene('AttendeeScreen', () => import('../screens/guide/AttendeeScreen/AttendeeScreen').then((m) => m.AttendeeScreen)),
  speakerScreen: lazyScene('SpeakerScreen', () => import('../screens/guide/SpeakerScreen/SpeakerScreen').then((m) => m.SpeakerScreen)),
  exhibitorScreen: lazyScene('ExhibitorScreen', () => import('../screens/guide/ExhibitorScreen/ExhibitorScreen').then((m) => m.ExhibitorScreen)),
  sponsorScreen: lazyScene('SponsorScreen', () => import('../screens/guide/SponsorScreen/SponsorScreen').then((m) => m.SponsorScreen)),
  attendeeDetailScreen: lazyScene('AttendeeDetailScreen', () => import('../screens/guide/AttendeeDetailScreen/AttendeeDetailScreen').then((m) => m.AttendeeDetailScreen)),
  speakerDetailScreen: lazyScene('SpeakerDetailScreen', () => import('../screens/guide/SpeakerDetailScreen/SpeakerDetailScreen').then((m) => m.SpeakerDetailScreen)),
  blogScreen: lazyScene('BlogScreen', () => import('../screens/guide/BlogScreen/BlogScreen').then((m) => m.BlogScreen)),
  blogDetailScreen: lazyScene('BlogDetailScreen', () => import('../screens/guide/BlogScreen/BlogDetailScreen').then((m) => m.BlogDetailScreen)),
  conferenceMapScreen: lazyScene('ConferenceMapScreen', () => import('../screens/guide/ConferenceMapScreen/ConferenceMapScreen').then((m) => m.ConferenceMapScreen)),
  conferenceMapDetailScreen: lazyScene('ConferenceMapDetailScreen', () => import('../screens/guide/ConferenceMapScreen/ConferenceMapDetailScreen').then((m) => m.ConferenceMapDetailScreen)),
  resourceScreen: lazyScene('ResourceScreen', () => import('../screens/guide/ResourceScreen/ResourceScreen').then((m) => m.ResourceScreen)),
  resourceDetailScreen: lazyScene('ResourceDetailScreen', () => import('../screens/guide/ResourceScreen/ResourceDetailScreen').then((m) => m.ResourceDetailScreen)),
  socialMediaScreen: lazyScene('SocialMediaScreen', () => import('../screens/guide/SocialMediaScreen/SocialMediaScreen').then((m) => m.SocialMediaScreen)),
  infomationScreen: lazyScene('InformationScreen', () => import('../screens/guide/InformationScreen/InformationScreen').then((m) => m.InformationScreen)),
  sponsorAndExhibitorDetailScreen: lazyScene('SponsorAndExhibitorDetailScreen', () => import('../screens/guide/SponsorAndExhibitorDetailScreen/SponsorAndExhibitorDetailScreen').then((m) => m.SponsorAndExhibitorDetailScreen)),
  specialOfferScreen: lazyScene('SpecialOfferScreen', () => import('../screens/guide/SpecialOfferScreen/SpecialOfferScreen').then((m) => m.SpecialOfferScreen)),
  specialOfferDetailScreen: lazyScene('SpecialOfferDetailScreen', () => import('../screens/guide/SpecialOfferScreen/SpecialOfferDetailScreen').then((m) => m.SpecialOfferDetailScreen)),
  videoPlayerAndroid: lazyScene('VideoPlayerAndroid', () => import('../screens/guide/companyMedia/VideoPlayerAndroid').then((m) => m.VideoPlayerAndroid)),
};

/** The drawer's content: the side menu. */
export const drawerContent: { component: ComponentType | null } = { component: SideMenu };
