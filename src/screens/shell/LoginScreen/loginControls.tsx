/*
 * Supplies the input, button and link from which the sign-in forms are built, so that the choice
 * between the two designs is made here and not in each form. A form receives one `FormLook` and
 * hands it on unchanged; the controls pick their styles from it. Colours for placeholder and icon
 * come from `shellText()`, which is called at every render.
 */
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import type { RefObject } from 'react';
import { Pressable, Text, TextInput, type TextInputProps, View } from 'react-native';
import { shellText } from '../../../navigation/shellText';
import type { createLoginStyles } from './LoginScreen.styles';

/** How the forms draw: the screen's style sheet and the edition's sign-in design. */
export interface FormLook {
  /**
   * Derived from the style factory's return type, so a style renamed there shows up as a type
   * error in the controls and forms.
   */
  styles: ReturnType<typeof createLoginStyles>;
  newDesign: boolean;
}

export interface LoginFieldProps extends TextInputProps {
  look: FormLook;
  testID: string;
  /**
   * Required in both designs, though the old one does not draw it.
   */
  icon: 'user' | 'lock';
  /**
   * An ordinary prop that is handed to the inner TextInput's `ref`, which lets a form focus this
   * field from another one.
   */
  inputRef?: RefObject<TextInput | null>;
}

/** A text input: a plain row in the old design, a pill with its icon in the new one. */
export function LoginField({ look, icon, inputRef, ...rest }: LoginFieldProps) {
  const { styles, newDesign } = look;
  // Built once and placed in either wrapper below. `rest` is spread last, so a caller's prop beats
  // the default of the same name: passing `style` would replace the whole style array, not add to
  // it. `testID` is part of `rest` and therefore lands on the input, not on the row.
  const input = (
    <TextInput
      ref={inputRef}
      placeholderTextColor={shellText().signInField}
      underlineColorAndroid="transparent"
      style={[styles.field, newDesign ? styles.pillField : null]}
      {...rest}
    />
  );
  if (!newDesign) return <View style={styles.oldRow}>{input}</View>;
  return (
    <View style={styles.pillRow}>
      <FontAwesome name={icon} size={25} color={shellText().signInFieldIcon} />
      {input}
    </View>
  );
}

export interface LoginPressProps {
  look: FormLook;
  label: string;
  onPress: () => void;
  testID: string;
}

export function LoginButton({ look: { styles, newDesign }, label, onPress, testID }: LoginPressProps) {
  return (
    <Pressable onPress={onPress} style={newDesign ? styles.newButton : styles.oldButton} testID={testID} accessibilityRole="button">
      <Text style={newDesign ? styles.newButtonText : styles.oldButtonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Looks the same in both designs, so `newDesign` is not read.
 */
export function LoginLink({ look: { styles }, label, onPress, testID }: LoginPressProps) {
  return (
    <Pressable onPress={onPress} style={styles.linkBox} testID={testID} accessibilityRole="link">
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}
