import { Platform } from 'react-native';

// Where the app behaves differently on Android and iOS, this module decides which of the two a
// build follows. A phone build follows its own system; the web build follows the branch named
// in `webBranches`, chosen per difference, so that no screen decides it on its own.

export type Branch = 'android' | 'ios';

/** The branch the web takes for each difference, and why. */
export const webBranches = {
  /** Scene and drawer transitions: 0 ms (Android) rather than 200 ms; a browser page changes at once. */
  transitions: 'android',
  /** Navigation bar height 54 (Android) rather than 64 (the iOS status bar is not part of a page). */
  navBarHeight: 'android',
  /** The icon badge is cleared when push is set up (iOS); a browser's app badge can be cleared too. */
  clearIconBadge: 'ios',
  /** The notification channel "confapp" is named on local notifications (Android); browsers ignore it. */
  notificationChannel: 'android',
  /** The system share sheet leaves out the built-in Twitter/Facebook activities only on iOS. */
  shareExclusions: 'android',
  /** Keyboard margins and shifting (iOS) are left out: the browser keeps the focused field in view. */
  keyboardAvoidance: 'android',
  /** New-post text: at most 500 characters, autocorrection off (iOS), which also keeps posts within bounds. */
  postTextLimits: 'ios',
  /** The picked picture's URI is used unchanged (Android); the browser's picker answers blob: or data: URIs. */
  pickerUri: 'android',
  /** The new-post picture belongs to the open screen (iOS): a picture left behind is not shown again. */
  newPostPictureScope: 'ios',
  /** A freshly uploaded profile picture is saved at once (Android), so it is not lost by leaving the editor. */
  profileImageSave: 'android',
  /** Profile text inputs 30 high with a border and rounded corners (iOS): a borderless input is invisible on a page. */
  profileInputLook: 'ios',
  /** Alerts that allow it close on a tap beside them or Escape (Android's tap outside). */
  alertTapOutside: 'android',
  /** Map addresses open Google Maps (every platform but iOS). */
  mapsLink: 'android',
  /** A company video's full screen is its own scene (Android's `videoPlayerAndroid`). */
  videoFullScreen: 'android',
  /** The YouTube player starts inline (fullscreen true only on iOS). */
  youtubeFullscreen: 'android',
} as const satisfies Record<string, Branch>;

export type PlatformDifference = keyof typeof webBranches;

/** The operating system the build runs on. */
export function os(): 'android' | 'ios' | 'web' | 'other' {
  const name = Platform.OS;
  return name === 'android' || name === 'ios' || name === 'web' ? name : 'other';
}

export const isWeb = (): boolean => os() === 'web';

/** The branch this build follows for one difference. */
export function branchFor(difference: PlatformDifference): Branch {
  const system = os();
  if (system === 'android' || system === 'ios') return system;
  return webBranches[difference];
}

export const followsIOS = (difference: PlatformDifference): boolean => branchFor(difference) === 'ios';
export const followsAndroid = (difference: PlatformDifference): boolean => branchFor(difference) === 'android';

// Values the screens read, each from its difference.

/** Transition time of every scene and of the drawer, in ms. */
export const transitionDuration = (): number => (followsIOS('transitions') ? 200 : 0);

export const navBarHeight = (): number => (followsIOS('navBarHeight') ? 64 : 54);

export const clearsIconBadge = (): boolean => followsIOS('clearIconBadge');

/** Share-sheet activities to leave out (iOS only). */
export const excludedShareActivities = (): string[] =>
  followsIOS('shareExclusions') ? ['com.apple.UIKit.activity.PostToTwitter', 'com.apple.UIKit.activity.PostToFacebook'] : [];

export const appliesKeyboardMargins = (): boolean => followsIOS('keyboardAvoidance');

/** New-post text limits: a character cap (undefined for none) and autocorrection. */
export const postTextLimits = (): { maxLength: number | undefined; autoCorrect: boolean | undefined } =>
  followsIOS('postTextLimits') ? { maxLength: 500, autoCorrect: false } : { maxLength: undefined, autoCorrect: undefined };

/** The image source URI of a picked picture. */
export const pickedImageUri = (uri: string): string => (followsIOS('pickerUri') ? uri.replace('file://', '') : uri);

/** Whether a picked new-post picture outlives the screen. */
export const keepsNewPostPictureAcrossVisits = (): boolean => followsAndroid('newPostPictureScope');

export const savesProfileImageAtOnce = (): boolean => followsAndroid('profileImageSave');

export const profileInputLook = (): 'ios' | 'android' => branchFor('profileInputLook');

export const alertsCloseOnTapOutside = (): boolean => followsAndroid('alertTapOutside');

export const usesAppleMaps = (): boolean => followsIOS('mapsLink');

export const videoFullScreenIsScene = (): boolean => followsAndroid('videoFullScreen');

export const youtubeStartsFullscreen = (): boolean => followsIOS('youtubeFullscreen');
