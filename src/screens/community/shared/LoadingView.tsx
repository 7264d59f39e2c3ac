import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Colors, Metrics } from '../../../themes';
import { WaveSpinner } from './WaveSpinner';

export interface LoadingViewProps {
  /** The text under the spinner. */
  message?: string;
  style?: StyleProp<ViewStyle>;
}

/** What a screen shows until its first data: a white page with the wave spinner over "Loading...". */
export function LoadingView({ message = 'Loading...', style }: LoadingViewProps) {
  return (
    <View style={[styles.container, style]} testID="loading-view">
      <WaveSpinner size={Metrics.screenWidth / 3} color={Colors.spinnerLoadingColor} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  message: { fontSize: 16, color: Colors.navigationBar },
});
