/*
 * Shows the member's contact details and social connections in three forms: a header with the
 * picture, read-only rows, or an editor. The editor works on its own text copy of the record, and
 * each change goes through `set`, which updates that copy and reports the stored value to the
 * parent. A tap on a network either asks before disconnecting or starts a sign-in, and at most one
 * sign-in runs at a time.
 */
import { useRef, useState } from 'react';
import { type ImageSourcePropType, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { platform } from '../../../platform';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { SocialSignInError } from '../../../platform/socialSignIn';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import { Images } from '../../../themes';
import { askToConfirm } from '../shared/confirmDestructive';
import { DISCONNECT_QUESTION, isSet, type SocialNetwork, TEXTS, type WorkingRecord } from './myProfileRules';
import { profileStyles as styles } from './profileStyles';
import { connectors, offeredNetworks } from './socialConnect';

export interface ProfileConnectViewProps {
  upperView: boolean;
  /**
   * True gives the read-only rows, false the inputs and connect buttons.
   */
  filled: boolean;
  profileAboutData: WorkingRecord;
  /**
   * Gets the value to store, which for a social network can differ from the text on screen.
   */
  handleTextInputChangeForConnect?: (value: string, field: string) => void;
}

/**
 * Each field is a plain string, with empty text for "nothing", so the inputs stay controlled and
 * `isSet` can decide on any field.
 */
type Values = Record<'phone' | 'website' | 'email' | SocialNetwork, string>;

/**
 * The `Record` type makes the compiler demand an icon as soon as a network is added to
 * `SocialNetwork`.
 */
const NETWORK_ICONS: Record<SocialNetwork, ImageSourcePropType> = {
  facebook: Images.facebookIcon as ImageSourcePropType,
  twitter: Images.twitterIcon as ImageSourcePropType,
  linkedin: Images.linkedinIcon as ImageSourcePropType,
};

/**
 * Turns null, undefined and other non-strings into empty text. A record with `facebook: null` thus
 * starts as not connected.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The Connect segment: phone, web site, e-mail and the social connections. */
export function ProfileConnectView(props: ProfileConnectViewProps) {
  // This component calls no hooks itself, so it may branch freely; the state lives in
  // `ConnectBody`, which is mounted only for the lower part.
  if (props.upperView) {
    return (
      <View style={styles.connectHeader} testID="connect-header">
        <PlatformImage source={props.profileAboutData.profileImage} style={styles.picture} />
      </View>
    );
  }
  return <ConnectBody {...props} />;
}

function ConnectBody({ filled, profileAboutData: record, handleTextInputChangeForConnect }: ProfileConnectViewProps) {
  // The initializer runs only on mount. If the parent passes a changed record later, these values
  // stay as they are until the body is mounted again.
  const [values, setValues] = useState<Values>(() => ({
    phone: text(record.phone),
    website: text(record.website),
    email: text(record.email),
    facebook: text(record.facebook),
    twitter: text(record.twitter),
    linkedin: text(record.linkedin),
  }));
  const website = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  // A ref and not state, because a second tap must see the change at once, before any re-render.
  // It is shared by the networks, so a running Twitter sign-in also blocks a Facebook one.
  const signingIn = useRef(false);

  // Typed text is stored and shown alike, since `shown` defaults to `stored`; a sign-in can pass
  // two different texts. The functional update builds on the latest values, so a sign-in that ends
  // late doesn't undo what was typed meanwhile.
  const set = (field: keyof Values, stored: string, shown: string = stored) => {
    setValues((v) => ({ ...v, [field]: shown }));
    handleTextInputChangeForConnect?.(stored, field);
  };

  // Empty text makes `isSet` false, which turns the button back to its login text. The parent
  // receives an empty string, not null.
  const socialDisconnect = (network: SocialNetwork) => set(network, '');

  const signIn = async (network: SocialNetwork) => {
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      const connection = await connectors[network]();
      // A sign-in that returns no connection leaves the values alone and raises no alert.
      if (connection) set(network, connection.stored, connection.shown);
    } catch (error) {
      // Only whether it worked is logged; the error's text is the provider's description.
      log.info(`[profile] ${network} connection failed`);
      // A LinkedIn sign-in closed without success changes nothing and says nothing.
      if (network !== 'linkedin') {
        // A `SocialSignInError` brings its own text for the user; any other error gets the general
        // message.
        platform().alerts.alert('', error instanceof SocialSignInError ? error.description : TEXTS.socialFailed);
      }
    } finally {
      // Runs after success, an empty result and failure alike. If the flag stayed true, later
      // sign-ins would return at once until the body was mounted again.
      signingIn.current = false;
    }
  };

  // The displayed value decides: a set network needs a confirmed disconnect before it can be
  // connected anew.
  const socialConnect = (network: SocialNetwork) => {
    if (isSet(values[network])) {
      askToConfirm({ message: DISCONNECT_QUESTION[network], confirmText: 'Confirm', onConfirm: () => socialDisconnect(network) });
      return;
    }
    track(signIn(network), `${network} connection`);
  };

  if (filled) {
    // The third entry is the line limit: undefined leaves contact texts unlimited, while network
    // texts are cut after two lines. The networks are listed without asking `offeredNetworks`, so
    // a saved connection shows even if its button isn't offered.
    const rows: Array<[keyof Values, ImageSourcePropType, number | undefined]> = [
      ['phone', Images.phoneIcon as ImageSourcePropType, undefined],
      ['website', Images.webSiteIcon as ImageSourcePropType, undefined],
      ['email', Images.emailIcon as ImageSourcePropType, undefined],
      ['facebook', NETWORK_ICONS.facebook, 2],
      ['twitter', NETWORK_ICONS.twitter, 2],
      ['linkedin', NETWORK_ICONS.linkedin, 2],
    ];
    return (
      <ScrollView style={styles.connectBody} testID="connect-body">
        {rows
          .filter(([field]) => isSet(values[field]))
          .map(([field, icon, lines]) => (
            <View key={field} style={styles.connectRow} testID={`connect-row-${field}`}>
              <PlatformImage source={icon} style={styles.connectIcon} />
              <Text style={styles.connectText} numberOfLines={lines}>
                {values[field]}
              </Text>
            </View>
          ))}
      </ScrollView>
    );
  }

  // Builds the change handler for one field, so each edit, including clearing the text, goes
  // straight through `set`.
  const input = (field: 'phone' | 'website' | 'email') => (t: string) => set(field, t);
  // With "handled", a tap on a connect button works while the keyboard is open instead of only
  // closing it. Phone and website submit without losing focus, so the keyboard stays up as focus
  // moves on; e-mail is the last input and dismisses it.
  return (
    <ScrollView style={styles.connectBody} testID="connect-body" keyboardShouldPersistTaps="handled">
      <View style={styles.connectRow}>
        <PlatformImage source={Images.phoneIcon as ImageSourcePropType} style={styles.connectIcon} />
        <TextInput
          testID="connect-phone"
          style={styles.connectControl}
          value={values.phone}
          placeholder="add phone"
          keyboardType="numbers-and-punctuation"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => website.current?.focus()}
          onChangeText={input('phone')}
        />
      </View>
      <View style={styles.connectRow}>
        <PlatformImage source={Images.webSiteIcon as ImageSourcePropType} style={styles.connectIcon} />
        <TextInput
          ref={website}
          testID="connect-website"
          style={styles.connectControl}
          value={values.website}
          placeholder="add website"
          keyboardType="url"
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => email.current?.focus()}
          onChangeText={input('website')}
        />
      </View>
      <View style={styles.connectRow}>
        <PlatformImage source={Images.emailIcon as ImageSourcePropType} style={styles.connectIcon} />
        <TextInput
          ref={email}
          testID="connect-email"
          style={styles.connectControl}
          value={values.email}
          placeholder="add email"
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={() => platform().keyboard.dismiss()}
          onChangeText={input('email')}
        />
      </View>
      {offeredNetworks().map((network) => (
        <View key={network} style={styles.connectRow}>
          <PlatformImage source={NETWORK_ICONS[network]} style={styles.connectIcon} />
          <Pressable
            accessibilityRole="button"
            testID={`connect-${network}`}
            style={styles.connectControl}
            onPress={() => socialConnect(network)}
          >
            <Text style={styles.connectButtonText}>{isSet(values[network]) ? TEXTS.connected : TEXTS.notConnected}</Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}
