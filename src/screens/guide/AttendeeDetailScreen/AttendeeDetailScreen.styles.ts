import { StyleSheet } from 'react-native';
import { Colors, Fonts } from '../../../themes';

export const AttendeeDetailStyles = StyleSheet.create({
  // The areas are fitted to a screen with the navigation bar and footer; the padding keeps their
  // last lines reachable where the window is shorter than that.
  scrollContent: { paddingBottom: 60 },
  description: { padding: 15 },
  qualification: { padding: 15 },
  university: { fontFamily: Fonts.type.lato, fontWeight: 'bold', marginBottom: 5, color: Colors.primaryBlackText },
  degree: { fontFamily: Fonts.type.lato, color: Colors.secondaryBlackText },
  recent: { backgroundColor: Colors.commonTabBackgroundColor },
  subTabs: { marginTop: 2 },
});
