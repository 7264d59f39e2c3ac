/*
 * Shows a company's offers in a sideways pager, followed by its showcase, video and contact rows
 * in one vertical scroll. The company record arrives untyped, so its texts, offer list and address
 * are narrowed before they are drawn. When the pager comes to rest it reports its offset,
 * nextPageIndex turns that into the new page index, and the index decides which dot is lit. The
 * page index counts from 1, while the offers and dots count from 0.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { SceneProps } from '../../../navigation/sceneTable';
import { PageCarousel } from '../../../platform/components';
import { Colors, Fonts, Metrics } from '../../../themes';
import { AddressContactView, EmailContactView, PhoneContactView, SocialLinkView, WebsiteContactView } from '../contact/ContactRows';
import type { PostalAddress } from '../contact/contactRules';
import { ShowcaseView } from '../companyMedia/ShowcaseView';
import { YoutubeVideoView } from '../companyMedia/YoutubeVideoView';
import { showcasePages, youtubeIdOf } from '../companyMedia/mediaRules';
import { SpecialOfferDetailStyles as offerStyles } from './SpecialOfferDetailStyles';
import { nextPageIndex, offerSocialLinks } from './specialOfferRules';

/**
 * A missing or non-text field becomes an empty string; an object passed as the child of a Text
 * would make React throw.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** One company's offers, a page each with dots, then its showcase, video and contact rows. */
export function SpecialOfferDetailScreen({ data }: SceneProps['specialOfferDetailScreen']) {
  // Without data the page still draws, from an empty record: no offer pages, an empty name and
  // contact rows without content.
  const company = (data ?? {}) as Record<string, unknown>;
  const [pageIndex, setPageIndex] = useState(1);
  // Shared by the pager, the showcase and the video. The pager and page styles below repeat it as
  // W - 20, so the two must change together; on a screen 375 wide both give 355.
  const pageWidth = Metrics.screenWidth - 20;
  // The entries stay unknown until textOf reads them: one that is not text becomes an empty page
  // but keeps its place and its dot.
  const offers = Array.isArray(company.specialOffers) ? (company.specialOffers as unknown[]) : [];
  const youtubeId = youtubeIdOf(company.video);
  // An address sent as plain text gives null, and its row is then left out.
  const address = company.address && typeof company.address === 'object' ? (company.address as PostalAddress) : null;

  // The updater form gives nextPageIndex the latest index even when two rest events arrive before
  // the next render.
  const handlePageChange = (offsetX: number) => setPageIndex((current) => nextPageIndex(current, offsetX, pageWidth));

  // Dots appear from two offers on, since a single page has nothing to swipe to. The showcase and
  // video blocks carry their own title and separator, so leaving one out leaves no stray heading
  // or line. The dot's testID repeats the comparison made in getColor; change both together, or
  // the name and the colour of a dot will disagree.
  return (
    <View style={styles.screen} testID="special-offer-detail">
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        <Image source={company.icon as ImageSourcePropType} style={styles.logo} testID="special-offer-logo" />
        <Text style={styles.name}>{textOf(company.companyName)}</Text>
        <PageCarousel pageWidth={pageWidth} fastDeceleration onRestOffset={handlePageChange} style={styles.pager} testID="special-offer-pager">
          {offers.map((offer, i) => (
            <View key={String(i)} style={styles.page} testID="special-offer-page">
              <Text style={styles.offerText}>{textOf(offer)}</Text>
            </View>
          ))}
        </PageCarousel>
        {offers.length > 1 ? (
          <View style={styles.dots} testID="special-offer-dots">
            {offers.map((_offer, i) => (
              <View
                key={String(i)}
                style={[styles.dot, { backgroundColor: getColor(pageIndex, i) }]}
                testID={pageIndex === i + 1 ? 'special-offer-dot-on' : 'special-offer-dot'}
              />
            ))}
          </View>
        ) : null}
        <View style={offerStyles.separatorView} />
        {showcasePages(company.showcase).length > 0 ? (
          <View testID="special-offer-showcase">
            <Text style={offerStyles.otherTitle}>Showcase</Text>
            <ShowcaseView showcase={company.showcase} customWidth={pageWidth} />
            <View style={offerStyles.separatorView} />
          </View>
        ) : null}
        {youtubeId !== '' ? (
          <View style={styles.videoBlock} testID="special-offer-video">
            <Text style={offerStyles.otherTitle}>Video</Text>
            <YoutubeVideoView video={youtubeId} customWidth={pageWidth} />
            <View style={offerStyles.separatorView} />
          </View>
        ) : null}
        {address ? <AddressContactView address={address} /> : null}
        {/* These three rows are always present; an empty one shows its icon and takes no press. */}
        <PhoneContactView phone={textOf(company.phone)} />
        <WebsiteContactView website={textOf(company.website)} />
        <EmailContactView email={textOf(company.email)} />
        <SocialLinkView socialLink={offerSocialLinks(company.socialLink)} />
        <View style={[offerStyles.separatorView, styles.last]} />
      </ScrollView>
    </View>
  );
}

/** The dot of the 0-based index lights exactly on its page. */
export function getColor(pageIndex: number, index: number): string {
  // With pageIndex 2, index 1 gives 2 === 2 and the highlight colour, while indexes 0 and 2 get
  // the background colour.
  return pageIndex === index + 1 ? Colors.navigationBar : Colors.drawerBackGround;
}

/**
 * Read once when the module loads, so the styles keep this width even if Metrics.screenWidth
 * changes later.
 */
const W = Metrics.screenWidth;

/**
 * Several sizes depend on each other. The logo is a circle because its radius W / 9 is half its
 * side W / 4.5: at W = 360, 40 and 80. The offer text is W - 36 wide, which is the page's W - 20
 * less its padding of 8 on both sides. The card's height leaves out the bars and its own top
 * margin of 10, and flexGrow 0 keeps it from stretching past that height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.specialOfferDetailbackgroundColor },
  card: {
    width: W - 20,
    height: Metrics.screenHeight - Metrics.navBarHeight - Metrics.footerHeight - 10,
    flexGrow: 0,
    alignSelf: 'center',
    marginTop: 10,
    backgroundColor: Colors.background,
  },
  cardContent: { paddingTop: 10 },
  logo: { width: W / 4.5, height: W / 4.5, alignSelf: 'center', borderRadius: W / 9 },
  name: {
    fontFamily: Fonts.type.lato,
    fontWeight: 'bold',
    fontSize: Metrics.title,
    color: Colors.primaryBlackText,
    textAlign: 'center',
    marginTop: 6,
  },
  pager: { width: W - 20, marginTop: 10, flexGrow: 0 },
  page: { width: W - 20, padding: 8 },
  offerText: { width: W - 36, fontFamily: Fonts.type.lato, fontSize: Metrics.subHeading, color: Colors.secondaryBlackText },
  dots: { height: 30, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 25, height: 25, borderRadius: 12.5, marginHorizontal: 3 },
  videoBlock: { marginTop: 16 },
  last: { marginBottom: 5 },
});
