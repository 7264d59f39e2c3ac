/*
 * Draws a centred notice with the module's title and a fixed sentence, and offers no action of its
 * own, so leaving it depends on the navigation around it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../themes';

/** Stands in for a module whose screen is not part of this build yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container} testID="placeholder-screen">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>This module is not available yet.</Text>
    </View>
  );
}

/**
 * `flex: 1` makes the notice fill its scene, which is what lets the centring work vertically too.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background, padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.navigationBar, marginBottom: 10 },
  text: { fontSize: 15, color: Colors.commonTextColor, textAlign: 'center' },
});
