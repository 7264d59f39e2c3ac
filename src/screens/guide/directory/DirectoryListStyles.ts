/*
 * Holds the shared measurements and colours of the directory screens, their rows and their search
 * field. The style sheets are built once, when the module loads, so the screen width and
 * configuration flags read here are fixed from then on. Several widths depend on one another and
 * have to be changed together.
 */
import { Platform, StyleSheet } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { projectConfig } from '../../../config/projectConfig';
import { linearGradientStyle } from '../../../platform/components/linearGradient';
import { Colors, Fonts, Metrics } from '../../../themes';
import { legibleColor } from '../../../themes/legibleText';

// The look every directory shares: section headers, record rows, advertisement rows, search bar.

/** From the header's top-left corner towards (0.9, -0.1): nearly level, left to right. */
const headerGradientCss = 'linear-gradient(83.66deg, #3c5295 0%, #4b63a6 95%, #5e74b7 99%)';

/**
 * Half the picture's side makes a circle; a radius of 0 leaves it square.
 */
const pictureRadius = projectConfig.isCommunicationApp ? 0 : Metrics.icons.large / 2;

/**
 * The 88 taken from the screen width leaves room for the row's left padding of 16, the picture and
 * the gap of 16 before the texts. A title beside a marker gives up another 100, exactly the
 * marker's width: on a screen 360 wide the texts get 272, split into 172 for the title and 100 for
 * the marker. The advertisement picture keeps a ratio of 7.6 to 1, about 47 high at that width. In
 * the gradient header the spread comes last, so its properties win over the transparent
 * background.
 */
export const DirectoryListStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { flex: 1, borderWidth: 1, borderColor: Colors.background },
  separator: { height: 1, backgroundColor: Colors.commonBorderColor },
  sectionHeader: AppConfig.useLinerGradientBackground
    ? { backgroundColor: 'transparent', ...linearGradientStyle(headerGradientCss) }
    : { backgroundColor: Colors.sectionHeaderBackground },
  sectionHeaderText: {
    fontFamily: Fonts.type.lato,
    fontWeight: 'bold',
    fontSize: 16,
    marginLeft: 16,
    marginVertical: 2,
    color: Colors.applicationTextColor,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.applicationBackgroundColor,
    paddingVertical: 8,
    paddingLeft: 16,
    marginBottom: Metrics.smallMargin,
  },
  picture: { width: Metrics.icons.large, height: Metrics.icons.large, borderRadius: pictureRadius },
  // The theme's placeholders are drawings on a transparent ground: the tint colours the drawing.
  placeholderTint: { tintColor: Colors.sectionHeaderBackground },
  texts: { marginLeft: 16, width: Metrics.screenWidth - 88 },
  titleLine: { flexDirection: 'row', alignItems: 'flex-end' },
  title: {
    fontFamily: Fonts.type.lato,
    fontWeight: 'bold',
    fontSize: Metrics.subHeading,
    color: Colors.primaryBlackText,
  },
  attendeeTitle: { width: Metrics.screenWidth - 188 },
  description: { fontFamily: Fonts.type.lato, fontSize: Metrics.body2, color: Colors.secondaryBlackText },
  marker: { width: 100, alignItems: 'flex-end', justifyContent: 'flex-end' },
  markerText: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: 11, marginBottom: Metrics.smallMargin },
  adRow: { backgroundColor: Colors.applicationBackgroundColor, paddingVertical: 8, marginBottom: Metrics.smallMargin },
  adPicture: { width: Metrics.screenWidth, height: Metrics.screenWidth / 7.6 },
});

/**
 * The field's background and font size are repeated in the legibility check for the hint colour
 * below, so a change to either belongs in both places. The field is 30 high on iOS and 40 on every
 * other platform.
 */
export const SearchBarStyles = StyleSheet.create({
  bar: { backgroundColor: Colors.searchHeaderBackgroundColor, padding: 8 },
  field: {
    alignSelf: 'stretch',
    borderRadius: 10,
    fontFamily: Fonts.type.lato,
    fontSize: 15,
    color: Colors.primaryBlackText,
    backgroundColor: Colors.applicationTextColor,
    paddingHorizontal: 8,
    height: Platform.OS === 'ios' ? 30 : 40,
  },
});

/** The search field's hint: the theme's light grey where it reads on the field, else the palette's nearest that does. */
export const searchPlaceholderColor = legibleColor({ color: '#c0c0c0', backgrounds: [Colors.applicationTextColor], size: 15, bold: false });
