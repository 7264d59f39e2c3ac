import type { ViewStyle } from 'react-native';

/**
 * A view's background as a CSS linear gradient ("linear-gradient(63deg, #266aeb 30%, ...)"),
 * drawn by React Native's own background images on both phone systems.
 */
export function linearGradientStyle(css: string): ViewStyle {
  return { experimental_backgroundImage: css };
}
