import { StyleSheet } from 'react-native';
import { Colors, Fonts, Metrics } from '../themes';
import { Edition } from '../services/edition';

// The one navigation-bar look of every content scene, and the right-hand pictures the router declares.
// The share and flag pictures take no room in a guest edition; the new-post picture always does.
const iconSide = Edition.isGuestEdition() ? 0 : Metrics.icons.medium;

export const NavBarStyles = StyleSheet.create({
  navBar: { backgroundColor: Colors.navigationBar },
  title: { fontFamily: Fonts.type.lato, fontWeight: 'bold', color: Colors.navigationBarTitleColor },
  leftButton: { tintColor: Colors.navBarLeftBtnColor },
  rightButton: { fontFamily: Fonts.type.lato, color: Colors.navBarRightBtnColor },
  shareButton: {
    marginRight: Metrics.smallMargin,
    backgroundColor: 'transparent',
    tintColor: Colors.shareBtnColor,
    width: iconSide,
    height: iconSide,
  },
  createPostButton: {
    marginRight: Metrics.smallMargin,
    backgroundColor: 'transparent',
    tintColor: Colors.shareBtnColor,
    width: Metrics.icons.medium,
    height: Metrics.icons.medium,
  },
});
