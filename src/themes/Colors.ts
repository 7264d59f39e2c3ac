// Palette entries: keys that share an entry always share a value.
const white = '#ffffff';
/**
 * One step below white in each channel (254 against 255), kept as a separate entry so the page
 * background can change without touching the white text and buttons.
 */
const offWhite = '#fefefe';
const veryLightGrey = '#F7F7F7';
const lightGrey = '#e0e0e0';
/**
 * Shared by the common text and the common border, so a change here moves both together.
 */
const darkGrey = '#595959';
const charcoal = '#2d2d2d';
const silver = '#d3d3d3';
const mediumGrey = '#aaaaaa';
const black = '#000000';
/**
 * Half opaque, so the result depends on what lies beneath: over white it comes out near rgb(210,
 * 128, 152). It is not derived from the brand arguments, so a table built for another brand keeps
 * it.
 */
const halfCrimson = 'rgba(164, 0, 48, 0.5)';
/**
 * With alpha 0 the black channels never show; whatever lies behind is seen unchanged.
 */
const clear = 'rgba(0,0,0,0)';
/**
 * Over white, each channel works out as 200 × 0.35 + 255 × 0.65, about 236.
 */
const faintGrey = 'rgba(200,200,200, 0.35)';

/** Builds the colour table around a brand: one value for the bar, one for accents, one pale tint. */
export function colorTable(brandBar: string, brandAccent: string, paleTint: string) {
  // Only the entries set from the three parameters follow the brand; the literals at the end stay
  // the same for every caller. `sectionHeaderBackground`, for instance, is a literal equal to the
  // main theme's bar colour, so passing another `brandBar` does not move it, and `AlternateColors`
  // has to override it after the spread. The table has no `white` key of its own, so each theme
  // adds one.
  return {
    navigationBarTitleColor: white,
    navBarLeftBtnColor: white,
    navBarRightBtnColor: white,
    shareBtnColor: white,
    loginRequestTextColor: white,
    navButtonColor: white,
    applicationTextColor: white,
    applicationBackgroundColor: white,
    applicationBorderColor: white,
    attendLoadingColor: white,
    closeImagePopupButtonColor: white,

    background: offWhite,
    termSeperateTextColor: offWhite,

    surveyBtnTxtColor: veryLightGrey,
    powerByTextColor: veryLightGrey,

    loginTextBoxDisableColor: lightGrey,
    alertMsgColor: lightGrey,
    alertMsgIconColor: lightGrey,
    kbAvoidingViewBgColor: lightGrey,
    commentPostingContainerColor: lightGrey,
    videoInnerProgressCompleted: lightGrey,

    commonTextColor: darkGrey,
    commonBorderColor: darkGrey,

    commonTextTitleColor: charcoal,
    specialOfferRowshadowColor: charcoal,

    followerAndFollowingBackgroundColor: silver,
    feedCommentBorderColor: silver,
    feedlistContentBackground: silver,
    flagMessageBackgroundColor: silver,
    shareMediaBackgroundColor: silver,
    searchHeaderBackgroundColor: silver,
    commonTabBackgroundColor: silver,
    specialOfferbackgroundColor: silver,
    ratingColor: silver,
    videoInnerProgressRemaining: silver,

    feedCreateBorderColor: mediumGrey,
    specialOfferDetailbackgroundColor: mediumGrey,
    ProgressiveImageBackgroundColor: mediumGrey,

    myProfileInputBorder: black,
    backgroundFooter: black,
    feedPopupImageBackground: black,
    feedTitleText: black,
    showcaseBackgroundColor: black,
    videoBackgroundColor: black,

    feedTagColor: halfCrimson,
    welcomeMessageColor: halfCrimson,
    applicationSectionTitleColor: halfCrimson,

    transparent: clear,
    loginFormBgColor: clear,

    logoAndTitleContainerBorderColor: faintGrey,
    contactContainerBorderColor: faintGrey,

    navigationBar: brandBar,
    followAndAttendButtonBgColor: brandBar,

    drawerItemIconTintColor: brandAccent,
    drawerTitleText: brandAccent,
    tabBarSelectedBackground: brandAccent,
    activeTabBarColorForAgenda: brandAccent,
    activeTabBarColorForAgendaDetail: brandAccent,
    activeTabBarColorForMyProfile: brandAccent,
    activeTabBarColor: brandAccent,
    loginTitleColor: brandAccent,
    welcomeTitleColor: brandAccent,
    welcomeMsgColor: brandAccent,
    loginWarningTitleColor: brandAccent,
    homeItemsLabelColor: brandAccent,

    inactiveTabBarColorForAgenda: paleTint,
    inactiveTabBarColorForAgendaDetail: paleTint,
    sectionHeaderBackgroundForAgendaDetail: paleTint,
    inactiveTabBarColorForMyProfile: paleTint,
    inactiveTabBarColor: paleTint,
    loginWarningMsgColor: paleTint,
    loginLoadingMsgColor: paleTint,
    loginRequestBoxBorderColor: paleTint,

    drawerBackGround: '#d2d3d4',
    sectionHeaderBackground: '#017cc6',
    loginRowBgColor: 'rgba(255, 255, 255, 0.5)',
    loginTexInputIconColor: '#e8b622',
    loginTextBoxTextColor: '#e8b622',
    loginButtonBgColor: '#4ba6ee',
    loginButtonText: '#e8b622',
    feedCommentTextColor: '#e73536',
    sponsorImageFooterBackgroundColor: '#444444',
    spinnerLoadingColor: '#e8b622',
    fullButtonBackgroundColor: '#fb5f26',
    // Dark enough for small bold text on white (4.5:1).
    attendeeFirstTextColor: '#8C7400',
    overlayBackground: 'rgba(0,0,0,0.5)',
    followButtonColor: '#2E7D32',
    primaryBlackText: '#424242',
    secondaryBlackText: '#757575',
    orvantaBlueFooterTextColor: '#5555aa',
    activityFeedButtonBg: '#1376bc',
  };
}

/** Colour keys that readers name and this theme leaves to the platform default. */
export type AbsentColorName = 'frost' | 'ricePaper' | 'steel' | 'activityFeedCon' | 'backgroundColor';

/**
 * The keys come from the builder's return type, so an entry added there appears here without a
 * second edit. `white` is required, and a theme that leaves it out does not compile. The absent
 * names are optional, so reading one gives a string or undefined, and a style using it must accept
 * undefined.
 */
export type ColorTable = Readonly<ReturnType<typeof colorTable>> & {
  /** Markdown table headers need a light face on the dark header cells. */
  readonly white: string;
} & Readonly<Partial<Record<AbsentColorName, string>>>;

/**
 * Bar and accent are the same blue here, so `navigationBar` and `activeTabBarColor` both become
 * '#017cc6', while `inactiveTabBarColor` takes the pale '#ccdeed'. None of the absent names is
 * set, so they read as undefined.
 */
export const Colors: ColorTable = { ...colorTable('#017cc6', '#017cc6', '#ccdeed'), white };
