/*
 * Lets the user type an agency name, turns it into a server address, probes that server and, if it
 * is accepted, stores the address, switches the app to it and opens sign-in. The form and the
 * spinner replace each other according to showLoading, while the typed name lives in the screen's
 * state and so outlasts the switch. Every refusal ends in an alert with the form back in place.
 * The order of probe, store, switch and scene change matters, since each step runs only if the one
 * before it succeeded.
 */
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { useMemo, useRef, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AGENCY_URL_KEY, setServerHost } from '../../../config/AppConfig';
import { sharedSettings } from '../../../config/buildSettings';
import { openScene } from '../../../navigation/Navigation';
import { platform } from '../../../platform';
import { track } from '../../../services/backgroundWork';
import { AgencyService } from '../../../services/AgencyService';
import { log } from '../../../services/log';
import { Colors, Fonts, Images, Metrics } from '../../../themes';
import { WaveSpinner } from '../../community/shared/WaveSpinner';
import { agencyBaseUrl } from './agencyRules';
import { shellText } from '../../../navigation/shellText';

export const AgencyTexts = {
  placeholder: 'Agency Name',
  join: 'Join',
  nameNeeded: 'Agency Name is needed.',
  notFound: 'No agency is found.',
  gotIt: 'Got it!',
} as const;

const LARGE_MODELS = ['iPhone 8 Plus', 'iPhone 6 Plus', 'iPhone 7 Plus'];

/**
 * The text goes into the title and the message stays empty. With cancelable false the alert is
 * left through its button.
 */
function alertGotIt(title: string): void {
  platform().alerts.alert(title, '', [{ text: AgencyTexts.gotIt }], { cancelable: false });
}

/** Asks a communication edition's user for the agency and points the app at the agency's server. */
export function AgencyValidatorScreen(_props: Record<string, unknown>) {
  // Built at the first render and kept for the life of the screen, so metrics and colours are read
  // when it mounts, not when the module loads.
  const styles = useMemo(createStyles, []);
  const [agencyName, setAgencyName] = useState('');
  const [showLoading, setShowLoading] = useState(false);
  // Holds the same text as agencyName, but a ref is current at once, so a submit arriving before
  // the next render still reads the last keystroke.
  const name = useRef('');
  // Set by the first successful join. If two presses start overlapping probes, both may store the
  // address but only one opens the sign-in scene.
  const accepted = useRef(false);
  const [model] = useState(() => platform().device.getModel());

  const onChangeagencyName = (text: string) => {
    name.current = text;
    setAgencyName(text);
  };

  // The common end of every failed join: a malformed name, a failed or refused probe and a failed
  // write all look the same to the user.
  const notFound = () => {
    setShowLoading(false);
    alertGotIt(AgencyTexts.notFound);
  };

  const performValidating = () => {
    const typed = name.current;
    setShowLoading(true);
    // Must come before the address rule, which would also refuse an empty name but with the "not
    // found" message. Both changes of showLoading fall into the same event, so React batches them
    // and the spinner does not appear.
    if (typed === '') {
      alertGotIt(AgencyTexts.nameNeeded);
      setShowLoading(false);
      return;
    }
    const base = agencyBaseUrl(typed, sharedSettings);
    if (base === null) {
      notFound();
      return;
    }
    // The press handler does not wait for the probe; track is handed the promise with a label, and
    // each awaited step handles its own failure.
    track(
      (async () => {
        let exists: boolean;
        try {
          exists = await AgencyService.agencyExists(base);
        } catch (error) {
          // Logged only as information, since a mistyped agency name can end here through a failed
          // host lookup.
          log.info('[agency] probe failed:', error);
          notFound();
          return;
        }
        if (!exists) {
          notFound();
          return;
        }
        try {
          // Stored before the host is switched. If the write fails, the app stays on its former
          // server, so the running address and the stored one do not drift apart.
          await platform().kv.setItem(AGENCY_URL_KEY, base);
        } catch (error) {
          log.error('[agency] the agency server could not be stored:', error);
          notFound();
          return;
        }
        // Has to precede the sign-in scene, whose requests should go to the agency's server.
        setServerHost(base);
        if (accepted.current) return;
        accepted.current = true;
        openScene('loginScreen');
      })(),
      'agency probe',
    );
  };

  // Only an exact model name picks the middle-size picture, and if the theme has none the ordinary
  // background is used.
  const background =
    LARGE_MODELS.includes(model) && Images.loginBackgroundiPhoneMiddle ? Images.loginBackgroundiPhoneMiddle : Images.loginBackground;

  return (
    <ImageBackground source={background} style={{ flex: 1 }} imageStyle={styles.background} resizeMode="cover">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="agency-validator">
        {showLoading ? (
          <View style={styles.spinner} testID="agency-waiting">
            <WaveSpinner size={100} color={Colors.spinnerLoadingColor} />
          </View>
        ) : (
          <View style={styles.form}>
            <View style={styles.row}>
              <FontAwesome name="group" size={25} color={shellText().agencyIcon} />
              <TextInput
                testID="agency-name"
                style={styles.field}
                placeholder={AgencyTexts.placeholder}
                placeholderTextColor={shellText().agencyField}
                value={agencyName}
                onChangeText={onChangeagencyName}
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="go"
                onSubmitEditing={performValidating}
                underlineColorAndroid="transparent"
              />
            </View>
            <Pressable onPress={performValidating} style={styles.button} testID="agency-join" accessibilityRole="button">
              <Text style={styles.buttonText}>{AgencyTexts.join}</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </ImageBackground>
  );
}

function createStyles() {
  // Shared by the input row and the button so their edges line up. A screen 390 wide with a
  // doubleBaseMargin of 20 would give 390 - 70 = 320.
  const width = Metrics.screenWidth - (Metrics.doubleBaseMargin + 50);
  return StyleSheet.create({
    background: { position: 'absolute', top: 0, left: 0, width: Metrics.screenWidth, height: Metrics.screenHeight },
    content: { flexGrow: 1, alignItems: 'center' },
    form: { marginTop: Metrics.screenHeight / 2.8, alignItems: 'center' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 60,
      width,
      borderRadius: 25,
      backgroundColor: Colors.loginRowBgColor,
      paddingHorizontal: 30,
      marginBottom: 10,
    },
    field: {
      marginLeft: 15,
      height: 30,
      width: Metrics.screenWidth - (Metrics.doubleBaseMargin + 105),
      color: shellText().agencyField,
      fontFamily: Fonts.type.lato,
    },
    button: {
      width,
      height: 60,
      borderRadius: 25,
      backgroundColor: Colors.loginButtonBgColor,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: 20, color: shellText().agencyButton },
    spinner: { flex: 1, minHeight: Metrics.screenHeight, alignItems: 'center', justifyContent: 'center' },
  });
}
