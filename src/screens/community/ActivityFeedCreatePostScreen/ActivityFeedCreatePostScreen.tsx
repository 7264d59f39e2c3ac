/*
 * Runs the screen on which a member composes and sends one feed post. Text and photo live in
 * component state, while the tag arrives through props from the tag scene. On opening, a stored
 * draft and possibly a held photo are loaded, and each text change is saved back as the draft. A
 * tap on send goes through a blank check and a lock, then photo upload, counter snapshot, post
 * creation and cleanup, in that order. The outcome decides whether an alert, a chain of badge
 * views or the return to the feed follows.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { goBack, openScene } from '../../../navigation/Navigation';
import type { TagKind } from '../../../navigation/sceneTable';
import { platform } from '../../../platform';
import {
  appliesKeyboardMargins,
  keepsNewPostPictureAcrossVisits,
  pickedImageUri,
  postTextLimits,
} from '../../../platform/platformRules';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { track } from '../../../services/backgroundWork';
import { BadgeService, type PostCounts } from '../../../services/BadgeService';
import { LocalService } from '../../../services/LocalService';
import { uploadedMediaId } from '../../../services/LocalService.images';
import { log } from '../../../services/log';
import { Colors, Fonts, Images, Metrics } from '../../../themes';
import { legibleColor } from '../../../themes/legibleText';
import { BadgeDetailView, showsBadgeAwards } from '../badges/BadgeDetailView';
import { postWasSent } from '../posts/sentPosts';
import { dropHoldsOfOtherMembers, type HeldPicture, heldPicture, holdPicture } from '../posts/newPostHolds';
import { LoadingModal } from '../shared/LoadingModal';
import { useKeyboard } from '../shared/useKeyboard';
import { useSceneBar } from '../shared/useSceneBar';
import { useScreenAction } from '../shared/useScreenAction';
import { useScreenData } from '../shared/useScreenData';
import { isTagKind } from '../TagPostScreen/tagPostRules';
import {
  type Award,
  awardsToShow,
  createPostTexts as texts,
  earnedLevels,
  initialTextHeight,
  isBlankPost,
  keyboardBarMargin,
  pictureHeightFor,
  pickOptions,
  postBody,
  removeButtonHeight,
  textHeightFor,
} from './createPostRules';

export interface ActivityFeedCreatePostScreenProps {
  /** The record the tag step returned; none (or "") when nothing is tagged. */
  taggedPostData?: unknown;
  taggedPostTitle?: string;
  taggedPostKind?: TagKind;
}

/**
 * Rejects null separately because typeof null is also 'object'. An empty string fails the second
 * test, so it counts as no tag.
 */
const hasTag = (record: unknown) => record !== null && typeof record === 'object';

/** The post counters once every replay under way has counted. */
async function settledPostCounts(): Promise<PostCounts> {
  // Counters read before the replays settle could miss a post that is still being counted, and the
  // before and after figures would then not compare.
  await BadgeService.whenReplayed();
  return BadgeService.getPostCounts();
}

/**
 * Results of a send that ran to its end. A post the service refuses is not among them: the
 * rejected promise leads to onFailure instead.
 */
type SendOutcome =
  | { outcome: 'uploadFailed' }
  | { outcome: 'posted'; awards: Award[] }
  /** Posted, but the awards could not be worked out: the screen stays, emptied. */
  | { outcome: 'postedUncounted' };

/** Where a member writes a feed post: a text, at most one photo and an optional tag. */
export function ActivityFeedCreatePostScreen({
  taggedPostData,
  taggedPostTitle,
  taggedPostKind,
}: ActivityFeedCreatePostScreenProps) {
  const [text, setText] = useState('');
  // The bar's "X": after a non-empty draft has loaded or any change, until the post is discarded or sent.
  const [changed, setChanged] = useState(false);
  const [picture, setPicture] = useState<HeldPicture | null>(null);
  // Follows the content size the input reports, passed through textHeightFor, so the field grows
  // with the text.
  const [textHeight, setTextHeight] = useState(initialTextHeight);
  const keyboard = useKeyboard();
  const [overlay, setOverlay] = useState<string | null>(null);
  // The key goes up with each award shown, so React mounts a fresh BadgeDetailView instead of
  // reusing the one just closed.
  const [award, setAward] = useState<{ key: number; award: Award } | null>(null);
  // Awards still waiting behind the one on screen. Nothing drawn depends on them, so a ref is
  // enough.
  const pendingAwards = useRef<Award[]>([]);
  // Send lock. As a ref it changes at once, so a second tap that comes before the next render
  // already sees it.
  const sending = useRef(false);
  // Tells the opening load that the member has already edited. The load's answer reads the current
  // value, however long the stored draft took to arrive.
  const typed = useRef(false);
  const tagged = hasTag(taggedPostData) ? taggedPostData : null;
  // A kind counts only together with a tagged record and only if isTagKind accepts it; otherwise
  // the post is built and the tag scene opened with no kind.
  const kind = tagged && isTagKind(taggedPostKind) ? taggedPostKind : undefined;
  const limits = postTextLimits();

  // Changes the photo on screen and, on platforms where photos outlive the screen, the held copy
  // too. Going through setPicture alone would let an old photo come back on the next visit.
  const keepPicture = useCallback((next: HeldPicture | null) => {
    setPicture(next);
    if (keepsNewPostPictureAcrossVisits()) holdPicture(next);
  }, []);

  const removeAttachedImage = useCallback(() => keepPicture(null), [keepPicture]);

  // The photo and the "X" go at once, but the text is cleared only after the stored draft has been
  // deleted. If the deletion fails, the words stay on screen and the error is logged.
  const deleteDraftPost = useCallback(() => {
    removeAttachedImage();
    setChanged(false);
    track(
      ActivityFeedService.deleteDraftPost().then(
        () => setText(''),
        (error: unknown) => log.info('[post] the draft could not be removed:', error),
      ),
      'discard draft',
    );
  }, [removeAttachedImage]);

  // Nothing is removed until the member confirms; the cancel button has no handler and leaves the
  // post as it is.
  const discardDraftPost = useCallback(() => {
    platform().alerts.alert(
      texts.discardTitle,
      texts.discardMessage,
      [
        { text: texts.keepEditing, style: 'cancel' },
        { text: texts.discard, style: 'destructive', onPress: deleteDraftPost },
      ],
      { cancelable: true },
    );
  }, [deleteDraftPost]);

  // The router's "X" goes before the first drawing; the bar's button asks to discard.
  useSceneBar({ rightTitle: changed ? texts.close : '', onRight: discardDraftPost });

  // Opening: the stored draft, and a photo left behind where photos outlive the screen.
  useScreenData({
    label: 'new post opening',
    load: async () => {
      // Must finish before heldPicture is read below, or a photo held for another member could be
      // shown to this one.
      await dropHoldsOfOtherMembers();
      const [draft, held] = await Promise.all([
        ActivityFeedService.gettingSavedDraftPost().catch((error: unknown) => {
          // A failed read becomes undefined, which onAnswer tells apart from an empty draft. It
          // also keeps the held photo usable, since a rejection here would fail the whole
          // Promise.all.
          log.info('[post] the draft could not be read:', error);
          return undefined;
        }),
        keepsNewPostPictureAcrossVisits() ? heldPicture() : Promise.resolve(null),
      ]);
      return { draft, held };
    },
    onAnswer: ({ draft, held }) => {
      // A photo picked while the load was running wins over the held one.
      if (held) setPicture((now) => now ?? held);
      // What the member typed meanwhile is newer than the stored draft.
      if (draft !== undefined && !typed.current) {
        setText(draft);
        // An empty stored draft leaves the "X" hidden, as there is nothing to discard.
        if (draft !== '') setChanged(true);
      }
    },
  });

  const onTextChange = (next: string) => {
    // Set before anything else so that a draft arriving later cannot overwrite this edit.
    typed.current = true;
    setText(next);
    setChanged(true);
    ActivityFeedService.savingDraftPost(next);
  };

  const atachPhoto = () => {
    track(
      platform()
        .imagePicker.pick(pickOptions)
        .then((result) => {
          // Leaving the picker without a choice keeps the photo already attached.
          if (result.outcome !== 'picked') return;
          const { image } = result;
          // Replaces any earlier photo, which keeps the post to one. The height is worked out here
          // from the image's own size and stored with the uri, so drawing needs no measuring.
          keepPicture({ uri: pickedImageUri(image.uri), height: pictureHeightFor(image, Metrics.screenWidth) });
        }),
      'attach photo',
    );
  };

  // Hands over the current tag, so the tag scene opens knowing what is already chosen.
  const navigateToTagsScreen = () =>
    openScene('tagPostScreen', { taggedPostData: tagged ?? undefined, taggedPostTitle, taggedPostKind: kind });

  const returnToFeed = () => goBack();

  // The first award gets key 1, the following one key 2, and so on until the view is closed for
  // good.
  const showAward = (next: Award) => setAward((before) => ({ key: (before?.key ?? 0) + 1, award: next }));

  // Steps through the queue. With two awards, the first is on screen and one waits: the first
  // close shifts that one out and shows it, the second finds the queue empty, removes the view and
  // goes back to the feed.
  const closeBadgeDetailView = () => {
    const next = pendingAwards.current.shift();
    if (next) {
      showAward(next);
      return;
    }
    setAward(null);
    returnToFeed();
  };

  const send = useScreenAction({
    label: 'new post',
    // Text and photo come in as arguments, so the upload and the post use the values from the
    // moment of the tap.
    run: async (context, message: string, photo: HeldPicture | null): Promise<SendOutcome> => {
      try {
        // Stays undefined without a photo, and that is how the award step later knows whether this
        // post carried one. Null means the upload gave no usable id, and the send ends before any
        // post is created.
        let mediaId: unknown;
        if (photo) {
          setOverlay(texts.uploading);
          mediaId = uploadedMediaId(await LocalService.uploadFileImage({ uri: photo.uri }));
          if (mediaId === null) return { outcome: 'uploadFailed' };
        }
        setOverlay(texts.posting);
        const body = await postBody(message, mediaId, tagged, kind);
        const counting = showsBadgeAwards();
        // Taken before createPost, because the awards come from comparing the counters on both
        // sides of the post. When badges are not shown, both reads are skipped.
        const before = counting ? await settledPostCounts() : null;
        // The request is started first and awaited after the keyboard is dismissed, so the
        // keyboard closes without waiting for the answer.
        const posting = ActivityFeedService.createPost(body);
        platform().keyboard.dismiss();
        // A rejection here skips the cleanup below, which is why a refused post keeps its draft
        // and photo.
        await posting;
        // Accepted: the draft and the photo go even when the member has left the screen meanwhile.
        await ActivityFeedService.deleteDraftPost().catch((error: unknown) => log.info('[post] draft not removed:', error));
        // Clears the held copy directly, without relying on onDone, which does the on-screen part.
        if (keepsNewPostPictureAcrossVisits()) holdPicture(null);
        postWasSent();
        if (!before) return { outcome: 'posted', awards: [] };
        // The post is already accepted, so an error in the counting is caught here. Let through,
        // it would reach onFailure and tell the member that the post had failed.
        try {
          // With counters of 9 posts before and 10 after and no photo, this gives one award, type
          // 'post' at level 1.
          const levels = earnedLevels(before, await settledPostCounts(), mediaId !== undefined);
          return { outcome: 'posted', awards: awardsToShow(levels, !counting) };
        } catch (error) {
          log.info('[post] post badges not worked out:', error);
          return { outcome: 'postedUncounted' };
        }
      } finally {
        // Runs on success, early return and error alike; otherwise the lock would block further
        // sends and the overlay would stay up.
        sending.current = false;
        setOverlay(null);
      }
    },
    onDone: (result) => {
      // Returns before the clearing below, so the text, photo and tag remain for another try.
      if (result.outcome === 'uploadFailed') {
        platform().alerts.alert(AppConfig.appShortName, texts.uploadFailed, [{ text: texts.ok }], { cancelable: false });
        return;
      }
      setText('');
      setChanged(false);
      removeAttachedImage();
      if (result.outcome === 'postedUncounted') return;
      // With no awards, first is undefined and the screen goes straight back to the feed.
      // Otherwise the return waits until the last badge view is closed.
      const [first, ...rest] = result.awards;
      pendingAwards.current = rest;
      if (first) showAward(first);
      else returnToFeed();
    },
    // Refused or failed: everything typed, picked and tagged stays, and so does the draft.
    onFailure: () =>
      platform().alerts.alert(AppConfig.appShortName, texts.postFailed, [{ text: texts.ok }], { cancelable: false }),
  });

  const postNewActivityFeed = () => {
    if (sending.current) return;
    // Checked before the lock is taken, so a blank attempt does not leave the lock set.
    if (isBlankPost(text, picture !== null)) {
      platform().alerts.alert(AppConfig.appShortName, texts.blankPost, [{ text: texts.ok }], { cancelable: false });
      return;
    }
    sending.current = true;
    void send(text, picture);
  };

  const width = Metrics.screenWidth;
  // Without a photo the picture area collapses to zero height, and its remove button with it.
  const pictureHeight = picture?.height ?? 0;

  // Taps marked as handled reach the camera and remove buttons while the keyboard is open instead
  // of being spent on closing it. The bottom bar sits outside the scroll view, so it stays in
  // place while a long text scrolls. An empty tag title falls back to the placeholder.
  return (
    <View style={styles.screen} testID="create-post-screen">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.inputRow, { height: textHeight + Metrics.icons.xl }]}>
          <TextInput
            value={text}
            onChangeText={onTextChange}
            multiline
            placeholder={texts.placeholder}
            placeholderTextColor={Colors.commonTextColor}
            maxLength={limits.maxLength}
            autoCorrect={limits.autoCorrect}
            onContentSizeChange={(e) => setTextHeight(textHeightFor(e.nativeEvent.contentSize.height, Metrics.screenHeight))}
            style={[styles.input, { height: textHeight }]}
            testID="create-post-text"
          />
          <Pressable onPress={atachPhoto} accessibilityRole="button" accessibilityLabel="Add a photo" testID="create-post-camera">
            <Image source={Images.CameraGrayIcon} style={styles.camera} />
          </Pressable>
        </View>
        <View style={{ width, height: pictureHeight }} testID="create-post-picture-area">
          {picture ? (
            <Image source={{ uri: picture.uri }} style={{ width, height: pictureHeight }} resizeMode="contain" testID="create-post-picture" />
          ) : null}
          <Pressable
            onPress={removeAttachedImage}
            style={[styles.remove, { height: picture ? removeButtonHeight : 0 }]}
            accessibilityRole="button"
            testID="create-post-remove"
          >
            {picture ? <Text style={styles.removeText}>{texts.remove}</Text> : null}
          </Pressable>
        </View>
      </ScrollView>
      <View style={[styles.bar, appliesKeyboardMargins() ? { marginBottom: keyboard.shown ? keyboardBarMargin : 0 } : null]}>
        <Pressable onPress={navigateToTagsScreen} style={styles.tagTab} accessibilityRole="button" testID="create-post-tag-tab">
          <Text style={styles.tagTabText}>{texts.tagTab}</Text>
        </Pressable>
        <Pressable onPress={navigateToTagsScreen} style={styles.tagField} accessibilityRole="button" testID="create-post-tag">
          <Text style={[styles.tagText, taggedPostTitle ? null : styles.tagPlaceholder]} numberOfLines={1}>
            {taggedPostTitle || texts.tagPlaceholder}
          </Text>
        </Pressable>
        <Pressable onPress={postNewActivityFeed} style={styles.send} accessibilityRole="button" testID="create-post-send">
          <Text style={styles.sendText}>{texts.send}</Text>
        </Pressable>
      </View>
      {award ? (
        <BadgeDetailView
          key={award.key}
          visible
          badgeType={award.award.badgeType}
          badgeLevel={award.award.badgeLevel}
          closeBadgeDetailView={closeBadgeDetailView}
        />
      ) : null}
      {overlay !== null ? <LoadingModal message={overlay} /> : null}
    </View>
  );
}

/** The colour the camera picture is drawn in. */
const CAMERA_GREY = '#aaaaaa';

/**
 * The remove button is positioned absolutely, so it lies over the picture's top right corner and
 * takes no room in the layout. The scroll area's flex leaves the fixed-height bar at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.applicationBackgroundColor },
  scroll: { flex: 1 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: Metrics.baseMargin,
    paddingTop: Metrics.baseMargin,
  },
  input: {
    flex: 1,
    fontSize: Fonts.size.regular,
    color: Colors.feedTitleText,
    textAlignVertical: 'top',
    paddingVertical: 6,
  },
  // The camera picture's own light grey does not stand out from the field: it is tinted a grey that does.
  camera: {
    width: Metrics.icons.large,
    height: Metrics.icons.large,
    resizeMode: 'contain',
    marginLeft: Metrics.baseMargin,
    tintColor: legibleColor({ color: CAMERA_GREY, backgrounds: [Colors.applicationBackgroundColor], size: Metrics.icons.large, bold: false, icon: true }),
  },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: Metrics.baseMargin,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  removeText: { color: Colors.white, fontWeight: 'bold', fontSize: Fonts.size.medium },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderTopWidth: 0.5,
    borderColor: Colors.feedCommentBorderColor,
    backgroundColor: Colors.applicationBackgroundColor,
  },
  tagTab: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  tagTabText: { fontSize: 22, fontWeight: 'bold', color: Colors.activityFeedButtonBg },
  tagField: { flex: 1, height: 50, justifyContent: 'center' },
  tagText: { fontSize: Fonts.size.regular, color: Colors.feedTitleText },
  tagPlaceholder: { color: Colors.commonTextColor },
  send: { height: 50, paddingHorizontal: Metrics.doubleBaseMargin, alignItems: 'center', justifyContent: 'center' },
  sendText: { fontSize: Fonts.size.regular, fontWeight: 'bold', color: Colors.activityFeedButtonBg },
});
