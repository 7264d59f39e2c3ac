/*
 * Shows the companies that have special offers, one card each, and opens a company's offers when
 * its card is tapped. A load reads the offers, has them grouped by company and adds the picture
 * and showcase locations the pages need. The result passes through `useScreenData`, which hands
 * the list to the render function and supplies the refresh props. A tap gives the whole company
 * object to the detail scene, so what the load added travels with it.
 */
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { MemberService } from '../../../services/MemberService';
import { type SpecialOfferCompany, SpecialOfferService } from '../../../services/SpecialOfferService';
import { Colors, Fonts, Images, Metrics } from '../../../themes';
import { useScreenData } from '../../community/shared/useScreenData';
import { moreOfferText, withCardFields } from './specialOfferRules';

/**
 * A company together with the picture its card draws. `icon` is typed `unknown` because
 * `withCardFields` passes it through without looking at it, so the card casts it to an image
 * source.
 */
export type OfferCompany = SpecialOfferCompany & { icon: unknown };

/** Loads the offering companies, each with the exhibitor picture and its advertise images as showcase. */
export async function loadOfferCompanies(): Promise<OfferCompany[]> {
  const offers = await SpecialOfferService.getSpecialOfferData();
  // `withCardFields` assigns onto the company object it is given, so the objects from the
  // conversion are changed in place and not copied. Every company gets the same exhibitor picture.
  return SpecialOfferService.convertSpecialOfferList(offers).map((company) => withCardFields(company, Images.ExhibitorIcon));
}

/** One card per offering company with its first offer; a card opens the company's offers. */
export function SpecialOfferScreen(_props: SceneProps['specialOfferScreen']) {
  const companies = useScreenData<OfferCompany[]>({
    label: 'special offers',
    initial: [],
    // Only a pull downloads here; for another reason the load goes straight to reading the offers.
    // The list is empty until the first load has finished.
    load: async ({ reason }) => {
      // A failed download ends the refresh here: the list shown stays as it was.
      if (reason === 'pull') {
        // The two downloads run one after the other. If the first rejects, neither the member
        // download nor the read below takes place.
        await SpecialOfferService.updateSpecialOffer();
        await MemberService.updateMember();
      }
      return loadOfferCompanies();
    },
  });

  // A row's key is the company id, or its position when the id is null or undefined; an id of 0 is
  // kept. The refresh props are spread last, so they win over a prop of the same name set above.
  return companies.render((list) => (
    <List
      testID="special-offer-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={list}
      keyExtractor={(company, i) => String(company.id ?? i)}
      renderItem={({ item }) => <OfferCard company={item} />}
      {...companies.refreshControl}
    />
  ));
}

/**
 * Passes the company object itself, not a copy, along with its name as the scene title. A name
 * that is not a string becomes an empty title.
 */
function handlePressRow(company: OfferCompany) {
  openScene('specialOfferDetailScreen', { data: company, title: typeof company.companyName === 'string' ? company.companyName : '' });
}

function OfferCard({ company }: { company: OfferCompany }) {
  // Null for a company with a single offer, which leaves out the whole footer with its arrow.
  // Three offers give '2 Other Offers'.
  const more = moreOfferText(company.specialOffers);
  // An empty list gives undefined here, and the string check further down then draws an empty
  // text.
  const first = company.specialOffers[0];
  const name = typeof company.companyName === 'string' ? company.companyName : '';
  // The whole card is one button labelled with the company name. "More Info" is a plain view
  // without a handler of its own, so a tap on it counts as a tap on the card.
  return (
    <Pressable style={styles.card} onPress={() => handlePressRow(company)} accessibilityRole="button" accessibilityLabel={name} testID="special-offer-card">
      <View style={styles.upper}>
        <Text style={styles.company} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.offerRow}>
          <Image source={company.icon as ImageSourcePropType} style={styles.icon} />
          <View style={styles.offerColumn}>
            <View style={styles.offerTextArea}>
              <Text style={styles.offerText} numberOfLines={5} testID="special-offer-first">
                {typeof first === 'string' ? first : ''}
              </Text>
            </View>
            <View style={styles.moreInfo}>
              <Text style={styles.moreInfoText}>More Info</Text>
            </View>
          </View>
        </View>
      </View>
      {more ? (
        <View style={styles.footer} testID="special-offer-more">
          <Text style={styles.moreText}>{more}</Text>
          <FontAwesome name="angle-right" size={25} color={Colors.navigationBar} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The fixed sizes depend on each other. The card is 30 narrower than the screen to match the
 * list's padding of 15 on both sides. The upper part needs 10 + 25 + 5 + 120 = 160 of its 174, and
 * the offer column needs 90 + 25 = 115 of the row's 120. Raising one height means checking the one
 * around it.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.specialOfferbackgroundColor },
  content: { padding: 15 },
  card: {
    width: Metrics.screenWidth - 30,
    alignSelf: 'center',
    marginBottom: 7,
    paddingHorizontal: 10,
    backgroundColor: Colors.background,
    shadowColor: Colors.specialOfferRowshadowColor,
    shadowOffset: { width: 4, height: 3 },
    shadowOpacity: 0.4,
    shadowRadius: 3,
    elevation: 3,
  },
  upper: { height: 174, paddingTop: 10 },
  company: { height: 25, lineHeight: 25, fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.title, color: Colors.primaryBlackText },
  offerRow: { height: 120, flexDirection: 'row', marginTop: 5 },
  icon: { width: Metrics.icons.large, height: Metrics.icons.large, borderRadius: Metrics.icons.large / 2 },
  offerColumn: { flex: 1, marginLeft: 10 },
  offerTextArea: { height: 90, overflow: 'hidden' },
  offerText: { fontFamily: Fonts.type.lato, fontSize: Metrics.body2, color: Colors.secondaryBlackText },
  moreInfo: {
    width: 80,
    height: 25,
    borderRadius: 8,
    backgroundColor: Colors.navigationBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreInfoText: { fontFamily: Fonts.type.lato, fontWeight: 'bold', color: Colors.applicationTextColor },
  footer: {
    height: 25,
    borderTopWidth: 1,
    borderColor: Colors.navigationBar,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  moreText: { fontFamily: Fonts.type.lato, fontSize: Metrics.body1, color: Colors.sectionHeaderBackground, marginRight: 8 },
});
