/*
 * Draws a single button that starts a Facebook sign-in through the platform layer and turns its
 * outcome into a log line and a boolean.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { projectConfig } from '../../../config/projectConfig';
import { SocialSignInConfig } from '../../../config/socialSignInSettings';
import { platform } from '../../../platform';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import { Colors } from '../../../themes';

// A page no screen opens: it tries the Facebook sign-in with the edition's settings and logs only
// whether it succeeded, never the answer (which names the account) nor a token.

export async function openExample(): Promise<boolean> {
  try {
    // The answer is awaited but not kept, so nothing below can log it. The settings are read at
    // each press, so a change made before the press takes effect.
    await platform().socialSignIn.facebook({
      appId: projectConfig.fbAppId,
      returnAddress: projectConfig.fbCallBack,
      scope: 'public_profile',
      dialogUrl: SocialSignInConfig.facebookDialogUrl,
      graphUrl: SocialSignInConfig.facebookGraphUrl,
    });
    log.info('[test] Facebook sign-in succeeded');
    return true;
  } catch {
    // The error is dropped without being bound. A refused sign-in and a failed one therefore log
    // the same line, and the caller gets false instead of a rejection.
    log.info('[test] Facebook sign-in did not succeed');
    return false;
  }
}

/**
 * The press handler doesn't wait for the sign-in; the promise goes to track with a label.
 */
export function TestScreen() {
  return (
    <View style={styles.page} testID="test-screen">
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => track(openExample(), 'example sign-in')}>
        <Text style={styles.text}>Open Example</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: Colors.followAndAttendButtonBgColor },
  text: { color: Colors.white, fontWeight: 'bold' },
});
