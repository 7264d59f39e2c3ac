/*
 * Sets the looks of the agenda screen: a 40-high selector that serves as the row of day tabs or,
 * with dayBar added, as the bar with arrows, one frame shared by all rows, and two sets of row
 * styles for the two row designs. Colours and fonts come from the theme, so a theme change reaches
 * the screen without edits here.
 */
import { StyleSheet } from 'react-native';
import { Colors, Fonts, Metrics } from '../../../themes';

/**
 * Some sizes depend on each other. The arrow box is also drawn empty where there is no arrow, so
 * on a 360-wide screen the date keeps 360 - 2 * 75 = 210 in the middle. oldIconSpace must match
 * oldIcon, or titles of rows without a picture would not line up.
 */
export const AgendaStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.applicationBackgroundColor },
  selector: { alignSelf: 'stretch', height: 40, flexDirection: 'row' },
  dayTab: { height: 40, alignItems: 'center', justifyContent: 'center' },
  dayTabWeekday: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.body2 },
  dayTabDate: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: 15 },
  dayBar: { backgroundColor: Colors.activeTabBarColor, alignItems: 'center', justifyContent: 'space-between' },
  dayBarText: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.type.lato,
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.applicationTextColor,
  },
  arrow: { width: 75, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Metrics.smallMargin * 2,
    paddingHorizontal: Metrics.baseMargin,
    borderBottomWidth: 1,
    borderBottomColor: Colors.commonBorderColor,
  },
  texts: { flex: 1, marginLeft: Metrics.baseMargin, justifyContent: 'center' },
  newIcon: { width: 80, height: 80 },
  newTitle: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.subHeading, color: Colors.navigationBar },
  newTime: {
    fontFamily: Fonts.type.lato,
    fontWeight: 'bold',
    fontSize: Metrics.body1,
    color: Colors.primaryBlackText,
    marginTop: Metrics.smallMargin,
  },
  // The theme's picture is a drawing on a transparent ground: the tint colours the drawing.
  oldIcon: { width: Metrics.icons.xl, height: Metrics.icons.xl, tintColor: Colors.sectionHeaderBackground },
  oldIconSpace: { width: Metrics.icons.xl, height: Metrics.icons.xl },
  oldTitle: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.subHeading, color: Colors.primaryBlackText },
  oldLine: { fontFamily: Fonts.type.lato, fontSize: Metrics.body1, color: Colors.primaryBlackText, marginTop: 2 },
  localTime: { fontWeight: 'bold' },
});
