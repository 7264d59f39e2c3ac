/*
 * Shows the module grid and runs the work that belongs to arriving on the home screen. On
 * mounting, three things start independently: loading the server's modules, the member file check
 * and the reset after an update. The modules replace the edition's own grid and, unless the splash
 * was already shown or is switched off, start a delay after which the advertisements are loaded
 * and opened as a modal. Layout, picture and banner rules come from homeGrid; a tile press goes
 * through menuAction and performMenuAction.
 */
import { useEffect, useState } from 'react';
import { type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AGENCY_URL_KEY } from '../../../config/AppConfig';
import { isFiller, type MenuItem } from '../../../config/menus';
import { projectConfig } from '../../../config/projectConfig';
import { openScene } from '../../../navigation/Navigation';
import { platform } from '../../../platform';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { PatchService } from '../../../services/PatchService';
import { SectionModuleService } from '../../../services/SectionModuleService';
import { SplashAdsService } from '../../../services/SplashAdsService';
import { Colors, Fonts, Images, Metrics } from '../../../themes';
import { useScreenData } from '../../community/shared/useScreenData';
import { useTimers } from '../../community/shared/useTimers';
import { menuAction } from '../menuAction';
import { performMenuAction } from '../performMenuAction';
import { PremiumSponsorStrip } from '../PremiumSponsorStrip/PremiumSponsorStrip';
import { HomeBanner } from './HomeBanner';
import {
  columnWrapperFor,
  downloadSplashPictures,
  type GridLayout,
  gridLayout,
  gridRows,
  homeItemsOf,
  pictureLook,
  splashAlreadyShown,
  tilePicture,
} from './homeGrid';

import { resetAppKey, splashShownKey } from '../../../navigation/shellKeys';
import { shellText } from '../../../navigation/shellText';
import { Edition } from '../../../services/edition';
/** Pause between the server's modules arriving and the splash advertisements. */
export const splashDelayMs = 1500;

export interface HomeScreenProps {
  appState?: string;
  duration?: number;
}

/** The signed-in user's hub: the module grid, with banners and premium sponsors outside a communication edition. */
export function HomeScreen(_props: HomeScreenProps) {
  // The initializer runs once per mount, so the grid and both banners share one width and device
  // kind for as long as the screen is mounted.
  const [screen] = useState(() => {
    const set = platform();
    return { width: set.window().width, isIPad: set.device.isIPad() };
  });
  const timers = useTimers();

  // downloadAdsSplashImages + opening the modal
  const splash = useScreenData({
    label: 'splash advertisements',
    loadOnMount: false,
    // Does not run on mount; the modules' answer triggers it through reload. The pictures are
    // fetched before the modal opens, and come back as null when the list is empty or holds an
    // address that is not http or https.
    load: async () => {
      const ads = await SplashAdsService.getSplashScreen();
      return { ads, pictures: await downloadSplashPictures(ads, (url) => LocalService.downloadFileImages(url, 'splash')) };
    },
    onAnswer: async ({ ads, pictures }) => {
      // Leaving before the flag is written means that a list which could not be shown does not
      // count as shown.
      if (!pictures) return;
      // Written before the modal opens, so a home screen mounted afterwards finds the flag and
      // does not schedule the advertisements again.
      await platform().kv.setItem(splashShownKey, 'true');
      openScene('splashAdsModal', { data: ads, splashInfo: pictures });
    },
  });

  // The server's modules replace the built-in grid; an empty or wrong-form answer keeps it.
  const modules = useScreenData<readonly MenuItem[] | null>({
    label: 'home modules',
    initial: null,
    load: async () => {
      const answer = await SectionModuleService.getSectionModules();
      // Null keeps the built-in grid and also holds back the splash. A usable answer whose home
      // list is empty is different: it yields the built-in items themselves, so the value is not
      // null and the splash still follows.
      return Array.isArray(answer) && answer.length > 0 ? homeItemsOf(answer, projectConfig.homeGridViewItems) : null;
    },
    onAnswer: async (items, { isCurrent }) => {
      if (!items) return;
      if (splashAlreadyShown(await platform().kv.getItem(splashShownKey)) || !projectConfig.showSplashScreen) return;
      // The storage read above is awaited, and the screen may have gone or loaded again meanwhile;
      // without this check a timer could be started for an outdated answer.
      if (isCurrent()) timers.after(splashDelayMs, () => void splash.reload());
    },
  });
  const dataSource = modules.value ?? projectConfig.homeGridViewItems;
  // Left undefined until the modules arrive, so rows of the built-in grid have no justification
  // set at first.
  const columnWrapper = modules.value ? columnWrapperFor(projectConfig) : undefined;

  useEffect(() => {
    track(PatchService.patchTracking(), 'member file check');
  }, []);

  // After an update wiped the store, the user signs in (or chooses the agency) again.
  useScreenData({
    label: 'reset after update',
    load: async () => {
      const kv = platform().kv;
      // Anything but the exact string 'true', including a key that was never stored, means there
      // is nothing to reset.
      if ((await kv.getItem(resetAppKey)) !== 'true') return null;
      // Cleared before the scene is chosen, so the redirect happens once and a guest edition,
      // which stays here, uses up the flag too.
      await kv.setItem(resetAppKey, 'false');
      if (Edition.isGuestEdition()) return null;
      // A communication edition whose agency was wiped with the store must choose it again.
      const needsAgency = projectConfig.isCommunicationApp && !(await kv.getItem(AGENCY_URL_KEY));
      return needsAgency ? 'agencyValidatorScreen' : 'loginScreen';
    },
    onAnswer: (scene) => {
      if (scene) openScene(scene, {});
    },
  });

  const layout = gridLayout(screen.width, screen.isIPad, projectConfig);
  const communication = projectConfig.isCommunicationApp;

  // Fillers come through here as well, since their cells are pressable; menuAction decides what an
  // item does and performMenuAction carries it out.
  const handlePressRow = (item: MenuItem) => {
    performMenuAction(menuAction(item, 'home'));
  };

  const grid = (
    <View style={styles.grid} testID="home-grid">
      {gridRows(dataSource, layout.perRow).map((row, r) => (
        <View key={String(r)} style={[styles.row, columnWrapper ? { justifyContent: columnWrapper } : null]}>
          {row.map((item, c) => {
            // Turns row and column back into the position in the whole list: with 4 to a row, row
            // 2 and column 1 give 2 * 4 + 1 = 9.
            const index = r * layout.perRow + c;
            return layout.perRow === 4 ? (
              <Tile4 key={String(index)} item={item} index={index} layout={layout} onPress={handlePressRow} />
            ) : (
              <Tile3 key={String(index)} item={item} index={index} layout={layout} onPress={handlePressRow} />
            );
          })}
        </View>
      ))}
    </View>
  );

  if (communication) {
    return (
      <ScrollView style={styles.container} contentContainerStyle={styles.communication} testID="home-screen">
        {grid}
      </ScrollView>
    );
  }
  return (
    <ScrollView style={styles.container} testID="home-screen">
      <HomeBanner zone="BeforeMain" screenWidth={screen.width} isIPad={screen.isIPad} />
      <PremiumSponsorStrip />
      {grid}
      <HomeBanner zone="BeforeFooter" screenWidth={screen.width} isIPad={screen.isIPad} />
    </ScrollView>
  );
}

interface TileProps {
  item: MenuItem;
  index: number;
  layout: GridLayout;
  onPress: (item: MenuItem) => void;
}

/**
 * The functions are called while a tile renders, so the services are asked at that moment, whereas
 * the fallback picture is read once when the module loads.
 */
const pictureSources = {
  imageSourceForPath: (path: string) => LocalService.imageSourceForPath(path),
  moduleIcon: (type: string) => SectionModuleService.getModuleIcon(type),
  // A document: the module types the theme draws no picture for are documents and pages.
  fallback: Images.ResourcesIcon as ImageSourcePropType,
};

/**
 * Fillers keep their cell number but get another prefix, so the cell at position 11 is
 * home-tile-filler-11 when blank and home-tile-11 otherwise.
 */
function tileTestId(item: MenuItem, index: number): string {
  return isFiller(item) ? `home-tile-filler-${index}` : `home-tile-${index}`;
}

// _renderItemFor4PerRow
function Tile4({ item, index, layout, onPress }: TileProps) {
  // Undefined only for a filler, which then gets an empty box of the picture's size so that it
  // takes the same room as its neighbours. The tile width leaves space for the margins: at 408
  // wide, each tile is 100 plus 1 on either side, and 4 * 102 fills the row.
  const picture = tilePicture(item, 4, pictureSources);
  // Gives a tint alone, or a tint with a disc colour behind it; the disc is round because the
  // corner radius is half the picture size.
  const look = pictureLook(projectConfig, { label: Colors.homeItemsLabelColor, onBrand: Colors.applicationTextColor });
  const size = layout.pictureSize;
  return (
    <Pressable
      testID={tileTestId(item, index)}
      onPress={() => onPress(item)}
      style={[styles.tile4, { width: layout.tileWidth, margin: layout.tileMargin }]}
    >
      {picture ? (
        <PlatformImage
          source={picture}
          style={[
            { width: size, height: size, borderRadius: layout.pictureRadius, marginBottom: Metrics.smallMargin },
            look.tint ? { tintColor: look.tint } : null,
            look.disc ? { backgroundColor: look.disc } : null,
          ]}
        />
      ) : (
        <View style={{ width: size, height: size, marginBottom: Metrics.smallMargin }} />
      )}
      <Text style={[styles.label, { fontSize: layout.labelFontSize, opacity: layout.labelOpacity, color: shellText().homeLabel }]}>{item.title}</Text>
    </Pressable>
  );
}

// _renderItemFor3PerRow
function Tile3({ item, index, layout, onPress }: TileProps) {
  // This grid prefers the built-in picture over the theme's and draws it untinted, so no colour
  // look is worked out here.
  const picture = tilePicture(item, 3, pictureSources);
  const size = layout.pictureSize;
  return (
    <Pressable testID={tileTestId(item, index)} onPress={() => onPress(item)} style={[styles.tile3, { width: layout.tileWidth }]}>
      {picture ? (
        <PlatformImage source={picture} style={{ width: size, height: size, marginBottom: Metrics.smallMargin }} />
      ) : (
        <View style={{ width: size, height: size, marginBottom: Metrics.smallMargin }} />
      )}
      <Text style={[styles.label, { fontSize: layout.labelFontSize, color: shellText().homeLabelOpaque }]}>{item.title}</Text>
    </Pressable>
  );
}

/**
 * Widths and picture sizes are absent because they depend on the screen and come from the layout.
 * The label colour here is only a base: both tile kinds put their own colour later in the style
 * array, and the later entry wins.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  communication: { marginTop: 20 },
  grid: { paddingBottom: 2 },
  row: { flexDirection: 'row' },
  tile4: {
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: Metrics.smallMargin,
  },
  tile3: {
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 10,
    borderRadius: Metrics.smallMargin,
  },
  label: {
    fontFamily: Fonts.type.lato,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.homeItemsLabelColor,
  },
});
