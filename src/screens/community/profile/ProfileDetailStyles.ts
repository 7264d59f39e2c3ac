/*
 * Computes the person page's styles once, when the module loads, from the theme's colors, fonts
 * and metrics. Lengths that depend on the screen, the large image or the footer are therefore
 * fixed from then on and do not follow a later change of screen size. The scroll areas get what is
 * left of the screen height after the fixed parts are subtracted, so the header, tab and footer
 * sizes and those sums have to be kept in step by hand.
 */
import { StyleSheet } from 'react-native';
import { Colors, Fonts, Metrics } from '../../../themes';

// The person page's style sheet, shared by its session list and network view. The heights fit
// the page between the navigation bar and the footer: P is the large image, F the footer.
const P = Metrics.images.large;
/**
 * Both values are subtracted in the three scroll heights. P also sets the header height, the round
 * logo and the width of the texts beside it: an image 10 larger makes the header 10 higher, the
 * scroll areas 10 lower and the texts 10 narrower.
 */
const F = Metrics.footerHeight;

/**
 * The scroll heights take off P + F + 130 for the plain area, 160 for the activity tab and 181 for
 * the network tab. With a screen 700 high, P 100 and F 50, that leaves 420, 390 and 369. The 40 in
 * each sum equals the height of the main tab row, and the extra 30 of the activity tab equals its
 * second, smaller row, so changing either row means changing the sums too. Round pictures use half
 * their width as radius; a new size must change both, or the picture is no longer a circle.
 */
export const ProfileDetailStyles = StyleSheet.create({
  // page frame and scroll areas
  container: { flex: 1, backgroundColor: Colors.background },
  scrollViewContainer: { height: Metrics.screenHeight - (P + 70 + 40 + F + 20) },
  activityTabContainer: { height: Metrics.screenHeight - (P + 70 + 40 + 30 + F + 20) },
  networkTabScrollViewContainer: { height: Metrics.screenHeight - (P + 70 + 40 + 46 + F + 25) },

  // header
  headingContainer: {
    height: P + 86,
    paddingHorizontal: Metrics.baseMargin,
    paddingTop: Metrics.baseMargin,
    backgroundColor: Colors.applicationBackgroundColor,
  },
  logoAndTitleContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: Metrics.baseMargin,
    borderBottomWidth: 1,
    borderColor: Colors.logoAndTitleContainerBorderColor,
  },
  logo: { width: P, height: P, borderRadius: P / 2 },
  titleContainer: { marginLeft: Metrics.doubleBaseMargin, justifyContent: 'center' },
  name: { width: Metrics.screenWidth - P - 70, fontSize: Fonts.size.h6, fontWeight: 'bold', color: Colors.commonTextTitleColor },
  relationTitle: { width: Metrics.screenWidth - P - 70, fontSize: Fonts.size.medium, color: Colors.commonTextColor },
  company: { width: Metrics.screenWidth - P - 70, fontSize: Fonts.size.medium, color: Colors.commonTextColor },
  rank: { width: Metrics.screenWidth - P - 70, fontSize: Fonts.size.small, color: Colors.commonTextColor },
  followButtonContainer: { flexDirection: 'row', justifyContent: 'center', marginTop: Metrics.baseMargin },

  // tabs
  segmentViewContainer: { height: 40, marginHorizontal: Metrics.baseMargin, marginTop: Metrics.baseMargin },
  activityTabSegmentViewContainer: { height: 30, marginHorizontal: Metrics.baseMargin, marginTop: Metrics.smallMargin },
  segmentText: { fontSize: Fonts.size.medium },
  smallSegmentText: { fontSize: Fonts.size.small },

  // contacts and qualifications
  allContactContainer: {
    margin: Metrics.baseMargin,
    borderWidth: 1,
    borderColor: Colors.contactContainerBorderColor,
    backgroundColor: Colors.applicationBackgroundColor,
  },
  qualificationView: { paddingVertical: Metrics.smallMargin, paddingHorizontal: Metrics.baseMargin },
  qualificationUni: { fontSize: Fonts.size.medium, fontWeight: 'bold', color: Colors.commonTextTitleColor },
  qualificationDegree: { fontSize: Fonts.size.small, color: Colors.commonTextColor },

  // session rows
  listContent: { paddingBottom: Metrics.baseMargin },
  row: {
    borderBottomWidth: 1,
    borderColor: Colors.feedCommentBorderColor,
    backgroundColor: Colors.applicationBackgroundColor,
  },
  rowItemContainer: { flexDirection: 'row', alignItems: 'center', padding: Metrics.baseMargin },
  rowIcon: { width: Metrics.icons.large, height: Metrics.icons.large, marginRight: Metrics.baseMargin },
  rowTitle: { flex: 1 },
  title: { fontSize: Fonts.size.medium, fontWeight: 'bold', color: Colors.commonTextTitleColor },
  dateTime: { marginTop: 2, fontSize: Fonts.size.small, color: Colors.commonTextColor },
  roomName: { marginTop: 2, fontSize: Fonts.size.small, color: Colors.commonTextColor },

  // network
  networkViewContainer: { margin: Metrics.baseMargin, backgroundColor: Colors.applicationBackgroundColor },
  followerFollowingTitleView: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: Metrics.smallMargin + 3,
    backgroundColor: Colors.followerAndFollowingBackgroundColor,
  },
  followTitleText: { fontSize: Fonts.size.medium, fontWeight: 'bold', color: Colors.commonTextTitleColor },
  followNumberText: { fontSize: Fonts.size.medium, color: Colors.commonTextTitleColor },
  followRowView: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: Metrics.smallMargin,
    borderBottomWidth: 1,
    borderColor: Colors.feedCommentBorderColor,
  },
  followPersonIcon: {
    width: Metrics.icons.medium,
    height: Metrics.icons.medium,
    borderRadius: Metrics.icons.medium / 2,
    marginRight: Metrics.baseMargin,
  },
  followPersonName: { flex: 1, fontSize: Fonts.size.medium, fontWeight: 'bold', color: Colors.commonTextTitleColor },
  viewAllButtonView: { alignItems: 'center', paddingVertical: Metrics.baseMargin },
  viewAllButtonText: { fontSize: Fonts.size.medium, fontWeight: 'bold', color: Colors.followAndAttendButtonBgColor },
  followerAndFollowingSeperator: { height: 10, backgroundColor: Colors.background },

  // badges
  badgeRowView: { flexDirection: 'row', alignItems: 'center', padding: Metrics.baseMargin },
  badgeIcon: { width: Metrics.icons.xl, height: Metrics.icons.xl, marginRight: Metrics.baseMargin },
  achievementName: { fontSize: Fonts.size.medium, fontWeight: 'bold', color: Colors.commonTextTitleColor },
});
