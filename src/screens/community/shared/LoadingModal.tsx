import { Modal, StyleSheet, Text, View } from 'react-native';
import { Colors, Metrics } from '../../../themes';
import { WaveSpinner } from './WaveSpinner';

export interface LoadingModalProps {
  message: string;
}

// The back button must not take the overlay away while the work it covers is still running; the
// screen that shows it removes it on every way out of the wait.
const ignoreBack = () => {};

/** Covers the whole window with a spinner and a message while a screen uploads or saves. */
export function LoadingModal({ message }: LoadingModalProps) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={ignoreBack}>
      <View style={styles.container} testID="loading-modal">
        <WaveSpinner size={Metrics.screenWidth / 3} color={Colors.spinnerLoadingColor} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.overlayBackground,
  },
  message: { fontWeight: 'bold', fontSize: 17 },
});
