/*
 * Draws a looping wave of five bars. One linear phase from 0 to 1 drives them all, and each bar
 * maps it to its own height with a shifted start, so the bars stay in step without timers of their
 * own.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';

const BARS = ['b0', 'b1', 'b2', 'b3', 'b4'] as const;

/** The wave spinner: five bars that rise and fall one after another. */
export function WaveSpinner({ size, color }: { size: number; color: string }) {
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // Bars fill half the width: at size 100 each is 10 wide, leaving four gaps of 12.5.
  const barWidth = size / (BARS.length * 2);
  return (
    <View
      style={{ width: size, height: size / 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
      accessibilityRole="progressbar"
      testID="wave-spinner"
    >
      {BARS.map((bar, i) => {
        // Starts run from 0 to 0.4, so the last bar is back at rest by 0.8 and the loop restarts
        // without a jump.
        const start = i / (BARS.length * 2);
        const scaleY = phase.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return <Animated.View key={bar} style={{ width: barWidth, height: size / 2, backgroundColor: color, transform: [{ scaleY }] }} />;
      })}
    </View>
  );
}
