/*
 * Builds the login screen's sizes and its style sheet from the theme. restingLayout and
 * keyboardLayout return the same four values, which the screen swaps as the keyboard opens and
 * closes, while createLoginStyles builds what the keyboard does not change. Metrics, Colors and
 * the shell text colours are read inside functions, at the moment of the call; only the font name
 * is taken when the module loads.
 */
import { StyleSheet } from 'react-native';
import { shellText } from '../../../navigation/shellText';
import { Colors, Fonts, Metrics } from '../../../themes';

const lato = Fonts.type.lato;
/**
 * Width of the rounded rows and of the new button. For example, a screen width of 375 and a
 * doubleBaseMargin of 20 give 375 - 70 = 305.
 */
const pillWidth = () => Metrics.screenWidth - (Metrics.doubleBaseMargin + 50);
/**
 * Stays 55 narrower than pillWidth on any screen, as the two differ only in their constants, 105
 * and 50.
 */
const fieldWidth = () => Metrics.screenWidth - (Metrics.doubleBaseMargin + 105);

/** Sizes that the keyboard changes, at rest. */
export function restingLayout() {
  // A 300 by 600 screen gives a logo box of 300 by 300 and a logo of 200 by 200.
  return {
    visibleHeight: Metrics.screenHeight,
    topLogoContainer: { width: Metrics.screenWidth, height: Metrics.screenHeight / 2 },
    topLogo: { width: Metrics.screenWidth / 1.5, height: Metrics.screenHeight / 3 },
    textFontSize: 18,
  };
}

/**
 * Derived from restingLayout, so a field added there must also be returned by keyboardLayout or
 * the type check fails.
 */
export type LoginLayout = ReturnType<typeof restingLayout>;

/** The same sizes while the keyboard covers `keyboardHeight` of the screen. */
export function keyboardLayout(keyboardHeight: number, newDesign: boolean): LoginLayout {
  // Only the visible height follows the keyboard's own height: 600 with a keyboard of 250 leaves
  // 350. A height of 0 leaves the full 600 but still sets the logo to 150 by 100. The title text
  // drops from 18 to 12 in the old design and stays at 18 in the new one.
  return {
    visibleHeight: Metrics.screenHeight - keyboardHeight,
    topLogoContainer: newDesign
      ? { width: Metrics.screenWidth / 1.5, height: Metrics.screenHeight / 3 }
      : { width: 200, height: 150 },
    topLogo: { width: 150, height: 100 },
    textFontSize: newDesign ? 18 : 12,
  };
}

export function createLoginStyles() {
  // Text colours that can be read on what is behind them (the theme's own where it can).
  const text = shellText();
  // The row, field and background sizes are fixed into the sheet at this call. The screen makes
  // the call once per mount, so a later change of Metrics does not reach a sheet that is already
  // built.
  return StyleSheet.create({
    scroll: { backgroundColor: Colors.background },
    scrollContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
    background: { position: 'absolute', top: 0, left: 0, width: Metrics.screenWidth, height: Metrics.screenHeight },
    logoArea: { alignItems: 'center', justifyContent: 'center', marginTop: -35 },
    titleLine: { color: text.signInTitle, fontFamily: lato, textAlign: 'center' },
    formBox: {
      backgroundColor: Colors.loginFormBgColor,
      margin: Metrics.baseMargin,
      borderRadius: 4,
      alignItems: 'center',
      alignSelf: 'stretch',
    },
    oldRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginHorizontal: Metrics.doubleBaseMargin,
      marginVertical: Metrics.doubleBaseMargin / 2,
    },
    pillRow: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      height: 60,
      borderRadius: 25,
      width: pillWidth(),
      backgroundColor: Colors.loginRowBgColor,
      paddingHorizontal: 30,
      marginBottom: 10,
    },
    field: {
      height: 30,
      width: fieldWidth(),
      color: text.signInField,
      fontFamily: lato,
    },
    pillField: { marginLeft: 15 },
    oldButton: {
      width: 100,
      height: 30,
      borderRadius: 20,
      backgroundColor: Colors.loginButtonBgColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: Metrics.baseMargin,
    },
    newButton: {
      width: pillWidth(),
      height: 60,
      borderRadius: 25,
      backgroundColor: Colors.loginButtonBgColor,
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: Metrics.baseMargin,
    },
    oldButtonText: { color: text.signInButton, fontFamily: lato },
    newButtonText: { color: text.signInButton, fontFamily: lato, fontWeight: 'bold', fontSize: 20 },
    linkBox: {
      borderBottomWidth: 1,
      borderBottomColor: Colors.loginRequestBoxBorderColor,
      marginVertical: Metrics.smallMargin,
    },
    link: { fontSize: 15, color: text.signInLink, fontFamily: lato },
    termsLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: Metrics.smallMargin },
    terms: { fontSize: 12, color: text.signInTerms, fontFamily: lato, textDecorationLine: 'underline' },
    termsAnd: { fontSize: 12, color: text.signInTermsAnd, fontFamily: lato },
    loadingMessage: { fontSize: 16, fontWeight: 'bold', color: text.signInLoading, fontFamily: lato, marginTop: 10 },
    heading: { fontSize: 14, fontWeight: 'bold', color: text.signInHeading, fontFamily: lato, textAlign: 'center' },
    message: {
      fontSize: 12,
      color: text.signInMessage,
      fontFamily: lato,
      textAlign: 'center',
      marginHorizontal: Metrics.doubleBaseMargin,
      marginVertical: Metrics.smallMargin,
    },
    sentHeading: { fontSize: 20, color: text.signInSentHeading, fontFamily: lato, textAlign: 'center' },
    welcome: { fontSize: 17, fontWeight: 'bold', color: text.signInWelcome, fontFamily: lato },
    welcomeLine: { fontSize: 14, color: text.signInWelcomeLine, fontFamily: lato, marginVertical: Metrics.smallMargin },
    welcomeName: { color: text.signInWelcomeName },
    spinnerBox: { alignItems: 'center', justifyContent: 'center', paddingVertical: Metrics.doubleBaseMargin },
  });
}
