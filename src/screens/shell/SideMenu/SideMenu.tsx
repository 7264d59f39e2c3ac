/*
 * Lists the drawer's modules and turns a pressed row into a navigation, a link question or a
 * sign-out. The edition's own entries show first and are replaced when the server's modules
 * arrive. Each press is first translated into an action; sign-out is handled here because it needs
 * a confirmation, and other actions are performed by the shared helper before the drawer shuts.
 * The project configuration selects the background, the row style and whether icons are tinted.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MenuItem } from '../../../config/menus';
import { projectConfig } from '../../../config/projectConfig';
import { closeDrawer, openScene } from '../../../navigation/Navigation';
import { platform } from '../../../platform';
import { linearGradientStyle } from '../../../platform/components/linearGradient';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { AuthService } from '../../../services/AuthService';
import { track } from '../../../services/backgroundWork';
import { SectionModuleService } from '../../../services/SectionModuleService';
import { Colors, Fonts, Metrics } from '../../../themes';
import { useScreenData } from '../../community/shared/useScreenData';
import { menuAction, serverMenuList } from '../menuAction';
import { performMenuAction } from '../performMenuAction';
import { shellText } from '../../../navigation/shellText';

export const signOutTitle = 'Logout!';
export const signOutQuestion = 'Are you sure you want to logout?';

/** The drawer's gradient: from the middle of the left edge towards the top right corner. */
const drawerGradient = 'linear-gradient(63.43deg, #266aeb 30%, #155fed 50%, #0456f2 80%)';

/** The drawer's list of modules, with sign-out. */
export function SideMenu() {
  const { value: dataSource } = useScreenData<readonly MenuItem[]>({
    label: 'side menu modules',
    initial: projectConfig.sideMenuItems,
    // The edition's entries are handed over as the fallback too, so an empty menu from the server
    // still leaves a usable drawer.
    load: async () => serverMenuList(await SectionModuleService.getSectionModules(), 'sideMenu', projectConfig.sideMenuItems),
  });
  // Asked once per mounting; it only chooses the icon size.
  const [isIPad] = useState(() => platform().device.isIPad());

  // Nothing changes until "Yes" is pressed. "No" has no handler, so it just dismisses the alert
  // and leaves the drawer as it was.
  const confirmSignOut = () => {
    platform().alerts.alert(
      signOutTitle,
      signOutQuestion,
      [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes',
          // The sign-out is started but not awaited, so the sign-in scene opens without waiting
          // for it to finish; the running work is handed to the background tracker under a label.
          onPress: () => {
            track(AuthService.signOut(), 'sign out');
            openScene('loginScreen', {});
          },
        },
      ],
      { cancelable: true },
    );
  };

  const handlePressRow = (item: MenuItem) => {
    const action = menuAction(item, 'sideMenu');
    if (action.kind === 'signOut') {
      // Returns before the drawer is shut, since the user may still answer "No" and expects to
      // find the menu open.
      confirmSignOut();
      return;
    }
    performMenuAction(action);
    // toggleDrawer: every choice but sign-out shuts the drawer.
    closeDrawer();
  };

  const iconSize = isIPad ? Metrics.icons.xl : Metrics.icons.large;
  const useNewDesign = projectConfig.useNewDrawerDesign;

  // _renderRow
  const row = (item: MenuItem, index: number) => {
    // An entry's own icon comes first, then the drawer icon for its type. With neither, a blank
    // box of the icon's size keeps the titles in line.
    const picture = item.icon ?? (item.type ? SectionModuleService.getSideMenuModuleIcon(item.type) : undefined);
    return (
      <Pressable
        key={String(index)}
        testID={`side-menu-row-${index}`}
        accessibilityRole="menuitem"
        accessibilityLabel={item.title}
        onPress={() => handlePressRow(item)}
        style={[styles.row, useNewDesign ? styles.rowNewDesign : styles.rowOldDesign]}
      >
        {picture ? (
          <PlatformImage
            source={picture}
            style={[
              styles.icon,
              { width: iconSize, height: iconSize },
              projectConfig.iconHasNoBackGround ? { tintColor: shellText().drawerIcon } : null,
            ]}
          />
        ) : (
          <View style={{ width: iconSize, height: iconSize }} />
        )}
        <Text style={[styles.label, { color: shellText().drawerLabel }]}>{item.title}</Text>
      </Pressable>
    );
  };

  // The top padding sits on the scrolled content and not on the container, so the background fills
  // the full height and rows can scroll through that space.
  return (
    <View
      testID="side-menu"
      style={[styles.container, projectConfig.useLinerGradientBackground ? linearGradientStyle(drawerGradient) : styles.plainBackground]}
    >
      <ScrollView contentContainerStyle={{ paddingTop: Metrics.navBarHeight }}>
        {dataSource.map(row)}
      </ScrollView>
    </View>
  );
}

/**
 * The label colour here is a default: the row adds its own colour after this style, and the later
 * one wins. The two row styles are alternatives, one with a thin divider and side margins, the
 * other with left padding only.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  plainBackground: { backgroundColor: Colors.drawerBackGround },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.smallMargin, marginBottom: Metrics.smallMargin },
  rowNewDesign: { borderBottomWidth: 0.5, borderBottomColor: '#ffffff', marginLeft: 10, marginRight: 10 },
  rowOldDesign: { paddingLeft: 10 },
  icon: {
    alignSelf: 'flex-start',
    backgroundColor: 'transparent',
    borderRadius: Metrics.icons.large / 2,
  },
  label: {
    fontFamily: Fonts.type.lato,
    fontSize: 16,
    marginLeft: 10,
    textAlign: 'left',
    color: Colors.drawerTitleText,
  },
});
