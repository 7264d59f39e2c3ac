import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import { platform } from '../../../platform';
import { appliesKeyboardMargins } from '../../../platform/platformRules';

/**
 * Keeps its content clear of the keyboard: on the margin branch by shifting it up, otherwise by
 * adding room beneath it as tall as the keyboard.
 */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const keyboard = platform().keyboard;
    const offShow = keyboard.onShow((info) => setHeight(info.height));
    const offHide = keyboard.onHide(() => setHeight(0));
    return () => {
      offShow();
      offHide();
    };
  }, []);
  const style = appliesKeyboardMargins() ? { transform: [{ translateY: -height }] } : { paddingBottom: height };
  return (
    <View style={style} testID="keyboard-room">
      {children}
    </View>
  );
}
