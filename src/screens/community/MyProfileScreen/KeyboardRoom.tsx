import type { ReactNode } from 'react';
import { View } from 'react-native';
import { appliesKeyboardMargins } from '../../../platform/platformRules';
import { useKeyboard } from '../shared/useKeyboard';

/**
 * Keeps its content clear of the keyboard: on the margin branch by shifting it up, otherwise by
 * adding room beneath it as tall as the keyboard.
 */
export function KeyboardRoom({ children }: { children: ReactNode }) {
  const { height } = useKeyboard();
  const style = appliesKeyboardMargins() ? { transform: [{ translateY: -height }] } : { paddingBottom: height };
  return (
    <View style={style} testID="keyboard-room">
      {children}
    </View>
  );
}
