/*
 * Offers a captured picture to a fixed list of share targets. The props are copied into state at
 * the first drawing, and from then on the sheet tracks by itself whether it is open. Choosing a
 * target first closes the sheet and tells the caller, then starts the share with the held picture.
 * In a guest edition it draws nothing and reports itself closed from an effect.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { Colors, Metrics } from '../../../themes';
import type { ShareSheetProps } from '../shared/useShareFlow';
import { legiblePostText } from './legiblePostText';
import { Edition } from '../../../services/edition';

const legible = legiblePostText();

export type { ShareContentType } from '../shared/useShareFlow';

/** Its inputs are read once, when the sheet is created. */
export type ShareModalProps = ShareSheetProps<unknown>;

type ShareTarget = { label: string; share: (png: string) => Promise<void> };

/**
 * The order here is the order of the rows, and the last entry is drawn without a bottom border.
 * Labels must be unique, since each serves as the row's key and as part of its test id.
 */
export const shareTargets: readonly ShareTarget[] = [
  { label: 'Facebook', share: (png) => LocalService.shareViaSocialMedia(png, null, 'facebook') },
  { label: 'Twitter', share: (png) => LocalService.shareViaSocialMedia(png, null, 'twitter') },
  { label: 'Google+', share: (png) => LocalService.shareViaSocialMedia(png, null, 'googleplus') },
  { label: 'Other', share: (png) => LocalService.socialShare(png) },
];

/**
 * The sheet that shares a captured picture of a screen. Its inputs are read once: callers create
 * it anew for every share. A guest edition shares nothing, so the sheet draws nothing there.
 */
export function ShareModal(props: ShareModalProps) {
  // Later prop changes are not seen, a new `closeShareView` included. A sheet created with
  // `visible` false stays closed, as nothing here sets `open` to true.
  const [{ visible, sharedImage, closeShareView }] = useState(() => props);
  const [open, setOpen] = useState(visible);
  const [guest] = useState(() => Edition.isGuestEdition());
  // Nothing to share in a guest edition: the sheet is closed as soon as it is made, so the
  // caller's share flow ends too.
  useEffect(() => {
    // Done in an effect because the callback may change the caller's state, which must not happen
    // while this component is being drawn.
    if (guest) closeShareView();
  }, [guest, closeShareView]);
  // Has to stay below the hooks, which React needs to run in the same order at every drawing.
  if (guest) return null;

  const close = () => {
    // Once the sheet has been drawn closed, a further close request does not call `closeShareView`
    // again.
    if (!open) return;
    setOpen(false);
    closeShareView();
  };
  // The caller's flow ends before the share has settled. The picture is still at hand then,
  // because `sharedImage` is kept in this component's state and passed on in the same press.
  const choose = (target: ShareTarget) => {
    close();
    track(target.share(sharedImage), `share to ${target.label}`);
  };

  // The backdrop comes before the panel, so it lies underneath: a tap beside the panel closes the
  // sheet, a tap on a row reaches the row.
  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.overlay} testID="share-modal">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Close" testID="share-modal-backdrop" />
        <View style={[styles.panel, { width: Metrics.screenWidth - 60 }]}>
          <View style={styles.titleBar}>
            <Text style={styles.title} accessibilityRole="header">
              Share
            </Text>
          </View>
          {shareTargets.map((target, i) => (
            <Pressable
              key={target.label}
              accessibilityRole="button"
              onPress={() => choose(target)}
              style={[styles.row, { width: Metrics.screenWidth - 100 }, i === shareTargets.length - 1 ? styles.lastRow : null]}
              testID={`share-${target.label}`}
            >
              <Text style={styles.rowText}>{target.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the centred overlay, the panel's top margin of -100 moves it up by half of that, 50.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.overlayBackground,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.applicationBorderColor,
  },
  panel: {
    marginTop: -100,
    alignItems: 'center',
    backgroundColor: Colors.shareMediaBackgroundColor,
  },
  titleBar: {
    alignSelf: 'stretch',
    height: 45,
    padding: 10,
    justifyContent: 'center',
    backgroundColor: Colors.navigationBar,
  },
  title: { fontWeight: 'bold', fontSize: 20, color: legible.sheetTitle },
  row: {
    height: 45,
    padding: 10,
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderColor: Colors.sectionHeaderBackground,
  },
  lastRow: { borderBottomWidth: 0 },
  rowText: { fontSize: 17, color: legible.shareRow },
});
