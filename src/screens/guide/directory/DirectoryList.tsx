/*
 * Draws a directory as one sectioned list in which records and advertisements share the same row
 * stream. Each row is first told apart by isAdRow; a record then goes through the caller's
 * rowContent to become a title, a description and a picture, while an advertisement is drawn from
 * its own fields. The list keeps no state: sections, the refreshing flag and the press handlers
 * all belong to the caller.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { SectionedList } from '../../../platform/components';
import type { AdListItem } from '../../../services/AdsService';
import type { ListSection } from '../../../services/types';
import { CachedPicture } from './CachedPicture';
import { type DirectoryRow, isAdRow } from './directoryRules';
import { DirectoryListStyles as styles } from './DirectoryListStyles';

/** What a record row shows. */
export interface RowContent {
  title: string;
  description: string;
  /**
   * Null or undefined selects the placeholder; other values are handed on as an image source.
   */
  icon: unknown;
  /** Drawn right of the title (the attendee directory's first-time marker). */
  marker?: ReactNode;
}

export interface DirectoryListProps<T> {
  /**
   * Each section's key doubles as its header text, so it has to be readable as well as
   * identifying.
   */
  sections: Array<ListSection<DirectoryRow<T>>>;
  rowContent: (item: T) => RowContent;
  /**
   * Must give different records different keys, since React matches rows by them. Advertisement
   * rows never reach it and are keyed by their index instead.
   */
  keyOf: (item: T) => string;
  /** The list's picture for records without one, tinted with the section header colour. */
  placeholderIcon: unknown;
  onPressRow: (item: T) => void;
  onPressAd: (ad: AdListItem) => void;
  /**
   * Owned by the caller, who sets it while onRefresh is at work and clears it afterwards; the list
   * only passes both on.
   */
  refreshing: boolean;
  onRefresh: () => void;
  showsVerticalScrollIndicator?: boolean;
  testID: string;
}

/** Rows drawn at once; the rest as they scroll into view. */
export const directoryInitialRows = 20;

/** A directory's sectioned list: sticky letter (or level) headers, record rows and advertisement rows. */
export function DirectoryList<T>({
  sections,
  rowContent,
  keyOf,
  placeholderIcon,
  onPressRow,
  onPressAd,
  refreshing,
  onRefresh,
  showsVerticalScrollIndicator = false,
  testID,
}: DirectoryListProps<T>) {
  const renderItem = ({ item }: { item: DirectoryRow<T> }) => {
    // This test has to come first: the cast to T further down is sound only once advertisements
    // have been returned. An advertisement without an image still gets an empty view with the
    // picture's style, so its row keeps the same height and stays pressable.
    if (isAdRow(item)) {
      return (
        <Pressable testID="directory-ad" accessibilityRole="link" accessibilityLabel="Advertisement" style={styles.adRow} onPress={() => onPressAd(item)}>
          {item.adsImage ? (
            <PlatformImage source={item.adsImage as ImageSourcePropType} style={styles.adPicture} resizeMode="contain" />
          ) : (
            <View style={styles.adPicture} />
          )}
        </Pressable>
      );
    }
    const record = item as T;
    const content = rowContent(record);
    // Only a missing icon counts as no picture. An icon that is present but fails to load is left
    // to CachedPicture, which receives the same placeholder as its fallback, though without the
    // tint style.
    const hasPicture = content.icon !== null && content.icon !== undefined;
    return (
      <Pressable testID="directory-row" accessibilityRole="button" accessibilityLabel={content.title} style={styles.row} onPress={() => onPressRow(record)}>
        {hasPicture ? (
          <CachedPicture
            source={content.icon as ImageSourcePropType}
            fallbackSource={placeholderIcon as ImageSourcePropType}
            prefix="member"
            style={styles.picture}
          />
        ) : (
          <Image source={placeholderIcon as ImageSourcePropType} style={[styles.picture, styles.placeholderTint]} testID="directory-placeholder" />
        )}
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={[styles.title, content.marker ? styles.attendeeTitle : null]} numberOfLines={1}>
              {content.title}
            </Text>
            {content.marker ?? null}
          </View>
          <Text style={styles.description} numberOfLines={2}>
            {content.description}
          </Text>
        </View>
      </Pressable>
    );
  };

  // The key extractor repeats the isAdRow test because keyOf accepts records only.
  return (
    <SectionedList<DirectoryRow<T>, ListSection<DirectoryRow<T>>>
      testID={testID}
      style={styles.list}
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <View style={styles.sectionHeader} testID="directory-section">
          <Text style={styles.sectionHeaderText}>{section.key}</Text>
        </View>
      )}
      keyExtractor={(item, index) => (isAdRow(item) ? `ad-${index}` : keyOf(item as T))}
      ItemSeparatorComponent={Separator}
      stickySectionHeadersEnabled
      initialNumToRender={directoryInitialRows}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}
