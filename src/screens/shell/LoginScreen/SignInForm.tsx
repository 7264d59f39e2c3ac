/*
 * Draws the ordinary sign-in step, in the old and the new design. Both inputs are controlled:
 * edits leave as patches through `onChange` and return as props, so the form has no state beyond
 * the ref that moves the cursor from user name to password. Submitting the password field and
 * pressing the button call the same handler. The remaining callbacks lead away from the form and
 * carry no data.
 */
import { useRef } from 'react';
import { Text, type TextInput, View } from 'react-native';
import { LoginButton, LoginField, LoginLink, type FormLook } from './loginControls';
import { LoginTexts } from './loginTexts';

export interface SignInFormProps {
  look: FormLook;
  username: string;
  password: string;
  /**
   * Comes in ready made, because its wording depends on the app's short name as well as on the
   * design; `signInLabelFor` in loginRules makes that choice.
   */
  signInLabel: string;
  /**
   * Carries one key per call, the edited one, so it must be merged into the stored values: `{
   * username: 'bob' }` says nothing about the password.
   */
  onChange: (patch: { username?: string; password?: string }) => void;
  /**
   * Called without arguments and without a check for empty fields; the handler reads the values
   * from the state that `onChange` feeds.
   */
  onSignIn: () => void;
  onForgotPassword: () => void;
  /**
   * Reached through a link that is drawn when `look.newDesign` is false; in the new design nothing
   * in this form calls it.
   */
  onHaveToken: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
}

/** User name and password, the sign-in button, the way to a new token and the maker's pages. */
export function SignInForm(props: SignInFormProps) {
  const { look, onChange, onSignIn } = props;
  const { styles } = look;
  const passwordRef = useRef<TextInput>(null);
  return (
    <>
      <LoginField
        look={look}
        testID="login-username"
        icon="user"
        placeholder={LoginTexts.usernamePlaceholder}
        value={props.username}
        onChangeText={(username) => onChange({ username })}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <LoginField
        look={look}
        testID="login-password"
        icon="lock"
        inputRef={passwordRef}
        placeholder={LoginTexts.passwordPlaceholder}
        value={props.password}
        onChangeText={(password) => onChange({ password })}
        keyboardType="default"
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={onSignIn}
      />
      <LoginButton look={look} label={props.signInLabel} onPress={onSignIn} testID="login-sign-in" />
      <LoginLink look={look} label={LoginTexts.forgotPasswordLink} onPress={props.onForgotPassword} testID="login-forgot" />
      <View style={styles.termsLine}>
        <Text style={styles.terms} onPress={props.onTerms} testID="login-terms">
          {LoginTexts.terms}
        </Text>
        <Text style={styles.termsAnd}>{LoginTexts.termsAnd}</Text>
        <Text style={styles.terms} onPress={props.onPrivacy} testID="login-privacy">
          {LoginTexts.privacy}
        </Text>
      </View>
      {look.newDesign ? null : (
        <LoginLink look={look} label={LoginTexts.haveTokenLink} onPress={props.onHaveToken} testID="login-have-token" />
      )}
    </>
  );
}
