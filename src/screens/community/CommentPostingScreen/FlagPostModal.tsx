/*
 * Draws the confirmation dialog for flagging a community post and sends the flag once the member
 * confirms. The parent owns visibility: Cancel, the backdrop, the system's close request and Flag
 * itself all end in closeFlagView, and the dialog keeps no state of its own. Flag starts flagPost
 * and hands its promise to track, so the request goes on after the dialog has closed, and a
 * successful answer comes back as a platform alert.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { platform } from '../../../platform';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { track } from '../../../services/backgroundWork';
import type { RecordId } from '../../../services/types';
import { Colors, Metrics } from '../../../themes';
import { commentTexts } from './commentRules';
import { legiblePostText } from '../posts/legiblePostText';

/**
 * Worked out once when the module loads and read by the style sheet at the bottom, so it has to
 * stand above it.
 */
const legible = legiblePostText();

export interface FlagPostModalProps {
  visible: boolean;
  postData: { postId: RecordId };
  /** Clears the screen's flag-dialog flag. */
  closeFlagView: () => void;
}

/** Shows the server's answer to a flag, when it reports success. */
async function flagPost(postId: RecordId): Promise<void> {
  // The cast keeps both fields unknown and allows null, so each is checked at run time before use.
  const answer = (await ActivityFeedService.flagActivityFeedPost({ postId })) as { status?: unknown; message?: unknown } | null;
  // Only the exact string 'Success' goes on; any other status, or a null answer, ends here without
  // telling the member.
  if (answer?.status !== 'Success') return;
  // A message that is not a string becomes empty text, so the alert still opens, and OK is its one
  // button.
  platform().alerts.alert(AppConfig.appShortName, typeof answer.message === 'string' ? answer.message : '', [{ text: 'OK' }], {
    cancelable: false,
  });
}

/** "Flag Post?": Cancel, or Flag, which sends the flag and closes at once. A tap outside cancels. */
export function FlagPostModal({ visible, postData, closeFlagView }: FlagPostModalProps) {
  const flag = () => {
    // The promise is not awaited: a slow request must not hold the dialog open.
    track(flagPost(postData.postId), 'flag post');
    closeFlagView();
  };
  // Leaves 30 on each side: a screen 375 wide gives a panel of 315.
  const width = Metrics.screenWidth - 60;
  // The extra 0.5 is the divider's width: on a 375 screen each button gets 157.25, and 157.25 +
  // 0.5 + 157.25 fills the 315 panel exactly. A change to the divider or to the 60 has to be made
  // here too.
  const buttonWidth = (Metrics.screenWidth - 60.5) / 2;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={closeFlagView}>
      <View style={styles.overlay} testID="flag-post-modal">
        <Pressable style={StyleSheet.absoluteFill} onPress={closeFlagView} accessibilityLabel="Close" testID="flag-post-backdrop" />
        <View style={[styles.panel, { width }]}>
          <View style={styles.titleBar}>
            <Text style={styles.title} accessibilityRole="header">
              {commentTexts.flagTitle}
            </Text>
          </View>
          <View style={styles.message}>
            <Text style={styles.messageText}>{commentTexts.flagMessage}</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={closeFlagView} style={[styles.button, { width: buttonWidth }]} testID="flag-cancel">
              <Text style={[styles.buttonText, styles.bold]}>Cancel</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable accessibilityRole="button" onPress={flag} style={[styles.button, { width: buttonWidth }]} testID="flag-confirm">
              <Text style={styles.buttonText}>Flag</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel's negative top margin lifts it above the centre of the overlay.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.overlayBackground },
  panel: { marginTop: -100, backgroundColor: Colors.flagMessageBackgroundColor },
  titleBar: { height: 45, justifyContent: 'center', alignItems: 'center', backgroundColor: Colors.navigationBar },
  title: { fontWeight: 'bold', fontSize: 20, color: legible.sheetTitle },
  // At least 100 high: the question takes three lines on a narrow phone and must not be cut off.
  message: { minHeight: 100, padding: 30, justifyContent: 'center' },
  messageText: { fontSize: 17, textAlign: 'center', color: legible.flagMessage },
  buttons: { flexDirection: 'row', height: 40, borderTopWidth: 0.5, borderColor: Colors.sectionHeaderBackground },
  button: { height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 0.5, backgroundColor: Colors.sectionHeaderBackground },
  buttonText: { fontSize: 17, color: legible.flagButton },
  bold: { fontWeight: 'bold' },
});
