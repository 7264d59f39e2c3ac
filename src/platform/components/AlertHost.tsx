/*
 * Draws what the alert model holds and keeps no state of its own. A change in the model replaces
 * its snapshot, which re-renders `AlertHost`; that picks the first entry and hands it to the alert
 * box or the sheet box. Presses travel back as `press` or `dismiss` on the model, which removes
 * the entry, runs the caller's callback and so brings up the next one. The toast lies outside this
 * queue and can show together with an alert.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ActionSheetEntry, AlertEntry, AlertHostModel } from '../alertHostModel';
import { platform } from '../index';

// The one host of the app's alerts, action sheets and toasts, rendered once near the root.
// It shows the oldest open entry on React Native's Modal; an alert that is not cancelable
// ignores the backdrop, Escape and the back button.

function useHost(host: AlertHostModel) {
  // `subscribe` and `getSnapshot` are arrow-function fields, so they keep their `this` when passed
  // bare. The snapshot must stay the same object until something changes: a fresh object from each
  // call would make React render without end.
  return useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);
}

/**
 * Whether the backdrop may close the alert is decided in the model's `dismiss`, not here. Buttons
 * pass the entry's id with their index, so a second tap on an alert that has already closed finds
 * no entry and cannot press a button of the next one.
 */
function AlertBox({ host, entry }: { host: AlertHostModel; entry: AlertEntry }) {
  // Two buttons share a row, half the width each; from three on they go one below the other.
  const stacked = entry.buttons.length > 2;
  // The backdrop is a sibling placed before the box, so the box lies over it and a press on the
  // box does not dismiss. An empty message is left out just like a missing one.
  return (
    <View style={styles.centre}>
      <Pressable style={StyleSheet.absoluteFill} testID="alert-backdrop" onPress={() => host.dismiss()} />
      <View style={styles.box} accessibilityRole="alert" testID="alert">
        <Text style={styles.title} testID="alert-title">
          {entry.title}
        </Text>
        {entry.message ? (
          <Text style={styles.message} testID="alert-message">
            {entry.message}
          </Text>
        ) : null}
        <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
          {entry.buttons.map((button, index) => (
            <Pressable
              // Buttons are identified by their place: two may share a text.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the alert is open
              key={index}
              accessibilityRole="button"
              testID={`alert-button-${index}`}
              style={styles.button}
              onPress={() => host.press(entry.id, index)}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Unlike an alert, a sheet can always be closed by its backdrop. The caller then gets
 * `cancelButtonIndex`, or undefined where the sheet names none, so its callback must accept both.
 */
function SheetBox({ host, entry }: { host: AlertHostModel; entry: ActionSheetEntry }) {
  const { sheet } = entry;
  // The backdrop takes the height the sheet leaves free, so any press above the options dismisses.
  // An option can be both destructive and cancel: one style sets the colour, the other the weight,
  // so neither overrides the other.
  return (
    <View style={styles.sheetScreen}>
      <Pressable style={styles.sheetBackdrop} testID="action-sheet-backdrop" onPress={() => host.dismiss()} />
      <View style={styles.sheet} accessibilityRole="menu" testID="action-sheet">
        {sheet.title ? <Text style={styles.sheetTitle}>{sheet.title}</Text> : null}
        {sheet.message ? <Text style={styles.sheetMessage}>{sheet.message}</Text> : null}
        {sheet.options.map((option, index) => (
          <Pressable
            // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed while the sheet is open
            key={index}
            accessibilityRole="menuitem"
            testID={`action-sheet-option-${index}`}
            style={styles.sheetOption}
            onPress={() => host.press(entry.id, index)}
          >
            <Text
              style={[
                styles.sheetOptionText,
                index === sheet.destructiveButtonIndex && styles.destructiveText,
                index === sheet.cancelButtonIndex && styles.cancelText,
              ]}
            >
              {option}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function AlertHost() {
  // Asked for at render time and not when the module loads, so the host is that of the platform
  // installed by then.
  const host = platform().alertHost;
  const { entries, toast } = useHost(host);
  const entry = entries[0];
  // The toast layer lets touches through to the screen beneath. While entries remain, the modal
  // stays mounted and only the box inside changes; its key, the entry's id, gives the next alert a
  // fresh box instead of reusing the last one. Back and Escape go through `dismiss` as the
  // backdrop does, so they obey the same rule.
  return (
    <>
      {toast ? (
        <View pointerEvents="none" style={[styles.toastLayer, { bottom: toast.bottomOffset }]}>
          <View style={[styles.toast, { opacity: toast.opacity }, toast.width === undefined ? null : { width: toast.width }]} testID="toast">
            <Text style={styles.toastText}>{toast.message}</Text>
          </View>
        </View>
      ) : null}
      {/* Mounted only while something is shown: a modal layer is stacked by when it was mounted,
          so an alert raised over another overlay (the splash show) must come after it. */}
      {entry !== undefined ? (
        <Modal visible transparent animationType="fade" onRequestClose={() => host.dismiss()}>
          {entry.kind === 'alert' ? <AlertBox key={entry.id} host={host} entry={entry} /> : null}
          {entry.kind === 'sheet' ? <SheetBox key={entry.id} host={host} entry={entry} /> : null}
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The toast layer spans the full width so that it can centre the toast; its `bottom` comes from
 * the toast itself. Without a given width the toast fits its text, up to 90% of the layer.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 },
  box: { width: '100%', maxWidth: 320, backgroundColor: '#fff', borderRadius: 12, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#000' },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, marginTop: 8, color: '#333' },
  buttonsRow: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  buttonsStacked: { flexDirection: 'column', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonText: { fontSize: 17, color: '#007aff' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#d32f2f' },
  sheetScreen: { flex: 1, justifyContent: 'flex-end' },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.32)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 8 },
  sheetTitle: { padding: 16, color: '#0000008a', fontSize: 14 },
  sheetMessage: { paddingHorizontal: 16, paddingBottom: 8, color: '#0000008a', fontSize: 13 },
  sheetOption: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  sheetOptionText: { fontSize: 16, color: '#000' },
  toastLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  toast: { backgroundColor: '#000', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '90%' },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
