import { Image, type ImageSourcePropType, Pressable, StyleSheet, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { usesAppleMaps } from '../../../platform/platformRules';
import { Colors, Fonts, Images, Metrics } from '../../../themes';
import {
  addressLines,
  hasContactText,
  mailLink,
  mapsLink,
  type PostalAddress,
  phoneLink,
  socialIconsOf,
} from './contactRules';
import { openOutsideLink, openWebsiteChecked } from './openLink';

// The rows by which a person or company page lets the user reach the member. A row with nothing
// to show takes no press; every address from server data leaves through the checked opener.

interface RowProps {
  icon: ImageSourcePropType;
  lines: string[];
  onPress: () => void;
  testID: string;
  customStyle?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
}

function ContactRow({ icon, lines, onPress, testID, customStyle, accessibilityLabel }: RowProps) {
  const empty = lines.length === 0;
  return (
    <Pressable
      testID={testID}
      disabled={empty}
      onPress={onPress}
      accessibilityRole={empty ? undefined : 'link'}
      accessibilityLabel={accessibilityLabel}
      style={[styles.row, lines.length > 1 && styles.twoLineRow, customStyle]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <View style={styles.texts}>
        {lines.map((line, i) => (
          <Text key={String(i)} style={styles.text} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

export interface AddressContactViewProps {
  address: PostalAddress | null | undefined;
  customStyle?: StyleProp<ViewStyle>;
}

/** The postal address in one or two lines; a press opens the maps service on it. */
export function AddressContactView({ address, customStyle }: AddressContactViewProps) {
  const lines = addressLines(address);
  if (lines.length === 0) return null;
  return (
    <ContactRow
      testID="contact-address"
      icon={Images.ConferenceMapIcon as ImageSourcePropType}
      lines={lines}
      customStyle={customStyle}
      accessibilityLabel={`Address: ${lines.join(', ')}`}
      onPress={() => address && openOutsideLink(mapsLink(address, usesAppleMaps() ? 'ios' : 'android'), 'maps address')}
    />
  );
}

export interface PhoneContactViewProps {
  phone: string | null | undefined;
  customStyle?: StyleProp<ViewStyle>;
}

/** The phone number; a press asks the system to call it. */
export function PhoneContactView({ phone, customStyle }: PhoneContactViewProps) {
  const text = typeof phone === 'string' ? phone : '';
  return (
    <ContactRow
      testID="contact-phone"
      icon={Images.phoneIcon as ImageSourcePropType}
      lines={hasContactText(text) ? [text] : []}
      customStyle={customStyle}
      accessibilityLabel={`Phone: ${text}`}
      onPress={() => hasContactText(text) && openOutsideLink(phoneLink(text), 'phone number')}
    />
  );
}

export interface EmailContactViewProps {
  email: string | null | undefined;
  customStyle?: StyleProp<ViewStyle>;
}

/** The e-mail address; a press opens the mail composer addressed to it alone. */
export function EmailContactView({ email, customStyle }: EmailContactViewProps) {
  const text = typeof email === 'string' ? email : '';
  return (
    <ContactRow
      testID="contact-email"
      icon={Images.emailIcon as ImageSourcePropType}
      lines={hasContactText(text) ? [text] : []}
      customStyle={customStyle}
      accessibilityLabel={`E-mail: ${text}`}
      onPress={() => hasContactText(text) && openOutsideLink(mailLink(text), 'e-mail address')}
    />
  );
}

export interface WebsiteContactViewProps {
  website: string | null | undefined;
  customStyle?: StyleProp<ViewStyle>;
}

/** The web address as given; a press asks before opening it in the browser. */
export function WebsiteContactView({ website, customStyle }: WebsiteContactViewProps) {
  const text = typeof website === 'string' ? website : '';
  return (
    <ContactRow
      testID="contact-website"
      icon={Images.webSiteIcon as ImageSourcePropType}
      lines={hasContactText(text) ? [text] : []}
      customStyle={customStyle}
      accessibilityLabel={`Website: ${text}`}
      onPress={() => openWebsiteChecked(text, 'web address')}
    />
  );
}

export interface SocialLinkViewProps {
  socialLink: unknown;
  /** Handed over by the pages; the row does not use it. */
  sponsorshipLevel?: unknown;
  customStyle?: StyleProp<ViewStyle>;
}

/** One icon per usable social link, spread over the width; a press opens the link at once. */
export function SocialLinkView({ socialLink }: SocialLinkViewProps) {
  const icons = socialIconsOf(socialLink);
  return (
    <View style={styles.socialRow} testID="social-links">
      {icons.map((entry, i) => (
        <Pressable
          key={`${entry.title}-${String(i)}`}
          testID={`social-${entry.title}`}
          accessibilityRole="link"
          accessibilityLabel={entry.title}
          onPress={() => openOutsideLink(entry.url, `${entry.title} link`)}
        >
          <Image source={entry.icon as ImageSourcePropType} style={styles.socialIcon} resizeMode="contain" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    margin: 5,
    marginBottom: 5,
  },
  twoLineRow: { height: 50 },
  // The theme's contact pictures are drawings on a transparent ground: the tint colours the drawing.
  icon: { width: Metrics.icons.medium, height: Metrics.icons.medium, tintColor: Colors.activeTabBarColor },
  texts: { marginLeft: 16, flex: 1 },
  text: {
    fontFamily: Fonts.type.lato,
    fontWeight: 'bold',
    fontSize: Metrics.subHeading,
    color: Colors.primaryBlackText,
  },
  socialRow: {
    width: Metrics.screenWidth,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  socialIcon: { width: Metrics.icons.medium, height: Metrics.icons.medium },
});
