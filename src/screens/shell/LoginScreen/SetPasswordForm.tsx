/*
 * Draws the step in which an invited member chooses a first password. The form keeps neither
 * password itself: each keystroke goes out through `onChange`, and the text shown is whatever
 * comes back in the props. The two inputs are chained by the keyboard, so submitting the first
 * moves the cursor to the second, and submitting the second does the same as pressing the button.
 */
import { useRef } from 'react';
import { Text, type TextInput } from 'react-native';
import { LoginButton, LoginField, type FormLook } from './loginControls';
import { LoginTexts } from './loginTexts';

export interface SetPasswordFormProps {
  look: FormLook;
  /** The invited member's user name, from the token's answer. */
  username: string;
  newPassword: string;
  confirmPassword: string;
  /**
   * A patch holds just the field that was edited: typing in the first input sends `{ newPassword:
   * 'abc' }` with no `confirmPassword` key. The receiver has to merge it into its state, since
   * replacing the state would drop the other password.
   */
  onChange: (patch: { newPassword?: string; confirmPassword?: string }) => void;
  /**
   * Runs from the button and from the keyboard's submit key alike, with nothing checked here, so
   * it can be called while the fields are empty or differ. `passwordProblem` in loginRules words
   * those two cases.
   */
  onSetPassword: () => void;
}

/** After a valid invitation: the welcome, the first password twice and "Set". */
export function SetPasswordForm({ look, username, newPassword, confirmPassword, onChange, onSetPassword }: SetPasswordFormProps) {
  const { styles } = look;
  // Holds null until the confirm input is mounted, hence the `?.` before `focus()`.
  const confirmRef = useRef<TextInput>(null);
  return (
    <>
      <Text style={styles.welcome}>{LoginTexts.welcomeHeading}</Text>
      <Text style={styles.welcomeLine} testID="login-welcome-line">
        {`${LoginTexts.welcomeLine} `}
        <Text style={styles.welcomeName}>{username}</Text>
      </Text>
      <LoginField
        look={look}
        testID="login-new-password"
        icon="lock"
        placeholder={LoginTexts.newPasswordPlaceholder}
        value={newPassword}
        onChangeText={(value) => onChange({ newPassword: value })}
        keyboardType="default"
        secureTextEntry
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <LoginField
        look={look}
        testID="login-confirm-password"
        icon="lock"
        inputRef={confirmRef}
        placeholder={LoginTexts.confirmPasswordPlaceholder}
        value={confirmPassword}
        onChangeText={(value) => onChange({ confirmPassword: value })}
        keyboardType="default"
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={onSetPassword}
      />
      <LoginButton look={look} label={LoginTexts.set} onPress={onSetPassword} testID="login-set" />
    </>
  );
}
