/*
 * Builds the style sheet for the profile's About and Connect parts out of the theme's sizes and
 * colours. The platform's input look is chosen first, then spread into each input style, which
 * adds its own width and spacing. All of it is computed once, when the module loads, so the styles
 * hold the metrics and the platform answer of that moment.
 */
import { StyleSheet } from 'react-native';
import { profileInputLook } from '../../../platform/platformRules';
import { Colors, Fonts, Metrics } from '../../../themes';

// The own profile's styles. Inputs follow one look on each platform (`profileInputLook`): 30 high
// with a rounded border, or 40 high without one.

const bordered = profileInputLook() === 'ios';
/**
 * Side of the square profile picture. Half of it is the corner radius that makes the picture
 * round, and the Connect header and body heights are derived from it too, so they follow when it
 * changes.
 */
const P = Metrics.images.large;

/**
 * Shared base of the input styles. Spread it first in a style: later keys win, which is how the
 * description input replaces the height of 30 or 40 with 90 or 100, and how the Connect control
 * sets its own border.
 */
export const inputLook = bordered
  ? { height: 30, borderWidth: 1, borderRadius: 8, borderColor: Colors.myProfileInputBorder }
  : { height: 40, borderWidth: 0 };

/**
 * Several sizes depend on one another. On a screen 375 wide the name row is 330 and each half
 * input 330 / 2 - 2 = 163, which leaves a gap of 4 between the two. The Connect body takes the
 * screen height less the bars, less the Connect header's P + 50 and less a further 41, so a change
 * to that header must be made in both places. The Connect control gives up 50 plus an eighth of
 * the screen width: on a screen 400 wide it is 300.
 */
export const profileStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white, padding: 20 },
  errorText: { fontSize: 16, color: Colors.navigationBar, textAlign: 'center' },
  segmentBar: { marginVertical: 0 },
  picture: { width: P, height: P, borderRadius: P / 2 },

  // About header
  aboutHeader: { alignItems: 'center', paddingVertical: 10 },
  aboutHeaderEditing: { alignItems: 'center', paddingTop: 10 },
  name: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.title, marginVertical: 8, color: Colors.primaryBlackText, textAlign: 'center' },
  secondary: { fontFamily: Fonts.type.lato, fontSize: Metrics.body2, color: Colors.secondaryBlackText, textAlign: 'center' },
  addImage: {
    height: 25,
    borderRadius: 8,
    marginTop: 8,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: Colors.followAndAttendButtonBgColor,
  },
  addImageDisabled: { backgroundColor: '#555555' },
  addImageText: { color: Colors.white, fontSize: Metrics.body2, fontWeight: 'bold' },
  inputsBlock: { width: Metrics.screenWidth - 40, marginHorizontal: 20, marginTop: 10, alignItems: 'center' },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', width: Metrics.screenWidth - 45 },
  halfInput: { ...inputLook, width: (Metrics.screenWidth - 45) / 2 - 2, textAlign: 'center', marginBottom: 6, paddingHorizontal: 6 },
  fullInput: { ...inputLook, width: Metrics.screenWidth - 45, textAlign: 'center', marginBottom: 6, paddingHorizontal: 6 },

  // About body
  aboutBody: { marginTop: 15, marginHorizontal: 25, paddingBottom: 20 },
  description: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.subHeading, textAlign: 'center', color: Colors.primaryBlackText },
  qualification: { alignItems: 'center', marginTop: 12 },
  university: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.subHeading, textAlign: 'center', color: Colors.primaryBlackText },
  degree: { fontFamily: Fonts.type.lato, fontSize: Metrics.body1, textAlign: 'center', color: Colors.secondaryBlackText },
  hint: { fontFamily: Fonts.type.lato, fontSize: Metrics.body1, textAlign: 'center', color: Colors.secondaryBlackText },
  descriptionBlock: { height: bordered ? 90 : 100, alignItems: 'center', marginBottom: 10 },
  descriptionInput: {
    ...inputLook,
    height: bordered ? 90 : 100,
    width: Metrics.screenWidth - 45,
    textAlignVertical: 'top',
    padding: 6,
  },
  slot: { width: Metrics.screenWidth - 50, alignSelf: 'center', marginTop: 8 },
  slotInput: { ...inputLook, width: Metrics.screenWidth - 50, textAlign: 'center', marginBottom: 4, paddingHorizontal: 6 },

  // Connect
  connectHeader: { height: P + 50, alignItems: 'center', justifyContent: 'center' },
  connectBody: {
    height: Metrics.screenHeight - (Metrics.navBarHeight + P + Metrics.footerHeight + 50 + 40 + 1),
  },
  connectRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, marginRight: 16, marginTop: 16 },
  // Untinted: the theme's contact and network pictures are a glyph cut out of a filled shape, which a tint would fill in.
  connectIcon: { width: Metrics.icons.medium, height: Metrics.icons.medium },
  connectText: { flex: 1, marginLeft: 16, fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: 15, color: Colors.commonTextTitleColor },
  connectControl: {
    ...inputLook,
    borderColor: Colors.commonBorderColor,
    borderWidth: bordered ? 1 : 0,
    width: Metrics.screenWidth - 30 - 20 - Metrics.screenWidth / 8,
    marginLeft: 10,
    color: Colors.commonTextColor,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  connectButtonText: { textAlign: 'center', color: Colors.commonTextColor, fontSize: Metrics.body2 },
});
