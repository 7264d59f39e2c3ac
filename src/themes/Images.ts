/*
 * Turns the bundled picture files into image sources and serves them from one table keyed by name.
 * Nearly all entries are converted once, while the module loads. The loading and login backgrounds
 * are getters instead: a read goes through backgrounds(), which asks the platform whether the
 * device is an iPad, has backgroundsFor() build the matching pair and keeps it in the module
 * variable `chosen`. Until the platform can answer, a read gets the phone pair and the next read
 * asks again, so the module may be imported before set-up, but a background read that early can
 * differ from a later one.
 */
import type { ImageSourcePropType } from 'react-native';
import { platform } from '../platform';
import logoFile from '../Resources/Themes/conf.ravelleevents2019/Images/Logo.png';
import drawerTopLogoFile from '../Resources/Themes/conf.ravelleevents2019/Images/drawerTopLogo.png';
import loginBackgroundiPhoneMiddleFile from '../Resources/Themes/conf.ravelleevents2019/Images/loginBackgroundMiddle.png';
import introHeaderFile from '../Resources/Themes/conf.ravelleevents2019/Images/IntroInfo/introHeader.png';
import introSignatureFile from '../Resources/Themes/conf.ravelleevents2019/Images/IntroInfo/introSignature.png';
import HomeIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Home.png';
import MyProfileIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/MyProfile.png';
import ActivityFeedIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/ActivityFeed.png';
import BlogIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Blog.png';
import AgendaIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Agenda.png';
import SpeakerIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Speaker.png';
import ExhibitorIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Exhibitor.png';
import SponsorIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Sponsor.png';
import AttendeeIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Attendee.png';
import SurveysIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Surveys.png';
import ConferenceMapIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/ConferenceMap.png';
import SocialMediaIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/SocialMedia.png';
import LeaderboardIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Leaderboard.png';
import ResourcesIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Resources.png';
import SpecialOfferIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/SpecialOffer.png';
import SignOutIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/SignOut.png';
import SignInIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/SignIn.png';
import MessagesIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Messages.png';
import SideMenuMyProfileIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/MyProfile.png';
import SideMenuActivityFeedIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/ActivityFeed.png';
import SideMenuAgendaIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/Agenda.png';
import SideMenuSpeakerIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/Speaker.png';
import SideMenuAttendeeIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/Attendee.png';
import SideMenuSurveysIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/Surveys.png';
import SideMenuConferenceMapIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/ConferenceMap.png';
import SideMenuSocialMediaIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/SocialMedia.png';
import SideMenuLeaderboardIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/Leaderboard.png';
import SideMenuResourcesIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/Resources.png';
import SideMenuSignOutIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/SideMenuIcons/SignOut.png';
import SurveysCompletedIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/SurveysCompleted.png';
import WarningIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Warning.png';
import BadgeIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Badges.png';
import NewPostIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/NewPost.png';
import CameraIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Camera.png';
import CameraGrayIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/CameraGray.png';
import PlayIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Play.png';
import FlagIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Flag.png';
import ArrowRightIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/ArrowRight.png';
import ShareIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Share.png';
import InfoIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/Icons/Info.png';
import clockIconFile from '../Resources/Themes/sharedImages/clock.png';
import phoneIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/ContactIcons/phone.png';
import webSiteIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/ContactIcons/website.png';
import emailIconFile from '../Resources/Themes/conf.ravelleevents2019/Images/ContactIcons/email.png';
import facebookIconFile from '../Resources/Themes/sharedImages/SocialMedia/facebook.png';
import twitterIconFile from '../Resources/Themes/sharedImages/SocialMedia/twitter.png';
import linkedinIconFile from '../Resources/Themes/sharedImages/SocialMedia/linkedin.png';
import youtubeIconFile from '../Resources/Themes/sharedImages/SocialMedia/youtube.png';
import instagramIconFile from '../Resources/Themes/sharedImages/SocialMedia/instagram.png';
import googleplusIconFile from '../Resources/Themes/sharedImages/SocialMedia/googleplus.png';
import pinterestIconFile from '../Resources/Themes/sharedImages/SocialMedia/pinterest.png';
import houzzIconFile from '../Resources/Themes/sharedImages/SocialMedia/houzz.png';
import yelpIconFile from '../Resources/Themes/sharedImages/SocialMedia/yelp.png';
import likeIconFile from '../Resources/Themes/sharedImages/ActivityFeed/ActivityFeed_Like.png';
import likeFullIconFile from '../Resources/Themes/sharedImages/ActivityFeed/ActivityFeed_LikeFull.png';
import commentIconFile from '../Resources/Themes/sharedImages/ActivityFeed/ActivityFeed_Comment.png';
import sharePostIconFile from '../Resources/Themes/sharedImages/ActivityFeed/ActivityFeed_Share.png';
import BronzeBannerFile from '../Resources/Themes/sharedImages/Banner/BannerBronze.png';
import SilverBannerFile from '../Resources/Themes/sharedImages/Banner/BannerSilver.png';
import GoldBannerFile from '../Resources/Themes/sharedImages/Banner/BannerGold.png';
import PlatinumBannerFile from '../Resources/Themes/sharedImages/Banner/BannerPlatinum.png';
import DiamondBannerFile from '../Resources/Themes/sharedImages/Banner/BannerDiamond.png';
import PostBadgeBronzeFile from '../Resources/Themes/sharedImages/Badges/PostBronze.png';
import PostBadgeSilverFile from '../Resources/Themes/sharedImages/Badges/PostSilver.png';
import PostBadgeGoldFile from '../Resources/Themes/sharedImages/Badges/PostGold.png';
import PostBadgePlatinumFile from '../Resources/Themes/sharedImages/Badges/PostPlatinum.png';
import PostBadgeDiamondFile from '../Resources/Themes/sharedImages/Badges/PostDiamond.png';
import PhotoPostBadgeBronzeFile from '../Resources/Themes/sharedImages/Badges/PhotoPostBronze.png';
import PhotoPostBadgeSilverFile from '../Resources/Themes/sharedImages/Badges/PhotoPostSilver.png';
import PhotoPostBadgeGoldFile from '../Resources/Themes/sharedImages/Badges/PhotoPostGold.png';
import PhotoPostBadgePlatinumFile from '../Resources/Themes/sharedImages/Badges/PhotoPostPlatinum.png';
import PhotoPostBadgeDiamondFile from '../Resources/Themes/sharedImages/Badges/PhotoPostDiamond.png';
import SurveyBadgeBronzeFile from '../Resources/Themes/sharedImages/Badges/SurveyBronze.png';
import SurveyBadgeSilverFile from '../Resources/Themes/sharedImages/Badges/SurveySilver.png';
import SurveyBadgeGoldFile from '../Resources/Themes/sharedImages/Badges/SurveyGold.png';
import SurveyBadgePlatinumFile from '../Resources/Themes/sharedImages/Badges/SurveyPlatinum.png';
import SurveyBadgeDiamondFile from '../Resources/Themes/sharedImages/Badges/SurveyDiamond.png';
import GeneralConferenceSurveyBadgeFile from '../Resources/Themes/sharedImages/Badges/GenSurveyDiamond.png';
import ProfileImageBadgeFile from '../Resources/Themes/sharedImages/Badges/ProfileImageDiamond.png';
import ProfileInfoBadgeFile from '../Resources/Themes/sharedImages/Badges/ProfileInfoDiamond.png';
import FollowersBadgeGoldFile from '../Resources/Themes/sharedImages/Badges/FollowersGold.png';
import FollowersBadgeDiamondFile from '../Resources/Themes/sharedImages/Badges/FollowersDiamond.png';
import FollowingBadgeGoldFile from '../Resources/Themes/sharedImages/Badges/FollowingGold.png';
import FollowingBadgeDiamondFile from '../Resources/Themes/sharedImages/Badges/FollowingDiamond.png';
import loadingBackgroundFile from '../Resources/Themes/conf.ravelleevents2019/Images/loadingBackground.png';
import loadingBackgroundiPadFile from '../Resources/Themes/conf.ravelleevents2019/Images/loadingBackgroundiPad.png';
import loginBackgroundFile from '../Resources/Themes/conf.ravelleevents2019/Images/loginBackground.png';
import loginBackgroundiPadFile from '../Resources/Themes/conf.ravelleevents2019/Images/loginBackgroundiPad.png';

// The bundler answers a picture as a URL (web) or an asset number (phone); an image view takes either as a source.
function picture(file: string | number): ImageSourcePropType {
  // A number is already a complete source and passes through unchanged, while a string must be
  // wrapped, since an image view does not accept a bare string. So 12 stays 12, and
  // "/static/Logo.png" becomes { uri: "/static/Logo.png" }. The wrapper is a new object on every
  // call, so two calls with the same URL give equal but not identical sources.
  return typeof file === 'number' ? file : { uri: file };
}

/**
 * Each entry is converted a single time at load, so repeated reads of a name return the same
 * source object. The loading and login backgrounds are left out because choosing them here would
 * ask for the device while modules are still being evaluated. Keys do not always follow the file
 * names: BadgeIcon comes from Badges.png, and GeneralConferenceSurveyBadge from
 * GenSurveyDiamond.png. Code that builds a key from a level must also know that the Post,
 * PhotoPost and Survey badges have five levels, bronze to diamond, while Followers and Following
 * have just gold and diamond.
 */
const fixed = {
  logo: picture(logoFile),
  drawerTopLogo: picture(drawerTopLogoFile),
  loginBackgroundiPhoneMiddle: picture(loginBackgroundiPhoneMiddleFile),
  introHeader: picture(introHeaderFile),
  introSignature: picture(introSignatureFile),
  HomeIcon: picture(HomeIconFile),
  MyProfileIcon: picture(MyProfileIconFile),
  ActivityFeedIcon: picture(ActivityFeedIconFile),
  BlogIcon: picture(BlogIconFile),
  AgendaIcon: picture(AgendaIconFile),
  SpeakerIcon: picture(SpeakerIconFile),
  ExhibitorIcon: picture(ExhibitorIconFile),
  SponsorIcon: picture(SponsorIconFile),
  AttendeeIcon: picture(AttendeeIconFile),
  SurveysIcon: picture(SurveysIconFile),
  ConferenceMapIcon: picture(ConferenceMapIconFile),
  SocialMediaIcon: picture(SocialMediaIconFile),
  LeaderboardIcon: picture(LeaderboardIconFile),
  ResourcesIcon: picture(ResourcesIconFile),
  SpecialOfferIcon: picture(SpecialOfferIconFile),
  SignOutIcon: picture(SignOutIconFile),
  SignInIcon: picture(SignInIconFile),
  MessagesIcon: picture(MessagesIconFile),
  SideMenuMyProfileIcon: picture(SideMenuMyProfileIconFile),
  SideMenuActivityFeedIcon: picture(SideMenuActivityFeedIconFile),
  SideMenuAgendaIcon: picture(SideMenuAgendaIconFile),
  SideMenuSpeakerIcon: picture(SideMenuSpeakerIconFile),
  SideMenuAttendeeIcon: picture(SideMenuAttendeeIconFile),
  SideMenuSurveysIcon: picture(SideMenuSurveysIconFile),
  SideMenuConferenceMapIcon: picture(SideMenuConferenceMapIconFile),
  SideMenuSocialMediaIcon: picture(SideMenuSocialMediaIconFile),
  SideMenuLeaderboardIcon: picture(SideMenuLeaderboardIconFile),
  SideMenuResourcesIcon: picture(SideMenuResourcesIconFile),
  SideMenuSignOutIcon: picture(SideMenuSignOutIconFile),
  SurveysCompletedIcon: picture(SurveysCompletedIconFile),
  WarningIcon: picture(WarningIconFile),
  BadgeIcon: picture(BadgeIconFile),
  NewPostIcon: picture(NewPostIconFile),
  CameraIcon: picture(CameraIconFile),
  CameraGrayIcon: picture(CameraGrayIconFile),
  PlayIcon: picture(PlayIconFile),
  FlagIcon: picture(FlagIconFile),
  ArrowRightIcon: picture(ArrowRightIconFile),
  ShareIcon: picture(ShareIconFile),
  InfoIcon: picture(InfoIconFile),
  clockIcon: picture(clockIconFile),
  phoneIcon: picture(phoneIconFile),
  webSiteIcon: picture(webSiteIconFile),
  emailIcon: picture(emailIconFile),
  facebookIcon: picture(facebookIconFile),
  twitterIcon: picture(twitterIconFile),
  linkedinIcon: picture(linkedinIconFile),
  youtubeIcon: picture(youtubeIconFile),
  instagramIcon: picture(instagramIconFile),
  googleplusIcon: picture(googleplusIconFile),
  pinterestIcon: picture(pinterestIconFile),
  houzzIcon: picture(houzzIconFile),
  yelpIcon: picture(yelpIconFile),
  likeIcon: picture(likeIconFile),
  likeFullIcon: picture(likeFullIconFile),
  commentIcon: picture(commentIconFile),
  sharePostIcon: picture(sharePostIconFile),
  BronzeBanner: picture(BronzeBannerFile),
  SilverBanner: picture(SilverBannerFile),
  GoldBanner: picture(GoldBannerFile),
  PlatinumBanner: picture(PlatinumBannerFile),
  DiamondBanner: picture(DiamondBannerFile),
  PostBadgeBronze: picture(PostBadgeBronzeFile),
  PostBadgeSilver: picture(PostBadgeSilverFile),
  PostBadgeGold: picture(PostBadgeGoldFile),
  PostBadgePlatinum: picture(PostBadgePlatinumFile),
  PostBadgeDiamond: picture(PostBadgeDiamondFile),
  PhotoPostBadgeBronze: picture(PhotoPostBadgeBronzeFile),
  PhotoPostBadgeSilver: picture(PhotoPostBadgeSilverFile),
  PhotoPostBadgeGold: picture(PhotoPostBadgeGoldFile),
  PhotoPostBadgePlatinum: picture(PhotoPostBadgePlatinumFile),
  PhotoPostBadgeDiamond: picture(PhotoPostBadgeDiamondFile),
  SurveyBadgeBronze: picture(SurveyBadgeBronzeFile),
  SurveyBadgeSilver: picture(SurveyBadgeSilverFile),
  SurveyBadgeGold: picture(SurveyBadgeGoldFile),
  SurveyBadgePlatinum: picture(SurveyBadgePlatinumFile),
  SurveyBadgeDiamond: picture(SurveyBadgeDiamondFile),
  GeneralConferenceSurveyBadge: picture(GeneralConferenceSurveyBadgeFile),
  ProfileImageBadge: picture(ProfileImageBadgeFile),
  ProfileInfoBadge: picture(ProfileInfoBadgeFile),
  FollowersBadgeGold: picture(FollowersBadgeGoldFile),
  FollowersBadgeDiamond: picture(FollowersBadgeDiamondFile),
  FollowingBadgeGold: picture(FollowingBadgeGoldFile),
  FollowingBadgeDiamond: picture(FollowingBadgeDiamondFile),
};

/** Picture names that readers of other editions' data name and this theme does not draw. */
export type AbsentImageName =
  | 'SideMenuHomeIcon'
  | 'SideMenuExhibitorIcon'
  | 'SideMenuSponsorIcon'
  | 'SideMenuSpecialOfferIcon'
  | 'AuctionIcon'
  | 'PDFIcon'
  | 'SideMenuPDFIcon'
  | 'splashAds';

/**
 * The fixed names are taken from the object itself, so a picture added to `fixed` is typed here
 * with no further edit. The two backgrounds have to be written out, because they are attached
 * after the literal and `typeof fixed` does not contain them. The absent names are optional:
 * reading one compiles and gives undefined, so a reader has to handle that case, whereas a name in
 * none of the three parts is a compile error.
 */
export type ImageTable = typeof fixed & {
  /**
   * Read-only in the type to match the run time, where the property has a getter and no setter:
   * assigning to it in a module throws a TypeError instead of replacing the picture.
   */
  readonly loadingBackground: ImageSourcePropType;
  /**
   * Required rather than optional, because the getter has a picture to give even when the platform
   * cannot be asked. The value may still change once, from the phone file to the iPad file, if the
   * first read comes before installation.
   */
  readonly loginBackground: ImageSourcePropType;
} & Partial<Record<AbsentImageName, ImageSourcePropType>>;

/** The two device-dependent backgrounds: the iPad files on an iPad, the others everywhere else. */
export function backgroundsFor(isIPad: boolean): { loadingBackground: ImageSourcePropType; loginBackground: ImageSourcePropType } {
  // The result depends on the argument alone: the device is not asked and `chosen` is neither read
  // nor set, so either variant can be had on any device. One flag picks both files, which keeps
  // the pair from mixing: true gives the two iPad files, false the two others. Each call builds a
  // new pair, and where the bundler gives URLs the sources inside are new objects too; keeping one
  // pair for reuse is left to backgrounds().
  return {
    loadingBackground: picture(isIPad ? loadingBackgroundiPadFile : loadingBackgroundFile),
    loginBackground: picture(isIPad ? loginBackgroundiPadFile : loginBackgroundFile),
  };
}

/**
 * Undefined means that no answer from the device has been kept yet. Once set, it holds for the
 * life of the module, as nothing here clears it. Both getters share it, so they cannot settle on
 * different devices.
 */
let chosen: ReturnType<typeof backgroundsFor> | undefined;

// The device is asked once, on the first read (the platform is installed by then at run time).
// Before installation (a module evaluated ahead of the entry's set-up) the phone files answer, unremembered.
function backgrounds(): ReturnType<typeof backgroundsFor> {
  // A plain truth test is enough, since a remembered pair is an object and so never falsy. Past
  // this point the platform is not called again, and each read hands out the same source objects,
  // so a component comparing sources by identity sees no change between renders.
  if (chosen) return chosen;
  // Declared outside the try so that the pair can be built and stored after it. The compiler
  // accepts the later use without an initial value because the catch branch returns.
  let iPad: boolean;
  try {
    // Both calls sit inside the try, so an error from fetching the platform and one from the iPad
    // check are handled alike. The answer is used at once as a boolean, which lets a property
    // getter, unable to wait for a promise, deliver the picture directly.
    iPad = platform().device.isIPad();
  } catch {
    // Returns without touching `chosen`, which is what lets a later read ask again. Storing the
    // pair here would leave an iPad on the phone pictures for the whole run. For example, a first
    // read before installation gives loadingBackground.png; a second one after it, on an iPad,
    // gives loadingBackgroundiPad.png. A caller that copied the first value into its own constant
    // keeps the phone picture, so the backgrounds are best read at render time.
    return backgroundsFor(false);
  }
  // Reached only when the device has answered, so a failed attempt leaves no trace in `chosen`.
  // Loading and login pictures are stored together: whichever is read first also settles the
  // other.
  chosen = backgroundsFor(iPad);
  return chosen;
}

/**
 * defineProperties adds the getters to `fixed` itself and returns that same object, so `Images`
 * and `fixed` are one table, not a copy. Defining getters runs neither of them, so the platform is
 * not asked at load. They are marked enumerable because defined properties are hidden from
 * Object.keys and spreading by default. Spreading the table does call them, though, and the copy
 * then holds plain values that no longer follow the device. The cast is needed because the
 * compiler does not work out the added properties from the descriptors; a getter removed here
 * would therefore not be reported as a type error.
 */
export const Images: ImageTable = Object.defineProperties(fixed, {
  loadingBackground: { enumerable: true, get: () => backgrounds().loadingBackground },
  loginBackground: { enumerable: true, get: () => backgrounds().loginBackground },
}) as ImageTable;
