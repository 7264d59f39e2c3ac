/*
 * Draws the body of a post from one feed row. The text and the tagged item are held in state from
 * the first drawing, the tag is looked up from that item, and the tag line is drawn only when the
 * lookup gives one. The summaries are worked out from the row at each drawing, so they follow
 * likes and comments written into it in place. A tap on the text or a summary hands the row to the
 * caller, while a tap on the photo stays here and opens the popup.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { PlatformImage } from '../../../platform/components';
import { Colors, Images, Metrics } from '../../../themes';
import { MarkdownView } from '../shared/MarkdownView';
import { useScreenData } from '../shared/useScreenData';
import type { FeedPostRow } from './feedRows';
import { PopupImageModal } from './PopupImageModal';
import { commentSummary, likeSummary } from './postTexts';
import { findPostTag, openPostTag, type PostTag, tagPrefix } from './postTag';
import { legiblePostText } from './legiblePostText';
import { Edition } from '../../../services/edition';

/**
 * Read at module level because the style sheet at the end of the module needs the colours when it
 * is created.
 */
const legible = legiblePostText();

export interface FeedPostViewProps<R extends FeedPostRow> {
  userData: R;
  /** Called with the row when the text or a summary line is tapped. */
  postingComment: (row: R) => void;
}

/**
 * The body of a post card: the text, the tag line, the photo and the like and comment summaries.
 * The text and the tag are read once, when the card is made; the summaries at every drawing.
 */
export function FeedPostView<R extends FeedPostRow>({ userData, postingComment }: FeedPostViewProps<R>) {
  // A null or missing content becomes empty text, so the markdown view gets a string. An instance
  // that is later given another row keeps the first row's text and tagged item, so each row needs
  // a card of its own.
  const [content] = useState(() => userData.content ?? '');
  const [popupOpen, setPopupOpen] = useState(false);
  const [taggedItem] = useState(() => userData.taggedItem);

  const tag = useScreenData<PostTag | null>({ label: 'post tag', initial: null, load: () => findPostTag(taggedItem) }).value;

  const guest = Edition.isGuestEdition();
  const photo = userData.attachImage;
  // Passes the row itself, not a copy, so the receiver works on the same object that the summaries
  // here read.
  const tap = () => postingComment(userData);

  // The tag line is a touch area inside the one around the text. The innermost one takes the
  // press, so opening the tag does not also call `tap`.
  const textBlock = (
    <View style={styles.textBlock}>
      <MarkdownView text={content} />
      {tag ? (
        <Pressable onPress={() => openPostTag(tag)} accessibilityRole="link" testID="post-tag">
          <Text style={styles.tagLine}>
            <Text style={styles.tagPrefix}>{tagPrefix}</Text>
            <Text style={styles.tagTitle}>{`@${tag.title}`}</Text>
          </Text>
        </Pressable>
      ) : null}
    </View>
  );

  // A guest edition gets no like or comment counts, but a tap on the text still reaches
  // `postingComment`.
  const summaries = guest ? null : (
    <View style={styles.summaries}>
      <SummaryLine picture={Images.likeIcon} text={likeSummary(userData)} onPress={tap} testID="like-summary" />
      <SummaryLine picture={Images.commentIcon} text={commentSummary(userData)} onPress={tap} testID="comment-summary" />
    </View>
  );

  const width = Metrics.screenWidth - 30;
  // On a screen 375 wide the card is 345 and the photo 313, which leaves 16 on each side, in line
  // with the text block's horizontal padding.
  const photoWidth = Metrics.screenWidth - 62;

  // Without a photo the text and summaries share one touch area, so the padding between them
  // reacts too. With a photo they are split, because the photo between them has a press of its
  // own.
  if (!photo) {
    return (
      <View style={[styles.card, { width }]} testID="feed-post-view">
        <Pressable onPress={tap} testID="post-text">
          {textBlock}
          {summaries}
        </Pressable>
      </View>
    );
  }

  return (
    <View style={[styles.card, { width }]} testID="feed-post-view">
      <Pressable onPress={tap} testID="post-text">
        {textBlock}
      </Pressable>
      <Pressable onPress={() => setPopupOpen(true)} style={styles.photoFrame} accessibilityRole="imagebutton" accessibilityLabel="Photo" testID="post-photo">
        <Photo source={photo} width={photoWidth} />
      </Pressable>
      {summaries}
      <PopupImageModal modalVisible={popupOpen} imageData={photo} closePopupImage={() => setPopupOpen(false)} />
    </View>
  );
}

function Photo({ source, width }: { source: ImageSourcePropType; width: number }) {
  // Cleared on failure as well as on load end, so a picture that cannot be loaded does not leave
  // the spinner turning.
  const [loading, setLoading] = useState(true);
  // The 4:3 frame is fixed before the picture arrives, 234.75 high for a width of 313, so the card
  // does not change height when it loads.
  const height = 0.75 * width;
  return (
    <View style={{ width, height }}>
      <PlatformImage
        source={source}
        resizeMode="cover"
        style={{ width, height }}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={Colors.activityFeedButtonBg} /> : null}
    </View>
  );
}

function SummaryLine({ picture, text, onPress, testID }: { picture: ImageSourcePropType; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.summaryLine} testID={testID}>
      <Image source={picture} style={styles.summaryIcon} />
      <Text style={styles.summaryText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.steel,
    backgroundColor: Colors.applicationBackgroundColor,
  },
  textBlock: { paddingVertical: 4, paddingHorizontal: 16 },
  tagLine: { textAlign: 'right' },
  tagPrefix: { color: legible.tagPrefix },
  tagTitle: { fontWeight: 'bold', color: legible.tagTitle },
  photoFrame: { alignItems: 'center', overflow: 'hidden' },
  summaries: { paddingVertical: 8, paddingHorizontal: 16 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  summaryIcon: {
    width: Metrics.icons.small,
    height: Metrics.icons.small,
    tintColor: Colors.activityFeedButtonBg,
    marginRight: Metrics.smallMargin,
  },
  summaryText: { fontSize: 11, color: legible.summary },
});
