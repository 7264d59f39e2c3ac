import type { ViewStyle } from 'react-native';

/** A view's background as a CSS linear gradient: the page draws it. */
export function linearGradientStyle(css: string): ViewStyle {
  // react-native-web passes the web's property name through to the page.
  return { backgroundImage: css } as ViewStyle;
}
