/*
 * Styles for the session page: its picture header, tab strip, About lines and attendee rows.
 * Sizes, fonts and most colours come from the theme, and the tab label style is the one the
 * segment bar uses, so a change there shows here too.
 */
import { StyleSheet } from 'react-native';
import { Colors, Fonts, Metrics } from '../../../themes';
import { segmentLabelStyle } from '../../community/shared/SegmentBar';

/**
 * Several sizes derive from one picture size and must move together. With a large image of 90, the
 * header is 102 high, which leaves 6 above and below the centred picture, `round` is 45, half the
 * side and so a circle, and the title box is 60 and clips a longer title. `round` and
 * `linePictureTint` are separate entries so that a picture can go without them: a tint would paint
 * over a photograph.
 */
export const AgendaDetailStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.applicationBackgroundColor },
  header: {
    height: Metrics.images.large + 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.doubleBaseMargin,
  },
  // The theme's pictures are drawings on a transparent ground: the tint colours the drawing.
  headerPicture: {
    width: Metrics.images.large,
    height: Metrics.images.large,
    tintColor: Colors.sectionHeaderBackground,
  },
  round: { borderRadius: Metrics.images.large / 2 },
  headerTitleBox: { height: Metrics.images.large / 1.5, marginLeft: Metrics.doubleBaseMargin, overflow: 'hidden', justifyContent: 'center' },
  headerTitle: { fontFamily: Fonts.type.lato, fontSize: Metrics.title, fontWeight: 'bold', color: Colors.commonTextTitleColor },
  tabs: { height: 40, flexDirection: 'row' },
  tab: { height: 40, alignItems: 'center', justifyContent: 'center' },
  tabLabel: segmentLabelStyle,
  about: { flex: 1 },
  description: { paddingHorizontal: Metrics.baseMargin, paddingVertical: Metrics.baseMargin },
  sectionBar: {
    height: 25,
    justifyContent: 'center',
    paddingHorizontal: Metrics.baseMargin,
    backgroundColor: Colors.sectionHeaderBackgroundForAgendaDetail,
  },
  sectionBarLabel: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.body1, color: Colors.commonTextTitleColor },
  line: {
    minHeight: Metrics.listRow.large,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.baseMargin,
  },
  linePicture: {
    width: Metrics.icons.medium,
    height: Metrics.icons.medium,
    borderRadius: Metrics.icons.medium / 2,
    marginRight: Metrics.baseMargin,
  },
  linePictureTint: { tintColor: Colors.activeTabBarColor },
  lineText: { flexShrink: 1, fontFamily: Fonts.type.lato, fontSize: 15, fontWeight: 'bold', color: Colors.primaryBlackText },
  noSpeaker: { height: 60 },
  attendeeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.baseMargin,
    paddingVertical: Metrics.smallMargin,
  },
  attendeePicture: {
    width: Metrics.icons.large,
    height: Metrics.icons.large,
    borderRadius: Metrics.icons.large / 2,
    marginRight: Metrics.baseMargin,
  },
  attendeeName: { flexShrink: 1, fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.subHeading, color: Colors.primaryBlackText },
  activity: { backgroundColor: Colors.commonTabBackgroundColor },
});
