/*
 * Shows an icon and an optional upper-case message that bounce into view after a pause.
 * `AlertMessage` only decides whether anything is mounted; `BouncingMessage` owns the timer and
 * one animated value from 0 to 1, from which both scale and opacity are derived.
 */
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import type { ComponentProps } from 'react';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Fonts, Metrics } from '../../../themes';

/** Pause between the message appearing and its bounce. */
export const alertMessageDelayMs = 800;
const bounceMs = 1000;

export interface AlertMessageProps {
  /** The message, shown in upper case. */
  title: string;
  /** A glyph of the icon font. */
  icon?: ComponentProps<typeof FontAwesome>['name'];
  style?: StyleProp<ViewStyle>;
  /** False shows nothing and takes no room. */
  show?: boolean;
}

/** What a list screen shows in place of an empty list. */
export function AlertMessage({ title, icon = 'bell', style, show = true }: AlertMessageProps) {
  // Hiding unmounts the inner component, which cancels its timer and animation; showing it again
  // starts over with the pause.
  if (!show) return null;
  return <BouncingMessage title={title} icon={icon} style={style} />;
}

function BouncingMessage({ title, icon, style }: Required<Pick<AlertMessageProps, 'title' | 'icon'>> & Pick<AlertMessageProps, 'style'>) {
  // Kept in a ref so that re-renders go on with the same value. While it is 0 the message is
  // transparent but already takes its room.
  const entry = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = Animated.timing(entry, {
        toValue: 1,
        duration: bounceMs,
        easing: Easing.bounce,
        useNativeDriver: false,
      });
      animation.start();
    }, alertMessageDelayMs);
    // Leaving during the pause clears the timer while `animation` is still null; leaving later
    // stops the running bounce.
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [entry]);

  // Bounce in: from small and transparent to full size.
  const scale = entry.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  // Fully opaque from 0.2 on. After first reaching 1 the bounce falls back no lower than 0.75, so
  // the message dips in size (to 0.825) without fading.
  const opacity = entry.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 1] });

  return (
    <Animated.View testID="empty-state-message" style={[styles.container, style, { opacity, transform: [{ scale }] }]}>
      <FontAwesome name={icon} size={Metrics.icons.large} color={Colors.alertMsgIconColor} />
      {title ? (
        <Animated.Text allowFontScaling={false} style={styles.message}>
          {title.toUpperCase()}
        </Animated.Text>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: {
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: Metrics.section,
    marginBottom: Metrics.section,
  },
  message: {
    marginTop: Metrics.baseMargin,
    marginHorizontal: Metrics.baseMargin,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: Fonts.size.regular,
    color: Colors.alertMsgColor,
  },
});
