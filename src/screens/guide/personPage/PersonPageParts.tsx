/*
 * Draws the building blocks of a person's page and holds the state of the following badge popup.
 * The badge travels by callback: a page takes `calculateFollowingBadge` from `useFollowingBadge`,
 * gives it to `PersonHeader`, and that passes it to the follow button. A call with a level makes
 * the hook return a popup element, which the page has to render itself. The tab bar keeps no
 * state, so the page owns the selected id. Record fields are typed `unknown`, and their texts are
 * checked before they are drawn.
 */
import { useCallback, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { Colors, Fonts, Metrics } from '../../../themes';
import { BadgeDetailView } from '../../community/badges/BadgeDetailView';
import { inactiveSegmentColor, segmentLabelColor, segmentLabelStyle } from '../../community/shared/SegmentBar';
import { AddressContactView, EmailContactView, PhoneContactView, WebsiteContactView } from '../contact/ContactRows';
import { hasContactText, type PostalAddress } from '../contact/contactRules';
import { FollowButton } from '../contact/FollowButton';
import { RelationText } from '../RelationText';
import type { RelationPiece } from '../relationRules';
import type { PageTab } from './personPageRules';

// The pieces the attendee and speaker pages share: the header with the follow toggle, the tab
// bars, the contact block and the following badge popup.

const P = Metrics.images.large;

export interface PersonHeaderProps {
  /**
   * The whole record also goes to the follow button as its member, so `id` belongs here although
   * the header does not read it.
   */
  detail: { id?: unknown; icon?: unknown; company?: unknown; rank?: unknown };
  name: string;
  /**
   * Serves twice: drawn when the record has no picture, and handed over as the fallback for a
   * picture the record does have.
   */
  placeholderIcon: unknown;
  /**
   * Left out, the relation line is not drawn. An empty list still counts as given.
   */
  relation?: RelationPiece[];
  /**
   * Not used by the header itself, only passed on to the follow button.
   */
  parent?: { setDataSource(): void };
  calculateFollowingBadge: (level: number) => void;
}

/**
 * Turns anything that is not a string into an empty text. A rank of 3 or null draws nothing, and
 * an object cannot reach `Text`, where React would throw.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The follow row, then the picture (or the placeholder) beside the names. The placeholder is a
 * drawing on a transparent ground, tinted with the section header colour; a record's own picture
 * (the theme's icon too, when a list handed it over as the record's picture) is shown as it is.
 */
export function PersonHeader({ detail, name, placeholderIcon, relation, parent, calculateFollowingBadge }: PersonHeaderProps) {
  // Decided by truthiness, so null, undefined and an empty string all lead to the placeholder.
  const icon = detail.icon;
  return (
    <View style={styles.header} testID="person-header">
      <FollowButton member={detail} parent={parent} calculateFollowingBadge={calculateFollowingBadge} />
      <View style={styles.pictureAndNames}>
        {icon ? (
          <PlatformImage
            source={icon as ImageSourcePropType}
            fallbackSource={placeholderIcon as ImageSourcePropType}
            style={styles.picture}
            testID="person-picture"
          />
        ) : (
          <Image source={placeholderIcon as ImageSourcePropType} style={[styles.picture, styles.placeholderTint]} testID="person-picture" />
        )}
        <View style={styles.names}>
          {relation ? <RelationText pieces={relation} style={styles.relation} testID="relation-line" /> : null}
          <Text style={styles.name} testID="person-name">
            {name}
          </Text>
          <Text style={styles.small}>{textOf(detail.company)}</Text>
          <Text style={styles.small}>{textOf(detail.rank)}</Text>
        </View>
      </View>
    </View>
  );
}

export interface PageTabBarProps {
  tabs: readonly PageTab[];
  /**
   * A tab's id, not its position. When "Attending" is left out of the activity tabs, "Network"
   * stands at position 1 but keeps id 2.
   */
  selected: number;
  onSelect: (id: number) => void;
  /**
   * The width of one tab, not of the bar. With `pageTabWidth` and three tabs on a screen 375 wide,
   * each gets (375 - 3) / 3 = 124, and `space-between` splits the remaining 3 into two gaps of
   * 1.5.
   */
  width: number;
  height: number;
  fontSize: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A row of tabs: the chosen one in the active tab colour, the others grey or the inactive colour. */
export function PageTabBar({ tabs, selected, onSelect, width, height, fontSize, testID, style }: PageTabBarProps) {
  const inactive = inactiveSegmentColor(AppConfig.newDayDesignOnAgenda, Colors.inactiveTabBarColor);
  return (
    <View style={[styles.tabBar, style]} accessibilityRole="tablist" testID={testID}>
      {tabs.map((tab) => {
        const on = tab.id === selected;
        const background = on ? Colors.activeTabBarColor : inactive;
        // Taken from the background just chosen rather than from `on`, so the label follows the
        // tab's colour whichever inactive colour the configuration gives. The label is also the
        // React key and part of the test id, so labels within one bar must differ.
        const color = segmentLabelColor(background);
        return (
          <Pressable
            key={tab.label}
            testID={`${testID}-${tab.label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(tab.id)}
            style={[styles.tab, { width, height, backgroundColor: background }]}
          >
            <Text style={[styles.tabLabel, { fontSize, color }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ContactFields {
  address?: unknown;
  phone?: unknown;
  website?: unknown;
  email?: unknown;
}

/** The contact rows a member has values for, under a line. */
export function ContactBlock({ detail: record }: { detail: object }) {
  // The cast checks nothing; it only makes the fields reachable, which is why each is tested
  // before its row is drawn. With no values at all, the block and its line still appear, without
  // rows.
  const detail = record as ContactFields;
  // The truthiness test is needed because `typeof null` is also "object". An address given as
  // plain text yields null and no row.
  const address = detail.address && typeof detail.address === 'object' ? (detail.address as PostalAddress) : null;
  return (
    <View style={styles.contactBlock} testID="contact-block">
      {address ? <AddressContactView address={address} /> : null}
      {hasContactText(detail.phone) ? <PhoneContactView phone={detail.phone} /> : null}
      {hasContactText(detail.website) ? <WebsiteContactView website={detail.website} /> : null}
      {hasContactText(detail.email) ? <EmailContactView email={detail.email} /> : null}
    </View>
  );
}

/** The following badge popup's state: `calculateFollowingBadge` shows it, its close removes it. */
export function useFollowingBadge() {
  // Null means no popup. `key` numbers the showings since the last close.
  const [badge, setBadge] = useState<{ key: number; level: number } | null>(null);
  const calculateFollowingBadge = useCallback((level: number) => {
    // Raising the key remounts the popup, so a second call while it is open starts it afresh even
    // at the same level: key 1 becomes 2. The functional update reads the current badge without a
    // dependency, so the callback keeps its identity between renders.
    setBadge((b) => ({ key: (b?.key ?? 0) + 1, level }));
  }, []);
  const closeBadgeDetailView = useCallback(() => setBadge(null), []);
  // `visible` is constant: the popup is shown or hidden by being rendered or not, and closing sets
  // the badge to null.
  const popup = badge ? (
    <BadgeDetailView
      key={badge.key}
      visible
      badgeType="following"
      badgeLevel={badge.level}
      closeBadgeDetailView={closeBadgeDetailView}
    />
  ) : null;
  return { calculateFollowingBadge, popup };
}

/**
 * The header's height, P + 86, equals `header` in `pageSizes`, so the two must change together.
 * The names column ends 38 short of the right edge: 16 + P + 16 plus its width of screen - P - 70.
 */
const styles = StyleSheet.create({
  header: { height: P + 86, backgroundColor: Colors.applicationBackgroundColor },
  pictureAndNames: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginLeft: 16,
    paddingBottom: 16,
    borderBottomWidth: 1,
    borderColor: Colors.logoAndTitleContainerBorderColor,
  },
  picture: { width: P, height: P, borderRadius: P / 2 },
  placeholderTint: { tintColor: Colors.sectionHeaderBackground },
  names: { marginLeft: 16, width: Metrics.screenWidth - P - 70 },
  relation: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.body1, marginTop: 4 },
  name: { fontFamily: Fonts.type.lato, fontWeight: 'bold', fontSize: Metrics.title, color: Colors.primaryBlackText, marginBottom: 4 },
  small: { fontFamily: Fonts.type.lato, fontSize: Metrics.body2, color: Colors.secondaryBlackText },
  tabBar: { flexDirection: 'row', justifyContent: 'space-between' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabLabel: segmentLabelStyle,
  contactBlock: {
    marginLeft: 16,
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: 1,
    borderColor: Colors.logoAndTitleContainerBorderColor,
  },
});
