/*
 * Supplies the buttons of the navigation bar as functions that return elements, and sends their
 * presses to the navigation layer or to an outside site. The buttons hold no state; what a press
 * does depends on the focused scene and on the app's configuration at that moment.
 */
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { Image, Pressable, StyleSheet, type TextStyle } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { LocalService } from '../services/LocalService';
import { Colors, Images, Metrics } from '../themes';
import { goBack, openDrawer, openScene } from './Navigation';

export const NavButtonStyles = StyleSheet.create({
  navButtonLeft: { marginLeft: Metrics.baseMargin, backgroundColor: 'transparent', width: Metrics.icons.medium },
  navButtonRight: {
    marginLeft: Metrics.baseMargin,
    marginRight: Metrics.baseMargin,
    backgroundColor: 'transparent',
    width: Metrics.icons.medium,
  },
  navButtonRightImage: {
    marginRight: Metrics.smallMargin,
    backgroundColor: 'transparent',
    width: Metrics.icons.medium,
    height: Metrics.icons.medium,
  },
});

/** The home scene's information button: an outside link after a question, or the welcome page. */
export function pressInformation(): void {
  // The configuration is read at the press, not when the button is drawn. The promise is
  // deliberately not awaited, and the return keeps the welcome page from opening as well.
  if (AppConfig.appInfo.type === 'link') {
    void LocalService.openWebsite(AppConfig.appInfo.url);
    return;
  }
  // The key must be spelled exactly as in the scene table, odd as it looks.
  openScene('infomationScreen', {});
}

export const NavButtons = {
  /** `iconStyle`: the style a screen set for the back icon (`leftButtonIconStyle`). */
  backButton(iconStyle?: Record<string, unknown>) {
    // `goBack` is wrapped because its first parameter is a bag of new properties: passed directly,
    // it would receive the press event and merge it into the scene beneath.
    return (
      <Pressable style={NavButtonStyles.navButtonLeft} onPress={() => goBack()} accessibilityLabel="Back" testID="nav-back">
        <FontAwesome
          name="angle-left"
          size={Metrics.icons.medium}
          color={Colors.navButtonColor}
          style={iconStyle as TextStyle | undefined}
        />
      </Pressable>
    );
  },
  hamburgerButton() {
    // `openDrawer` takes no parameters, so it can be handed over directly. It ignores the press
    // unless the home scene is focused.
    return (
      <Pressable style={NavButtonStyles.navButtonLeft} onPress={openDrawer} accessibilityLabel="Menu" testID="nav-menu">
        <FontAwesome name="bars" size={Metrics.icons.medium} color={Colors.navButtonColor} />
      </Pressable>
    );
  },
  informationButton() {
    return (
      <Pressable onPress={pressInformation} accessibilityLabel="Information" testID="nav-information">
        <Image source={Images.InfoIcon} style={NavButtonStyles.navButtonRightImage} />
      </Pressable>
    );
  },
};
