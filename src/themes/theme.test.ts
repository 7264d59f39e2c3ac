/*
 * Checks the theme tables by value, from single colours up to the style groups built on them.
 * Metrics and backgrounds are tested through functions that take the window, platform or iPad flag
 * as arguments, so each case runs without faking a device. The remaining tests read tables already
 * built when the theme module loads.
 */
import { StyleSheet } from 'react-native';
import { ApplicationStyles, Colors, Fonts, Images, Metrics } from '.';
import { backgroundsFor } from './Images';
import { deviceMetrics } from './Metrics';

test('keys the theme lacks read as nothing, so the style keeps the platform default', () => {
  expect([Colors.frost, Colors.ricePaper, Colors.steel, Colors.activityFeedCon, Colors.backgroundColor]).toEqual([
    undefined, undefined, undefined, undefined, undefined,
  ]);
  expect([Fonts.bold, Fonts.latoBold, Metrics.titlePadding]).toEqual([undefined, undefined, undefined]);
  expect([Images.SideMenuHomeIcon, Images.AuctionIcon, Images.PDFIcon, Images.splashAds]).toEqual([undefined, undefined, undefined, undefined]);
  // Flattening copies keys left to right, undefined ones included, so red disappears only because
  // section carries a borderTopColor key with no value. Dropping that key would let the earlier
  // colour through.
  expect(StyleSheet.flatten([{ borderTopColor: 'red' }, ApplicationStyles.screen.section]).borderTopColor).toBeUndefined();
  expect(Colors.white).toBe('#ffffff');
});

test('keys that share a palette entry share its value', () => {
  expect([Colors.navigationBar, Colors.followAndAttendButtonBgColor]).toEqual(['#017cc6', '#017cc6']);
  expect([Colors.inactiveTabBarColor, Colors.loginRequestBoxBorderColor]).toEqual(['#ccdeed', '#ccdeed']);
  expect(Fonts.style.h2).toEqual({ fontWeight: 'bold', fontSize: 34 });
});

describe('device metrics', () => {
  // The shorter side is expected as the width whatever the orientation: 800 x 400 still gives 400
  // x 800.
  test.each([
    [{ width: 400, height: 800 }, 400, 800],
    [{ width: 800, height: 400 }, 400, 800],
    [{ width: 500, height: 500 }, 500, 500],
  ])('window %j -> %i x %i', (window, screenWidth, screenHeight) => {
    expect(deviceMetrics(window, 'android')).toMatchObject({ screenWidth, screenHeight });
  });
  test.each([
    ['ios', 64],
    ['android', 54],
    ['web', 54],
  ])('nav bar on %s is %i', (os, height) => {
    expect(deviceMetrics({ width: 768, height: 1024 }, os).navBarHeight).toBe(height);
  });
});

test('the backgrounds take the iPad files only on an iPad', () => {
  const uri = (s: unknown) => String((s as { uri: string }).uri);
  expect(uri(backgroundsFor(true).loadingBackground)).toMatch(/loadingBackgroundiPad\.png/);
  expect(uri(backgroundsFor(true).loginBackground)).toMatch(/loginBackgroundiPad\.png/);
  expect(uri(backgroundsFor(false).loadingBackground)).toMatch(/loadingBackground\.png/);
  expect(uri(Images.BadgeIcon)).toMatch(/Icons\/Badges\.png/);
});

test('a sheet that mixes in the screen group keeps its own container and the copied entries', () => {
  // The spread must come first: the later container key then replaces the group's whole entry,
  // with no merging of the two.
  const sheet = StyleSheet.create({ ...ApplicationStyles.screen, container: { flex: 2 } });
  expect(sheet.container).toEqual({ flex: 2 });
  expect(StyleSheet.flatten(sheet.mainContainer)).toMatchObject({ flex: 1, marginTop: Metrics.navBarHeight });
  expect(Object.keys(sheet)).toEqual(expect.arrayContaining(['backgroundImage', 'section', 'sectionText', 'subtitle']));
});
