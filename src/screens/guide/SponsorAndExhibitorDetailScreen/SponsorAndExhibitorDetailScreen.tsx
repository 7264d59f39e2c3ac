/*
 * Draws the page of one sponsor or exhibitor from a loosely typed record. The rules turn raw
 * fields into a line of text, a token or a logo choice, and an empty result leaves out its block,
 * so a sparse record gives a shorter page. A frame component wraps the content and hands down the
 * function that the follow button needs. The follow row, logo and title stay fixed above, while
 * the description, contacts, showcase, video and social links scroll below them.
 */
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { Edition } from '../../../services/edition';
import type { SceneProps } from '../../../navigation/sceneTable';
import { PlatformImage } from '../../../platform/components';
import { Colors, Fonts, Images, Metrics } from '../../../themes';
import { MarkdownView } from '../../community/shared/MarkdownView';
import { AddressContactView, EmailContactView, PhoneContactView, SocialLinkView, WebsiteContactView } from '../contact/ContactRows';
import { hasContactText, type PostalAddress } from '../contact/contactRules';
import { FollowButton } from '../contact/FollowButton';
import { ShowcaseView } from '../companyMedia/ShowcaseView';
import { StreamVideoView } from '../companyMedia/StreamVideoView';
import { showcasePages, streamAddress, streamTokenOf, thumbnailOf } from '../companyMedia/mediaRules';
import { PersonPageFrame } from '../personPage/PersonPageFrame';
import { hasText } from '../personPage/personPageRules';
import { SpecialOfferDetailStyles } from '../SpecialOfferScreen/SpecialOfferDetailStyles';
import { boothLine, contactPersonName, logoChoice } from './companyPageRules';

export type SponsorAndExhibitorDetailScreenProps = SceneProps['sponsorAndExhibitorDetailScreen'];

/**
 * Every field is `unknown`, so a value has to be checked or passed through a rule before it is
 * drawn. A new field needs the same care.
 */
type CompanyDetail = Record<string, unknown>;

/**
 * One size for the picture and the placeholder. It also sets the corner radius and limits the
 * width of the booth line.
 */
const LOGO = Metrics.images.large;

/** A sponsor's or exhibitor's page: logo, booth, description, contacts, showcase, video and social links. */
export function SponsorAndExhibitorDetailScreen({ detail }: SponsorAndExhibitorDetailScreenProps) {
  // A missing detail becomes an empty record, so the rules below see undefined fields instead of
  // failing on null.
  const company = (detail ?? {}) as CompanyDetail;

  // Null when there is no booth, which drops the line under the title. The number 7 gives 'Booth
  // 7'.
  const booth = boothLine(company.BoothNumber);
  const person = contactPersonName(company.firstName, company.lastName);
  // An empty string means there is nothing to stream, and the whole video block, heading included,
  // is then left out. A thumbnail alone does not bring it back.
  const token = streamTokenOf(company.video);

  // The frame takes a function as its child and calls it with `calculateFollowingBadge`. Phone,
  // website and email are mounted only when they hold text, but the address is mounted for any
  // object, and its row decides whether there is something to draw. The showcase heading depends
  // on the number of pages, so it does not stand above an empty block. Social links that are not
  // an array are replaced by an empty one.
  return (
    <PersonPageFrame record={company} contentType="company" testID="company-detail-screen">
      {(calculateFollowingBadge) => (
        <>
          <View style={styles.followRow}>
            <FollowButton member={company} calculateFollowingBadge={calculateFollowingBadge} />
          </View>
          <View style={styles.logoAndTitle}>
            <CompanyLogo company={company} />
            <View style={styles.titleColumn}>
              <Text style={styles.title} testID="company-title">
                {typeof company.title === 'string' ? company.title : ''}
              </Text>
              {booth ? (
                <Text style={styles.booth} testID="company-booth">
                  {booth}
                </Text>
              ) : null}
            </View>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="company-body">
            {hasText(company.description) ? (
              <View style={styles.description}>
                <MarkdownView text={company.description} />
              </View>
            ) : null}
            <View style={styles.contactBlock} testID="company-contacts">
              {person ? <ContactPersonView ownerName={person} /> : null}
              {company.address && typeof company.address === 'object' ? <AddressContactView address={company.address as PostalAddress} /> : null}
              {hasContactText(company.phone) ? <PhoneContactView phone={company.phone} /> : null}
              {hasContactText(company.website) ? <WebsiteContactView website={company.website} /> : null}
              {hasContactText(company.email) ? <EmailContactView email={company.email} /> : null}
            </View>
            {showcasePages(company.showcase).length > 0 ? (
              <View testID="company-showcase">
                <Text style={SpecialOfferDetailStyles.otherTitle}>Showcase</Text>
                <ShowcaseView showcase={company.showcase} customWidth={Metrics.screenWidth - 20} />
                <View style={SpecialOfferDetailStyles.separatorView} />
              </View>
            ) : null}
            {token !== '' ? (
              <View testID="company-video">
                <Text style={SpecialOfferDetailStyles.otherTitle}>Video</Text>
                <StreamVideoView video={streamAddress(AppConfig.host, token)} thumbnail={thumbnailOf(company.video)} />
                <View style={SpecialOfferDetailStyles.separatorView} />
              </View>
            ) : null}
            <SocialLinkView socialLink={Array.isArray(company.socialLinks) ? company.socialLinks : []} />
          </ScrollView>
        </>
      )}
    </PersonPageFrame>
  );
}

/**
 * The company's picture, shown as it is; else the sponsor or exhibitor placeholder, a drawing on a
 * transparent ground tinted with the section header colour.
 */
function CompanyLogo({ company }: { company: CompanyDetail }) {
  // The edition is asked on each render and passed in, which keeps `logoChoice` free of global
  // state and lets it be tested with a plain flag.
  const logo = logoChoice(company, Edition.isGuestEdition());
  if (logo.kind === 'none') return null;
  // Worked out before the branches because both use it: as the fallback source behind a company's
  // own picture and as the drawing itself when there is none. It repeats the 'Sponsor' comparison
  // made in `logoChoice`, so a change to one has to be made in the other.
  const placeholder = company.type === 'Sponsor' ? Images.SponsorIcon : Images.ExhibitorIcon;
  if (logo.kind === 'picture') {
    return (
      <PlatformImage
        source={logo.source as ImageSourcePropType}
        fallbackSource={placeholder as ImageSourcePropType}
        style={styles.logo}
        testID="company-logo"
      />
    );
  }
  // The tint is added only here. On a real picture it would paint every opaque pixel in one
  // colour, while the placeholder's transparent ground lets the drawing show.
  return <Image source={placeholder as ImageSourcePropType} style={[styles.logo, styles.placeholderTint]} testID="company-logo-placeholder" />;
}

/** The contact person's name, a plain line that takes no touch. */
export function ContactPersonView({ ownerName, customStyle }: { ownerName: string; customStyle?: object }) {
  // `customStyle` comes last in the array, so it overrides the row's own height and centring. The
  // name is drawn exactly as given, including the blank left by a missing first or last name.
  return (
    <View style={[styles.personRow, customStyle]} testID="contact-person">
      <Text style={styles.personName}>{ownerName}</Text>
    </View>
  );
}

/**
 * Several widths follow from the page's margins. The scrolling body has 10 of padding on each
 * side, so the description, like the showcase, is 20 narrower than the screen: 355 on a screen of
 * 375. The booth line gives up the logo's width plus 70, which covers the two outer margins of 10
 * and the gap of 16 and leaves 34 spare.
 */
const styles = StyleSheet.create({
  followRow: { height: 30 },
  logoAndTitle: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginHorizontal: 10,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderColor: Colors.logoAndTitleContainerBorderColor,
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2 },
  placeholderTint: { tintColor: Colors.sectionHeaderBackground },
  titleColumn: { flex: 1, justifyContent: 'flex-end', marginLeft: 16 },
  title: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.title, color: Colors.primaryBlackText },
  booth: {
    fontFamily: Fonts.type.lato,
    fontSize: Metrics.subHeading,
    color: Colors.secondaryBlackText,
    maxWidth: Metrics.screenWidth - LOGO - 70,
    marginTop: 4,
  },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 10, paddingBottom: 40 },
  description: { width: Metrics.screenWidth - 20, paddingTop: 12, paddingBottom: 12 },
  contactBlock: { borderTopWidth: 1, borderColor: Colors.contactContainerBorderColor, paddingTop: 6, marginBottom: 10 },
  personRow: { height: 40, justifyContent: 'center' },
  personName: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: 18, color: Colors.primaryBlackText },
});
