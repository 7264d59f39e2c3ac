import type { ComponentType } from 'react';
import { ActivityFeedCreatePostScreen } from '../screens/community/ActivityFeedCreatePostScreen/ActivityFeedCreatePostScreen';
import { ActivityFeedScreen } from '../screens/community/ActivityFeedScreen/ActivityFeedScreen';
import { BadgeDetailScreen } from '../screens/community/badges/BadgeDetailScreen';
import { CommentPostingScreen } from '../screens/community/CommentPostingScreen/CommentPostingScreen';
import { LeaderboardScreen } from '../screens/community/LeaderboardScreen/LeaderboardScreen';
import { SurveyQuestionScreen } from '../screens/community/SurveyQuestionScreen/SurveyQuestionScreen';
import { SurveyScreen } from '../screens/community/SurveyScreen/SurveyScreen';
import { TagPostScreen } from '../screens/community/TagPostScreen/TagPostScreen';
import { AgendaDetailScreen } from '../screens/guide/AgendaDetailScreen/AgendaDetailScreen';
import { AgendaScreen } from '../screens/guide/AgendaScreen/AgendaScreen';
import { AttendeeDetailScreen } from '../screens/guide/AttendeeDetailScreen/AttendeeDetailScreen';
import { AttendeeScreen } from '../screens/guide/AttendeeScreen/AttendeeScreen';
import { BlogDetailScreen } from '../screens/guide/BlogScreen/BlogDetailScreen';
import { BlogScreen } from '../screens/guide/BlogScreen/BlogScreen';
import { VideoPlayerAndroid } from '../screens/guide/companyMedia/VideoPlayerAndroid';
import { ConferenceMapDetailScreen } from '../screens/guide/ConferenceMapScreen/ConferenceMapDetailScreen';
import { ConferenceMapScreen } from '../screens/guide/ConferenceMapScreen/ConferenceMapScreen';
import { ExhibitorScreen } from '../screens/guide/ExhibitorScreen/ExhibitorScreen';
import { InformationScreen } from '../screens/guide/InformationScreen/InformationScreen';
import { ResourceDetailScreen } from '../screens/guide/ResourceScreen/ResourceDetailScreen';
import { ResourceScreen } from '../screens/guide/ResourceScreen/ResourceScreen';
import { SocialMediaScreen } from '../screens/guide/SocialMediaScreen/SocialMediaScreen';
import { SpeakerDetailScreen } from '../screens/guide/SpeakerDetailScreen/SpeakerDetailScreen';
import { SpeakerScreen } from '../screens/guide/SpeakerScreen/SpeakerScreen';
import { SpecialOfferDetailScreen } from '../screens/guide/SpecialOfferScreen/SpecialOfferDetailScreen';
import { SpecialOfferScreen } from '../screens/guide/SpecialOfferScreen/SpecialOfferScreen';
import { SponsorAndExhibitorDetailScreen } from '../screens/guide/SponsorAndExhibitorDetailScreen/SponsorAndExhibitorDetailScreen';
import { SponsorScreen } from '../screens/guide/SponsorScreen/SponsorScreen';
import { AgencyValidatorScreen } from '../screens/shell/AgencyValidatorScreen/AgencyValidatorScreen';
import { HiddenAppInfoScreen } from '../screens/shell/HiddenAppInfoScreen';
import { HomeScreen } from '../screens/shell/HomeScreen/HomeScreen';
import { LoginScreen } from '../screens/shell/LoginScreen/LoginScreen';
import { SideMenu } from '../screens/shell/SideMenu/SideMenu';
import { SplashAdsModal } from '../screens/shell/SplashAdsModal/SplashAdsModal';
import type { SceneKey, SceneProps } from './sceneTable';

// Which screen draws each scene. A scene without an entry shows the placeholder with its title.
// Screens receive the caller's properties as their own props.

export type SceneComponent<K extends SceneKey> = ComponentType<SceneProps[K] & { sceneKey: K }>;

type Registry = { [K in SceneKey]?: SceneComponent<K> };

export const sceneComponents: Registry = {
  homeScreen: HomeScreen,
  hiddenAppInfo: HiddenAppInfoScreen,
  loginScreen: LoginScreen,
  agencyValidatorScreen: AgencyValidatorScreen,
  splashAdsModal: SplashAdsModal,
  activityFeedScreen: ActivityFeedScreen,
  commentPostingScreen: CommentPostingScreen,
  activityFeedCreatePostScreen: ActivityFeedCreatePostScreen,
  tagPostScreen: TagPostScreen,
  agendaScreen: AgendaScreen,
  agendaDetailScreen: AgendaDetailScreen,
  badgeDetailScreen: BadgeDetailScreen,
  leaderboardScreen: LeaderboardScreen,
  surveyScreen: SurveyScreen,
  surveyQuestionScreen: SurveyQuestionScreen,
  attendeeScreen: AttendeeScreen,
  speakerScreen: SpeakerScreen,
  exhibitorScreen: ExhibitorScreen,
  sponsorScreen: SponsorScreen,
  attendeeDetailScreen: AttendeeDetailScreen,
  speakerDetailScreen: SpeakerDetailScreen,
  blogScreen: BlogScreen,
  blogDetailScreen: BlogDetailScreen,
  conferenceMapScreen: ConferenceMapScreen,
  conferenceMapDetailScreen: ConferenceMapDetailScreen,
  resourceScreen: ResourceScreen,
  resourceDetailScreen: ResourceDetailScreen,
  socialMediaScreen: SocialMediaScreen,
  infomationScreen: InformationScreen,
  sponsorAndExhibitorDetailScreen: SponsorAndExhibitorDetailScreen,
  specialOfferScreen: SpecialOfferScreen,
  specialOfferDetailScreen: SpecialOfferDetailScreen,
  videoPlayerAndroid: VideoPlayerAndroid,
};

/** The drawer's content: the side menu. */
export const drawerContent: { component: ComponentType | null } = { component: SideMenu };
