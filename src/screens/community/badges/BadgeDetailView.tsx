import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { track } from '../../../services/backgroundWork';
import { Colors, Images, Metrics } from '../../../themes';
import { type BadgeDisplay, type BadgeViewType, badgeDisplay } from './badgeAward';
import { Edition } from '../../../services/edition';

export interface BadgeDetailViewProps {
  /** True: the award box over the screen. Absent: the page form. Read once, when the view is created. */
  visible?: boolean;
  badgeType: BadgeViewType | string;
  /** 0 Bronze .. 4 Diamond (the stored level less one). */
  badgeLevel: number;
  /** Award form: runs once the box has finished closing. */
  closeBadgeDetailView?: () => void;
  /** Page form: the navigation bar's title (the router shows it from the scene's properties). */
  title?: string;
}

/**
 * Whether awards are shown at all. A guest edition shows none, so a parent that would wait for an
 * award to close goes on at once instead.
 */
export function showsBadgeAwards(): boolean {
  return !Edition.isGuestEdition();
}

/** One badge: its picture, the banner of its level, a title and three lines. */
export function BadgeDetailView({ visible, badgeType, badgeLevel, closeBadgeDetailView }: BadgeDetailViewProps) {
  // The form is chosen once; a parent with a further award creates a new view.
  const [asAward] = useState(() => visible === true);
  if (!showsBadgeAwards()) return null;
  const display = badgeDisplay(badgeType, badgeLevel);
  return asAward ? (
    <AwardBox display={display} onClosed={closeBadgeDetailView} />
  ) : (
    <View testID="badge-page" style={[styles.page, pageSize()]}>
      <BadgeColumn display={display} />
    </View>
  );
}

/** Fade in on creation and out on close. Phones report a modal's dismissal on iOS only, so the box fades itself. */
const fadeMs = 250;

function AwardBox({ display, onClosed }: { display: BadgeDisplay; onClosed?: () => void }) {
  const [open, setOpen] = useState(true);
  const opacity = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: false }).start();
    // Stopping the fade ends it unfinished: a box that goes away mid-fade tells nobody.
    return () => opacity.stopAnimation();
  }, [opacity]);

  // Every way out (a tap outside, the back button) ends here, once; the parent hears of it when the box is gone.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const faded = new Promise<void>((resolve) => {
      opacity.stopAnimation();
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: false }).start(({ finished }) => {
        if (finished) {
          setOpen(false);
          onClosedRef.current?.();
        }
        resolve();
      });
    });
    track(faded, 'badge award close');
  };

  if (!open) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <Animated.View style={[styles.overlay, { opacity }]}>
        <Pressable testID="badge-award-outside" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={close} />
        <View testID="badge-award" style={[styles.box, awardSize()]}>
          <BadgeColumn display={display} />
        </View>
      </Animated.View>
    </Modal>
  );
}

function BadgeColumn({ display }: { display: BadgeDisplay }) {
  const width = Metrics.screenWidth;
  const pictureSize = { width: width / 3, height: width / 3 };
  const bannerSize = { width: width * 0.65, height: width * 0.13 };
  return (
    <View style={styles.column}>
      {display.badgePicture ? (
        <Image testID="badge-picture" source={Images[display.badgePicture]} style={pictureSize} resizeMode="contain" />
      ) : (
        <View style={pictureSize} />
      )}
      {display.banner ? (
        <Image testID="badge-banner" source={Images[display.banner]} style={bannerSize} resizeMode="contain" />
      ) : (
        <View style={bannerSize} />
      )}
      <Text style={styles.title}>{display.title}</Text>
      <Text style={styles.line}>{display.earnedLine}</Text>
      <Text style={styles.badgeLine}>{display.badgeLine}</Text>
      <Text style={styles.line}>{display.message}</Text>
    </View>
  );
}

// Sizes follow the screen, which is measured once the platform is installed, so they are read when drawn.
const awardSize = () => ({ width: Metrics.screenWidth * 0.8, height: Metrics.screenHeight / 1.7 });
const pageSize = () => ({
  width: Metrics.screenWidth,
  height: Metrics.screenHeight - Metrics.navBarHeight - Metrics.footerHeight,
});

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.overlayBackground },
  box: {
    backgroundColor: Colors.applicationBackgroundColor,
    borderRadius: 12,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  page: { justifyContent: 'center', backgroundColor: Colors.background },
  column: { alignItems: 'center', paddingHorizontal: Metrics.baseMargin },
  title: {
    marginTop: Metrics.baseMargin,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.commonTextTitleColor,
    textAlign: 'center',
  },
  line: { marginTop: Metrics.smallMargin, fontSize: 15, color: Colors.commonTextColor, textAlign: 'center' },
  badgeLine: {
    marginTop: Metrics.smallMargin,
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.commonTextTitleColor,
    textAlign: 'center',
  },
});
