/*
 * Supplies the shared style objects for screens, labels, groups and section titles, built from the
 * theme's colours, fonts and metrics. The `screen` group comes from a builder that a getter runs
 * on the first read and then keeps in a module variable, while the other groups are built as the
 * module loads. A metric that changes after that first read therefore does not reach `screen`.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';

// Plain style objects (not a style sheet), so that a sheet can spread `screen` and replace entries.
// `mainContainer` reads the bar height on first use of the group, not at import.
function screenStyles() {
  // `satisfies` checks each entry yet keeps its exact shape for `ScreenStyles`. `Colors.frost` is
  // undefined in this theme, so the section's borders have widths but no colour set here.
  return {
    mainContainer: {
      flex: 1,
      marginTop: Metrics.navBarHeight,
      backgroundColor: Colors.transparent,
    } satisfies ViewStyle,
    backgroundImage: { position: 'absolute', top: 0, left: 0, bottom: 0, right: 0 } satisfies ViewStyle,
    container: { flex: 1, paddingTop: Metrics.baseMargin } satisfies ViewStyle,
    section: {
      margin: Metrics.section,
      padding: Metrics.baseMargin,
      borderTopColor: Colors.frost,
      borderTopWidth: 0.5,
      borderBottomColor: Colors.frost,
      borderBottomWidth: 1,
    } satisfies ViewStyle,
    sectionText: {
      color: Colors.applicationTextColor,
      marginVertical: Metrics.smallMargin,
      textAlign: 'center',
      fontWeight: 'bold',
    } satisfies TextStyle,
    subtitle: {
      color: Colors.applicationTextColor,
      padding: Metrics.smallMargin,
      marginBottom: Metrics.smallMargin,
      marginHorizontal: Metrics.smallMargin,
    } satisfies TextStyle,
  };
}

type ScreenStyles = ReturnType<typeof screenStyles>;
let screen: ScreenStyles | undefined;

export const ApplicationStyles = {
  get screen(): ScreenStyles {
    // Every read returns the same object, so a sheet should spread it; changing an entry in place
    // would alter it for all other readers.
    screen ??= screenStyles();
    return screen;
  },
  darkLabelContainer: { backgroundColor: '#66ff66', padding: Metrics.smallMargin } satisfies ViewStyle,
  darkLabel: { fontFamily: Fonts.bold, color: Colors.applicationTextColor } satisfies TextStyle,
  groupContainer: {
    margin: Metrics.smallMargin,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  } satisfies ViewStyle,
  sectionTitle: {
    ...Fonts.style.h4,
    color: Colors.commonTextTitleColor,
    backgroundColor: Colors.ricePaper,
    padding: Metrics.smallMargin,
    marginTop: Metrics.smallMargin,
    marginHorizontal: Metrics.baseMargin,
    borderWidth: 1,
    borderColor: Colors.applicationSectionTitleColor,
    alignItems: 'center',
    textAlign: 'center',
  } satisfies TextStyle,
};
