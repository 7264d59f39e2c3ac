/*
 * Draws the steps around an invitation token: asking for a new one, typing one in, and the notice
 * that one was sent. The two forms with an input follow the same pattern, handing edits up through
 * `onChange` and firing one action from either the keyboard or the button. None of them holds
 * state or decides what comes next; `formFor` in loginRules maps the screen's flags to a form
 * name. Each ends with the same way back to sign-in.
 */
import { Text } from 'react-native';
import { LoginButton, LoginField, LoginLink, type FormLook } from './loginControls';
import { LoginTexts } from './loginTexts';

/**
 * Shared by the three forms below, so they all expose the test ID "login-back". It identifies a
 * single element as long as one of these forms is on screen at a time.
 */
function BackLink({ look, onBack }: { look: FormLook; onBack: () => void }) {
  return <LoginLink look={look} label={LoginTexts.backToLogin} onPress={onBack} testID="login-back" />;
}

export interface RequestTokenFormProps {
  look: FormLook;
  /**
   * Heading and message are passed in because the same form serves two situations with different
   * words: LoginTexts holds one pair for a forgotten password and another for an invalid token.
   */
  heading: string;
  message: string;
  username: string;
  /**
   * Uses the key `username`, the same one the sign-in form's patch uses, so both forms can feed
   * one stored value and a name typed in one can appear in the other.
   */
  onChange: (patch: { username: string }) => void;
  /**
   * Fires even when the user name is empty; this form does not hold the request back.
   */
  onRequest: () => void;
  onBack: () => void;
}

/** Asking for a new token: after "forgot password?" and after an invalid token. */
export function RequestTokenForm({ look, heading, message, username, onChange, onRequest, onBack }: RequestTokenFormProps) {
  return (
    <>
      <LoginField
        look={look}
        testID="login-request-username"
        icon="user"
        placeholder={LoginTexts.usernamePlaceholder}
        value={username}
        onChangeText={(value) => onChange({ username: value })}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={onRequest}
      />
      <LoginButton look={look} label={LoginTexts.request} onPress={onRequest} testID="login-request" />
      <Text style={look.styles.heading}>{heading}</Text>
      <Text style={look.styles.message}>{message}</Text>
      <BackLink look={look} onBack={onBack} />
    </>
  );
}

export interface TokenFormProps {
  look: FormLook;
  invitationToken: string;
  /**
   * Passes the text on exactly as typed or pasted. Spaces around a pasted token are not trimmed
   * here.
   */
  onChange: (patch: { invitationToken: string }) => void;
  onValidate: () => void;
  onBack: () => void;
}

/** The old design's typed invitation token. */
export function TokenForm({ look, invitationToken, onChange, onValidate, onBack }: TokenFormProps) {
  return (
    <>
      <LoginField
        look={look}
        testID="login-token"
        icon="lock"
        placeholder={LoginTexts.tokenPlaceholder}
        value={invitationToken}
        onChangeText={(value) => onChange({ invitationToken: value })}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={onValidate}
      />
      <LoginButton look={look} label={LoginTexts.validate} onPress={onValidate} testID="login-validate" />
      <Text style={look.styles.heading}>{LoginTexts.haveTokenHeading}</Text>
      <Text style={look.styles.message}>{LoginTexts.haveTokenMessage}</Text>
      <BackLink look={look} onBack={onBack} />
    </>
  );
}

/** A new token is on its way by mail. */
export function TokenSentForm({ look, onBack }: { look: FormLook; onBack: () => void }) {
  // Has no input and no action besides the way back, since the next step happens in the user's
  // mail.
  return (
    <>
      <Text style={look.styles.sentHeading}>{LoginTexts.tokenSentHeading}</Text>
      <Text style={look.styles.message}>{LoginTexts.tokenSentMessage}</Text>
      <BackLink look={look} onBack={onBack} />
    </>
  );
}
