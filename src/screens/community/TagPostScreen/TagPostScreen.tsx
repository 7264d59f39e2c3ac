/*
 * Draws the rows that open the pickers and, once a record is chosen, a card to confirm it.
 * Pressing a row remembers its kind and opens its list; the list answers by changing this scene's
 * record prop, and an effect pairs that record with the remembered kind. Confirming stores the
 * pair for a later reopening and goes back with the record, its title and its kind. Until then the
 * choice lives only in this step, so leaving by the back button doesn't change the new post.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { goBack, openScene } from '../../../navigation/Navigation';
import type { TagKind } from '../../../navigation/sceneTable';
import { PlatformImage } from '../../../platform/components';
import { Colors, Fonts, Images, Metrics } from '../../../themes';
import { confirmedTagOf, holdConfirmedTag } from '../posts/newPostHolds';
import {
  afterPicker,
  type CardPicture,
  isTagKind,
  isTagRecord,
  type ShownTag,
  type TagRow,
  tagCard,
  tagPostTexts,
  tagRows,
} from './tagPostRules';

/**
 * Every prop is optional, since the step can open with no tag. The record is typed unknown because
 * it arrives through navigation, and its shape is checked before use.
 */
export interface TagPostScreenProps {
  /** The record tagged so far; replaced by a picker's choice when the picker closes. */
  taggedPostData?: unknown;
  /** Its title; the tag step shows the card's own. */
  taggedPostTitle?: string;
  /** The kind the record was tagged as. */
  taggedPostKind?: TagKind;
}

/** What the step shows when it opens: the last confirmed card when it is of the record handed in. */
function openingTag(record: unknown, kind: unknown): ShownTag | null {
  // Anything but a plain object, such as undefined, null or an array, opens the step with the rows
  // alone.
  if (!isTagRecord(record)) return null;
  // The held tag is asked for first because it carries its own kind; the kind prop is used only
  // when nothing is held for this record.
  const held = confirmedTagOf(record);
  if (held) return held;
  // A record without a valid kind can't be drawn, as the kind decides which fields the card reads.
  return isTagKind(kind) ? { record, kind } : null;
}

/** The tag step of a new post: a session, a speaker or an exhibitor, picked from its own list and confirmed. */
export function TagPostScreen({ taggedPostData, taggedPostKind }: TagPostScreenProps) {
  // The initializer runs on the first render only. Records that arrive later come in through the
  // effect below.
  const [shown, setShown] = useState<ShownTag | null>(() => openingTag(taggedPostData, taggedPostKind));
  // The row pressed last: the kind of whatever its picker hands back.
  const pendingKind = useRef<TagKind | null>(null);
  // Starts with the record the step opened with, so the effect's first run after mounting doesn't
  // take it for a picker's answer.
  const seen = useRef(taggedPostData);

  // A picker hands its record back by changing this scene's `taggedPostData`.
  useEffect(() => {
    // An unchanged record means no picker has answered, and the card stays as it is.
    if (taggedPostData === seen.current) return;
    seen.current = taggedPostData;
    // The updater form works on the latest card. If the new value isn't a record, that card is
    // kept: a speaker shown and undefined handed back leaves the speaker.
    setShown((before) => afterPicker(before, pendingKind.current, taggedPostData));
  }, [taggedPostData]);

  // The kind must be noted before the list opens, because the list hands back a bare record that
  // doesn't say which row it came from. A ref is enough, as the kind alone changes nothing on
  // screen. The list also gets the record shown now, or undefined when there is none.
  const goToTagDetailList = (row: TagRow) => {
    pendingKind.current = row.kind;
    openScene(row.scene, { isTagPost: true, taggedPostData: shown?.record, title: row.text });
  };

  const handleConfirmPress = () => {
    // The button is drawn only with a card, but the check also narrows the type for the lines
    // below.
    if (!shown) return;
    // Held before leaving, so that opening the step again with this record finds the same card.
    holdConfirmedTag(shown);
    // The title comes from the card because each kind keeps it in a different field: sessionTitle
    // for a session, speaker for a speaker, title for an exhibitor.
    goBack({ taggedPostData: shown.record, taggedPostTitle: tagCard(shown).title, taggedPostKind: shown.kind });
  };

  return (
    <ScrollView style={styles.screen} testID="tag-post-screen">
      {tagRows.map((row) => (
        <Pressable
          key={row.kind}
          style={styles.row}
          onPress={() => goToTagDetailList(row)}
          accessibilityRole="button"
          testID={`tag-row-${row.kind}`}
        >
          <Text style={styles.rowText}>{row.text}</Text>
          <Image source={Images.ArrowRightIcon} style={styles.arrow} />
        </Pressable>
      ))}
      {shown ? <TaggedPostView tag={shown} onConfirm={handleConfirmPress} /> : null}
    </ScrollView>
  );
}

/**
 * A theme picture is looked up by name in Images, while a record's own picture goes through
 * PlatformImage and gets the rounded style. With null nothing is drawn, and the title takes the
 * full width.
 */
function CardImage({ picture }: { picture: CardPicture }) {
  if (!picture) return null;
  if ('theme' in picture) return <Image testID="tag-card-picture" source={Images[picture.theme]} style={styles.picture} />;
  return (
    <PlatformImage
      testID="tag-card-picture"
      source={picture.source as ImageSourcePropType}
      style={[styles.picture, styles.personPicture]}
    />
  );
}

/**
 * Lines without a value arrive as null and get no element, so an exhibitor with no phone shows no
 * gap or lone dash. The description is cut off after three lines.
 */
function TaggedPostView({ tag, onConfirm }: { tag: ShownTag; onConfirm: () => void }) {
  const card = tagCard(tag);
  return (
    <View testID="tag-card" style={styles.cardArea}>
      <Text style={styles.intro}>{tagPostTexts.intro}</Text>
      <View style={styles.box}>
        <View style={styles.header}>
          <CardImage picture={card.picture} />
          <Text style={styles.title} testID="tag-card-title">
            {card.title}
          </Text>
        </View>
        {card.second !== null ? (
          <Text style={styles.line} testID="tag-card-second">
            {card.second}
          </Text>
        ) : null}
        {card.third !== null ? (
          <Text style={styles.line} testID="tag-card-third">
            {card.third}
          </Text>
        ) : null}
        {card.description !== null ? (
          <Text style={styles.line} numberOfLines={3} testID="tag-card-description">
            {card.description}
          </Text>
        ) : null}
      </View>
      <Pressable style={styles.confirm} onPress={onConfirm} accessibilityRole="button" testID="tag-confirm">
        <Text style={styles.confirmText}>{tagPostTexts.confirm}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The person style sets the radius to half the picture's width, which turns the square frame into
 * a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.applicationBackgroundColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: Metrics.doubleBaseMargin,
    borderBottomWidth: 0.5,
    borderColor: Colors.feedCommentBorderColor,
  },
  rowText: { fontWeight: 'bold', fontSize: Fonts.size.regular, color: Colors.feedTitleText },
  arrow: { width: Metrics.icons.small, height: Metrics.icons.small, resizeMode: 'contain' },
  cardArea: { padding: Metrics.doubleBaseMargin },
  intro: { fontSize: Fonts.size.regular, color: Colors.feedTitleText, marginBottom: Metrics.baseMargin },
  box: {
    borderWidth: 0.5,
    borderColor: Colors.feedCommentBorderColor,
    borderRadius: 5,
    padding: Metrics.baseMargin,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Metrics.smallMargin },
  picture: { width: Metrics.icons.large, height: Metrics.icons.large, resizeMode: 'contain', marginRight: Metrics.baseMargin },
  personPicture: { borderRadius: Metrics.icons.large / 2 },
  title: { flex: 1, fontWeight: 'bold', fontSize: Fonts.size.regular, color: Colors.feedTitleText },
  line: { fontSize: Fonts.size.medium, color: Colors.commonTextColor, marginTop: 2 },
  confirm: {
    alignSelf: 'center',
    marginTop: Metrics.doubleBaseMargin,
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 5,
    backgroundColor: Colors.activityFeedButtonBg,
  },
  confirmText: { color: Colors.white, fontWeight: 'bold', fontSize: Fonts.size.regular },
});
